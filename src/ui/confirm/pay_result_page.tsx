/*
 * Shows the state of an order's payment and keeps it current by polling. The page creates a store
 * and a poller; the poller writes each answer into the store, and the observer component renders
 * again when the status changes. Success or failure ends the polling, and success also looks up a
 * pop-up activity to show over the page. Paying again only hands the pay string back to the host,
 * so the displayed status still comes from the poll alone.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { developerLog } from '../../data/developer_log'
import { showCustomDialog } from '../../platform/dialog_view'
import { PlatformNavigator } from '../../platform/navigator'
import { PlatformHandler } from '../../platform/platform_handler'
import { cx, intOf } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { useLiveEffect } from '../../widget/live_effect'
import { SHOPPING_BACK, TitleBar } from '../../widget/title_bar'
import { HomeActivityDialog } from '../home/home_public'
import { OrderPageType, orderListRoute } from '../order/order_route'
import { ConfirmType } from './confirm_order_store'
import styles from './pay_result_page.module.css'
import { payResultPageObserver } from './pay_result_page_observer'
import { PayResultStore, PayStatus, PayStatusPoller } from './pay_result_store'

const AWAIT_ICON = 'assets/images/icon_await_payment.png'
const SUCCESS_ICON = 'assets/images/icon_pay_successful.png'
const FAILED_ICON = 'assets/images/icon_pay_failed.png'
/** A second tap on "继续支付" within this time belongs to the same burst. */
const PAY_AGAIN_LOCK_MS = 1000

/**
 * Every value can be null, so the component picks the fallbacks itself. The confirm type decides
 * which status query the poll uses and whether the group-buy texts and order lists apply.
 */
export interface PayResultPageProps {
  orderId: string | null
  payType: string | null
  payUrl: string | null
  consumeIntegral: string | null
  confirmType: number | null
}

/**
 * The Record type makes a status added without a title a compile error.
 */
const TITLES: Record<PayStatus, string> = {
  [PayStatus.PENDING]: '等待支付',
  [PayStatus.SUCCESSFUL]: '支付结果',
  [PayStatus.FAILED]: '',
}

function Button({ filled, children, onTap }: { filled: boolean; children: string; onTap: () => void }) {
  return (
    <ClickOpacity
      className={cx(styles.button, filled ? styles.filled : styles.outlined)}
      label={children}
      onTap={onTap}
    >
      {children}
    </ClickOpacity>
  )
}

/** Follows an order until it is paid: waiting, success or failure. */
export const PayResultPage = observer(function PayResultPage(props: PayResultPageProps) {
  const [store] = useState(() => new PayResultStore())
  const handler = PlatformHandler.instance()
  // A missing confirm type counts as a cart order, so it is polled through the big-order query and
  // not treated as a group buy.
  const confirmType = props.confirmType ?? ConfirmType.CART
  const groupBuy = confirmType === ConfirmType.GROUP_BUY
  const payType = props.payType ?? ''
  // A ref, because a tap must see the previous tap's time at once, without waiting for a render.
  const payLock = useRef(0)

  useLiveEffect(
    (live) => {
      // The first query goes out one period after the start, 1500 ms by default. A failed query
      // does not end the poll: the status stays as it was and the next tick asks again. That
      // includes a paid order whose points balance could not be read.
      const poller = new PayStatusPoller(
        store,
        props.orderId ?? '',
        confirmType,
        () => {
          // A failed query is left to the application's handling of uncaught errors.
          void store.queryDialogActivity().then((activity) => {
            // The activity query may outlast the page, and the page may also close before the next
            // frame, so liveness is checked here and again inside the frame callback.
            if (!activity || !live()) return
            requestAnimationFrame(() => {
              if (live())
                void showCustomDialog(<HomeActivityDialog activity={activity} platformHandler={handler} />, {
                  dismissible: true,
                })
            })
          })
        },
        (error) => void Promise.reject(error),
      )
      poller.start()
      // Stopping also discards the reply of a query still in flight. A stopped poller cannot start
      // again, so each run of the effect builds a new one.
      return () => poller.stop()
    },
    [store, props.orderId, confirmType, handler],
  )

  const payAgain = () => {
    const now = Date.now()
    // With an accepted tap at 0 ms, one at 400 ms is dropped and one at 1000 ms passes. Dropped
    // taps do not extend the lock.
    if (now - payLock.current < PAY_AGAIN_LOCK_MS) return
    payLock.current = now
    const payUrl = props.payUrl ?? ''
    if (payUrl === '') {
      developerLog('meltry', `pay skipped: order ${props.orderId ?? ''} has no pay string`)
      return
    }
    void handler.pay(payType, payUrl)
  }
  const viewOrders = (waiting: boolean) => {
    // The order family is chosen first, then the list within it: a waiting order that is not a
    // group buy gives INTEGRAL_WAIT_PAY.
    const initPageType = groupBuy
      ? waiting
        ? OrderPageType.GROUP_BUY_WAIT_PAY
        : OrderPageType.GROUP_BUY_DEFAULT
      : waiting
        ? OrderPageType.INTEGRAL_WAIT_PAY
        : OrderPageType.INTEGRAL_DEFAULT
    void orderListRoute.replace({ initPageType })
  }
  const goHome = async () => {
    // Awaited so that listeners hear the event only after the return to the main page has
    // finished.
    await PlatformNavigator.popUntil('main')
    payResultPageObserver().publishEvent()
  }

  const status = store.payStatus
  const points = intOf(props.consumeIntegral)
  // This field is not observable itself. It shows up because setPayStatus writes it in the same
  // action as the status, whose change triggers the render.
  const balance = store.integralBalance
  // Shared by the success and failure views. A failure sets no balance, so the remaining points
  // stay blank there.
  const pointsLines = (
    <>
      <div className={styles.gap20} />
      <div className={styles.lineText}>
        合计：<span className={styles.points}>{points}</span>
        <span className={styles.pointsUnit}>积分</span>
      </div>
      <div className={styles.gap6} />
      <div className={styles.lineText}>
        剩余积分：<span className={styles.balance}>{balance ?? ''}</span>
        <span className={styles.balanceUnit}>积分</span>
      </div>
    </>
  )
  const endButtons = (
    <div className={styles.endButtons}>
      <Button filled={false} onTap={() => void goHome()}>
        回到首页
      </Button>
      <Button filled onTap={() => viewOrders(status === PayStatus.SUCCESSFUL)}>
        查看订单
      </Button>
    </div>
  )

  // Failure needs no group-buy check around its points, since only the query for an existing order
  // (PAY_ORDER) can report it.
  return (
    <div className={styles.page} data-testid="PayResultPage">
      <TitleBar title={TITLES[status]} back={SHOPPING_BACK} />
      {status === PayStatus.PENDING && (
        <div className={styles.waiting} data-testid="pay-waiting">
          <div className={styles.pictureArea}>
            <img className={styles.picture} src={AWAIT_ICON} alt="" />
          </div>
          <div className={cx(styles.waitButtons, payType !== '' ? styles.spread : styles.centre)}>
            {!groupBuy && (
              <Button filled={false} onTap={() => viewOrders(true)}>
                查看订单
              </Button>
            )}
            {payType !== '' && (
              <Button filled onTap={payAgain}>
                继续支付
              </Button>
            )}
          </div>
        </div>
      )}
      {status === PayStatus.SUCCESSFUL && (
        <div className={styles.result} data-testid="pay-success">
          <div className={styles.headline}>
            <img src={SUCCESS_ICON} alt="" />
            <span>{groupBuy ? '恭喜！支付成功' : '恭喜！兑换成功'}</span>
          </div>
          {!groupBuy && pointsLines}
          {endButtons}
        </div>
      )}
      {status === PayStatus.FAILED && (
        <div className={styles.result} data-testid="pay-failed">
          <div className={styles.headline}>
            <img src={FAILED_ICON} alt="" />
            <span>兑换失败</span>
          </div>
          {pointsLines}
          {endButtons}
        </div>
      )}
    </div>
  )
})
