import { action, makeObservable, observableRef } from 'mobx'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'
import { yuanText } from './wallet_format'
import { PayType, WECHAT_PAY_PATH } from './wallet_pay'

export class WalletRechargeStore {
  payType: PayType = PayType.ALI_PAY

  constructor(private readonly service: MineService = MineService(httpClient())) {
    makeObservable<WalletRechargeStore, 'service'>(this, {
      // By reference: the page and the store compare methods with the shared table's own entries.
      payType: observableRef,
      setPayType: action,
      service: false,
    })
  }

  setPayType(type: PayType): void {
    this.payType = type
  }

  /** The host's name of the chosen method. */
  getPayTypeString(): PayType['hostName'] {
    return this.payType.hostName
  }

  /**
   * Opens a recharge order of `price` fen; resolves with what the host pays (Alipay's order text, or
   * the mini-program path for WeChat Pay) and the order id. Failures go on to the caller.
   */
  async recharge(price: number): Promise<[payUrl: string, orderId: string]> {
    const wechat = this.payType === PayType.WE_CHAT_PAY
    const reply = await this.service.recharge(String(price), 'APP', this.payType.code, '')
    const data = reply.data
    if (!data) throw new Error('recharge reply without data')
    const orderId = data.orderId ?? ''
    if (!wechat) return [data.qrCode ?? '', orderId]
    const payPrice = data.payPrice ?? ''
    if (!/^\d+$/.test(payPrice)) throw new Error(`pay_price is not whole fen: ${payPrice}`)
    const query = `orderId=${orderId}&platform=${data.platform ?? ''}&price=${yuanText(Number(payPrice))}`
    return [`${WECHAT_PAY_PATH}?${query}`, orderId]
  }
}
