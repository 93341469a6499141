import { action, makeObservable, observable, runInAction } from 'mobx'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'
import { yuanText, yuanToFen } from './wallet_format'

/** The withdraw page: the card on file (read only), the balance and the typed amount. */
export class WalletWithdrawStore {
  bankCardNo = ''
  holderName = ''
  amount = ''
  bankName = ''
  /** The balance in yuan as shown. */
  price = '0.00'

  constructor(private readonly service: MineService = MineService(httpClient())) {
    makeObservable<WalletWithdrawStore, 'service'>(this, {
      bankCardNo: observable,
      holderName: observable,
      amount: observable,
      bankName: observable,
      price: observable,
      setAmount: action,
      service: false,
    })
  }

  setAmount(text: string): void {
    this.amount = text
  }

  /** Failures go on to the caller. */
  async queryWallet(): Promise<void> {
    const reply = await this.service.queryWalletBalance()
    if (!reply.data) throw new Error('balance reply without data')
    const fen = reply.data.amountBalance
    runInAction(() => {
      this.price = yuanText(fen)
    })
  }

  /** Failures go on to the caller. */
  async queryWalletBindIfo(): Promise<void> {
    const reply = await this.service.queryBindWalletInfo()
    const card = reply.data
    if (!card) throw new Error('bank card reply without data')
    runInAction(() => {
      this.bankCardNo = card.bankCardNo ?? ''
      this.holderName = card.name ?? ''
      this.bankName = card.khh ?? ''
    })
  }

  /**
   * Asks for the typed amount to be paid out, as whole fen taken from its digits. Resolves false, with
   * nothing sent, when there is no amount; request failures go on to the caller.
   */
  async commit(): Promise<boolean> {
    const fen = yuanToFen(this.amount)
    if (fen === null) return false
    await this.service.commit(fen)
    return true
  }
}
