import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { usePageRoute } from '../../platform/navigator_view'
import { AccountPage, WideButton } from '../../widget/account_page'
import { digitsOnlyFormatter, FormChooseButton, FormTextField } from '../../widget/form'
import { MoneyActionGate, runMoneyAction } from '../../widget/money_action'
import { MONEY_INPUT_FORMATTERS } from './wallet_format'
import { WITHDRAWAL_SENT_LATE, walletOutcome } from './wallet_outcome'
import { walletWithdrawResultRoute } from './wallet_route'
import styles from './wallet_withdraw_page.module.css'
import { WalletWithdrawStore } from './wallet_withdraw_store'

const CARD_NUMBER_FORMATTERS = [digitsOnlyFormatter]

/** "钱包提现": the card on file, the balance and an amount; "确认提交" asks for the payout. */
export const WalletWithdrawPage = observer(function WalletWithdrawPage() {
  const [store] = useState(() => new WalletWithdrawStore())
  const route = usePageRoute()
  // One withdrawal per tap burst: taps while one is being sent are ignored.
  const [gate] = useState(() => new MoneyActionGate())

  useEffect(() => {
    // Failures go on to the guarded zone, which shows them; the rows keep their hints.
    void store.queryWallet()
    void store.queryWalletBindIfo()
  }, [store])

  // After a success the page is replaced; until then it takes no second request.
  const submit = () =>
    gate.hold(() =>
      runMoneyAction({
        from: route,
        place: walletOutcome,
        overlay: false,
        send: async () => ((await store.commit()) ? true : null),
        next: () => void walletWithdrawResultRoute.replaceFrom(route),
        lateNotice: WITHDRAWAL_SENT_LATE,
      }),
    )

  return (
    <AccountPage name="WalletWithdrawPage" title="钱包提现">
      <div className={styles.caption}>银行卡信息</div>
      <div className={styles.rows}>
        <FormTextField
          label="银行卡号"
          hint="请输入银行卡号"
          keyboardType="number"
          inputFormatter={CARD_NUMBER_FORMATTERS}
          maxLength={21}
          value={store.bankCardNo}
          enabled={false}
        />
        <FormTextField label="持卡人" hint="请输入持卡人姓名" value={store.holderName} enabled={false} />
        <FormChooseButton label="开户行" hint="请选择开户行" value={store.bankName} showArrow />
      </div>
      <div className={styles.caption}>提现金额</div>
      <div className={styles.rows}>
        <FormTextField
          label="提现金额(￥)"
          hint="请输入提现金额"
          keyboardType="number"
          inputFormatter={MONEY_INPUT_FORMATTERS}
          value={store.amount}
          onChange={(text) => store.setAmount(text)}
        />
        <FormChooseButton label="账户余额(￥)" hint="" value={`${store.price}元`} showArrow={false} />
      </div>
      <WideButton text="确认提交" onClick={() => void submit()} />
    </AccountPage>
  )
})
