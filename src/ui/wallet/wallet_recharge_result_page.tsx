import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { PlatformHandler } from '../../platform/platform_handler'
import { OneAtATime } from '../../util/one_at_a_time'
import { AccountPage } from '../../widget/account_page'
import { OrderPageType, orderListRoute } from '../order/order_route'
import { walletPageObserver } from './wallet_page_observer'
import { PayStatus } from './wallet_pay'
import styles from './wallet_recharge_result_page.module.css'
import { WalletRechargeResultStore } from './wallet_recharge_result_store'
import { backToHome } from './wallet_withdraw_result_page'

const AWAIT_IMAGE = 'assets/images/icon_await_payment.png'
const SUCCESS_ICON = 'assets/images/icon_pay_successful.png'
const FAILED_ICON = 'assets/images/icon_pay_failed.png'

const POLL_MILLIS = 1500

/** The confirm type of a recharge: nothing to show in the order list while it waits. */
const RECHARGE = 4
/** A group-buy order; its unpaid orders are in the group-buy family of the order list. */
const GROUP_BUY = 3

export interface WalletRechargeResultPageProps {
  orderId: string | null
  payType: string | null
  payUrl: string | null
  confirmType: number | null
}

const TITLES: Record<PayStatus, string> = {
  [PayStatus.PENDING]: '等待支付',
  [PayStatus.SUCCESSFUL]: '支付结果',
  [PayStatus.FAILED]: '',
}

/** Follows a payment handed to the host: polls its status every 1.5 s until it is paid or failed. */
export const WalletRechargeResultPage = observer(function WalletRechargeResultPage({
  orderId,
  payType,
  payUrl,
  confirmType,
}: WalletRechargeResultPageProps) {
  const [store] = useState(() => new WalletRechargeResultStore())
  const [handler] = useState(() => PlatformHandler.instance())

  useEffect(() => {
    const queries = new OneAtATime()
    let finished = false
    // The first query runs at the first tick. A tick skips while the previous query is out, and a
    // reply after the final status (or after the page went) changes nothing.
    const timer = setInterval(() => {
      if (finished) return
      void queries.run('status', () =>
        store.queryOrderStatus(orderId, confirmType).then((result) => {
          if (finished) return
          store.setPayStatus(result.payStatus)
          // Paid: the wallet the recharge started from shows the new balance once back on it.
          if (result.payStatus === PayStatus.SUCCESSFUL) walletPageObserver().publishEvent()
          if (result.payStatus !== PayStatus.PENDING) {
            finished = true
            clearInterval(timer)
          }
        }),
      )
    }, POLL_MILLIS)
    return () => {
      finished = true
      clearInterval(timer)
    }
  }, [store, orderId, confirmType])

  const openOrders = () =>
    void orderListRoute.replace({
      initPageType:
        confirmType === GROUP_BUY ? OrderPageType.GROUP_BUY_WAIT_PAY : OrderPageType.INTEGRAL_WAIT_PAY,
    })
  const payAgain = () => void handler.pay(payType ?? '', payUrl ?? '')

  return (
    <AccountPage name="WalletRechargeResultPage" title={TITLES[store.payStatus]} ground="white">
      {store.payStatus === PayStatus.PENDING ? (
        <PayPendingResultWidget
          payType={payType ?? ''}
          confirmType={confirmType}
          onOrders={openOrders}
          onPay={payAgain}
        />
      ) : (
        <PayFinalResultWidget
          successful={store.payStatus === PayStatus.SUCCESSFUL}
          onHome={() => void backToHome()}
          onOrders={openOrders}
        />
      )}
    </AccountPage>
  )
})

function PayPendingResultWidget({
  payType,
  confirmType,
  onOrders,
  onPay,
}: {
  payType: string
  confirmType: number | null
  onOrders: () => void
  onPay: () => void
}) {
  // An empty pay type means there is nothing to pay again. A recharge comes with an empty one and
  // confirm type 4, so its waiting view shows neither button.
  const canPay = payType !== ''
  return (
    <div className={styles.pending} data-testid="pay-pending">
      <div className={styles.pendingTop}>
        <img className={styles.awaitImage} src={AWAIT_IMAGE} alt="等待支付" />
      </div>
      <div className={`${styles.pendingButtons} ${canPay ? styles.spread : styles.centred}`}>
        {confirmType !== RECHARGE && (
          <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onOrders}>
            查看订单
          </button>
        )}
        {canPay && (
          <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onPay}>
            继续支付
          </button>
        )}
      </div>
    </div>
  )
}

/**
 * Reached for every status but pending, so anything that is not a success reads as a failure. Its
 * order button does not depend on the confirm type.
 */
function PayFinalResultWidget({
  successful,
  onHome,
  onOrders,
}: {
  successful: boolean
  onHome: () => void
  onOrders: () => void
}) {
  return (
    <div className={styles.final} data-testid={successful ? 'pay-successful' : 'pay-failed'}>
      <div className={styles.heading}>
        <img src={successful ? SUCCESS_ICON : FAILED_ICON} alt="" width={20} height={20} />
        <span>{successful ? '恭喜！兑换成功' : '兑换失败'}</span>
      </div>
      <div className={styles.finalButtons}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onHome}>
          回到首页
        </button>
        <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onOrders}>
          查看订单
        </button>
      </div>
    </div>
  )
}
