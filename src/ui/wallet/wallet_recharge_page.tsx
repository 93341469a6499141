/*
 * Collects a recharge amount and a pay method, opens a recharge order for the amount in fen, then
 * hands the payment to the host and puts the result page in this page's place. The amount is local
 * text that goes through the money filters on every edit, while the pay method lives in the store,
 * which a context passes to the method card. A tap on the confirm button goes through the gate to
 * recharge, which checks the text before runMoneyAction receives the send and next steps.
 */
import { observer } from 'mobx-react-lite'
import { createContext, useContext, useState } from 'react'
import { usePageRoute } from '../../platform/navigator_view'
import { PlatformHandler } from '../../platform/platform_handler'
import { showToast } from '../../util/global'
import { AccountPage, WideButton } from '../../widget/account_page'
import { CustomCheckBox } from '../../widget/custom_check_box'
import { type MoneyActionEnd, MoneyActionGate, runMoneyAction } from '../../widget/money_action'
import { filterMoneyEdit, yuanToFen } from './wallet_format'
import { RECHARGE_UNPAID_LATE, walletOutcome } from './wallet_outcome'
import { PayType } from './wallet_pay'
import styles from './wallet_recharge_page.module.css'
import { WalletRechargeStore } from './wallet_recharge_store'
import { walletRechargeResultRoute } from './wallet_route'

const CLEAR_ICON = 'assets/images/icon_wallet_input_clear.png'
const ALIPAY_ICON = 'assets/images/icon_alipay.png'
const WECHAT_ICON = 'assets/images/icon_wechat.png'

/** What a recharge hands to its result page: the order to follow, with nothing to pay again. */
export const RECHARGE_CONFIRM_TYPE = 4

/**
 * The null default means that a method card rendered outside the provider shows nothing instead of
 * failing.
 */
const RechargeStoreContext = createContext<WalletRechargeStore | null>(null)

/** "钱包充值": an amount in yuan and a pay method; the host pays, the result page follows the order. */
export function WalletRechargePage() {
  // The initializer runs once per mounted page, so the re-render after each typed character keeps
  // the same store and its pay method.
  const [store] = useState(() => new WalletRechargeStore())
  const route = usePageRoute()
  const [handler] = useState(() => PlatformHandler.instance())
  // Kept as text, not as a number, so that an unfinished amount such as "12." can stay in the
  // field while the user types.
  const [amount, setAmount] = useState('')
  // One recharge order per tap burst: taps while one is being opened are ignored.
  const [gate] = useState(() => new MoneyActionGate())

  const recharge = (): Promise<MoneyActionEnd> => {
    if (amount === '') {
      showToast('充值金额不能为空')
      return Promise.resolve('again')
    }
    // "12.5" becomes 1250 and "0.29" becomes 29. A lone "." is not empty but gives null, so no
    // order is requested for it.
    const fen = yuanToFen(amount)
    if (fen === null) return Promise.resolve('again')
    return runMoneyAction({
      from: route,
      place: walletOutcome,
      overlay: false,
      send: () => store.recharge(fen),
      next: ([payUrl, orderId]) => {
        // Neither call is awaited: the result page opens while the payment may still be running,
        // and learns the outcome by polling the order.
        void handler.pay(store.getPayTypeString(), payUrl)
        // With an empty payType the waiting result page offers no button to pay again, and this
        // confirmType hides its order button too.
        void walletRechargeResultRoute.replaceFrom(route, {
          orderId,
          payType: '',
          payUrl,
          confirmType: RECHARGE_CONFIRM_TYPE,
        })
      },
      lateNotice: RECHARGE_UNPAID_LATE,
    })
  }

  return (
    <RechargeStoreContext.Provider value={store}>
      <AccountPage name="WalletRechargePage" title="钱包充值">
        <div className={styles.card}>
          <div className={styles.label}>充值金额：</div>
          <div className={styles.amountRow}>
            <span className={styles.currency}>￥</span>
            <input
              className={styles.amount}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label="充值金额"
              value={amount}
              onChange={(e) => setAmount(filterMoneyEdit(amount, e.currentTarget.value))}
            />
            <button type="button" className={styles.clear} aria-label="清空" onClick={() => setAmount('')}>
              <img src={CLEAR_ICON} alt="" width={20} height={20} />
            </button>
          </div>
        </div>
        <WalletChoosePayTypeWidget />
        <WideButton text="确认充值" onClick={() => void gate.hold(recharge)} />
      </AccountPage>
    </RechargeStoreContext.Provider>
  )
}

/**
 * The card checks a box by comparing the store's payType with these entries by identity, so they
 * must be the PayType constants themselves, not equal copies.
 */
const METHODS = [
  { type: PayType.ALI_PAY, icon: ALIPAY_ICON, name: '支付宝' },
  { type: PayType.WE_CHAT_PAY, icon: WECHAT_ICON, name: '微信' },
] as const

/** The pay-method card: only the check boxes take taps, and exactly one is checked. */
const WalletChoosePayTypeWidget = observer(function WalletChoosePayTypeWidget() {
  const store = useContext(RechargeStoreContext)
  if (!store) return null
  return (
    <div className={styles.card}>
      <div className={styles.heading}>选择支付方式</div>
      {METHODS.map((method) => (
        <div key={method.type.code} className={styles.method} data-testid={`pay-method-${method.name}`}>
          <img src={method.icon} alt="" width={24} height={24} />
          <span className={styles.methodName}>{method.name}</span>
          <CustomCheckBox
            value={store.payType === method.type}
            onChanged={() => store.setPayType(method.type)}
          />
        </div>
      ))}
    </div>
  )
})
