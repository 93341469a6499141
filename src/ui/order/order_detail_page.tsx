/*
 * Shows one order and runs its actions. An effect loads the order into a store, each render
 * derives the status text, hint and buttons from that record, and the header and bottom bar draw
 * them. An unpaid order may also start a one-second countdown that cancels the order when it
 * reaches zero. Button taps pass through the store's tap hold and then its guard; a successful
 * cancel or confirmation shows the server's message and reloads, which brings new data and so a
 * new status.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import type { OrderDetailData } from '../../data/dto/order_detail'
import { showToast } from '../../util/global'
import { BorderButton } from '../../widget/border_button'
import { ClickOpacity } from '../../widget/clickable'
import { showCommonDialog } from '../../widget/common_dialog'
import { HorizontalDrawableText } from '../../widget/horizontal_drawable_text'
import { LoadingPage } from '../../widget/loading_page'
import { TitleBar } from '../../widget/title_bar'
import { buyAgain, NO_CASH_TO_PAY, openLogistics, payExistingOrder } from './order_actions'
import { GoodsInfoWidget, OrderInfoWidget, UserInfoWidget } from './order_detail_cards'
import styles from './order_detail_page.module.css'
import { OrderDetailStore } from './order_detail_store'
import {
  countdownText,
  type DetailStatus,
  detailStatus,
  detailTotalParts,
  netPoints,
  showsLotteryResult,
} from './order_format'
import { lotteryResultRoute } from './order_route'

const HEADER_BG = 'assets/images/ic_list_bgpic.png'

export interface OrderDetailPageProps {
  orderId: string | null
}

/** One order: its status header with the pay countdown, its cards and its actions. */
export const OrderDetailPage = observer(function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  // The store keeps the order id of the first render, so showing another order needs a new mount.
  const [store] = useState(() => new OrderDetailStore(orderId))
  const [countdownHint, setCountdownHint] = useState('')
  // Null means the countdown has never started. Once it holds a number, even 0, no later reply can
  // start it again. It is a ref because the redraw each second comes from the hint state.
  const payRemainSeconds = useRef<number | null>(null)
  const countDownTimer = useRef<ReturnType<typeof setInterval> | null>(null)

  useEffect(() => {
    void store.queryOrderDetail()
  }, [store])

  const data = store.orderDetailData
  // The clock is divided by 1000 because the finish time it is compared with is in seconds.
  const status = data
    ? detailStatus({
        isGroup: store.isGroup,
        status: data.status,
        teamStatus: store.teamStatus,
        successfulStatus: store.successfulStatus,
        systemFinishTime: data.systemFinishTime,
        now: Date.now() / 1000,
      })
    : null
  // A plain boolean for the effect below to depend on: the status object is new on each render and
  // would rerun the effect every time.
  const counting = status?.countdown ?? false

  // The pay countdown: started once, from the first reply of an unpaid order; a reload never resets it.
  useEffect(() => {
    const stop = () => {
      if (countDownTimer.current !== null) clearInterval(countDownTimer.current)
      countDownTimer.current = null
    }
    if (!data) return
    // An order that is no longer unpaid has nothing left to count down.
    if (!counting) return stop()
    if (payRemainSeconds.current !== null || data.payRemainTimestamp === null) return
    // Running out of time asks nothing and shows no toast. The reload happens if the cancel
    // succeeded; on failure the store logs it and the page stays as it is.
    const cancelSilently = () => void store.cancelOrder(orderId, () => void store.queryOrderDetail())
    payRemainSeconds.current = data.payRemainTimestamp
    // An order whose time is already up is cancelled at once, without a timer.
    if (payRemainSeconds.current <= 0) {
      cancelSilently()
      return
    }
    // Counts ticks, not clock time, and decrements before drawing: from 61 the first hint, one
    // second later, reads "剩余：00：01：00". The start must be a whole number for the count to meet 0
    // exactly.
    countDownTimer.current = setInterval(() => {
      const left = (payRemainSeconds.current ?? 0) - 1
      payRemainSeconds.current = left
      if (left !== 0) {
        setCountdownHint(countdownText(left))
        return
      }
      // The timer is cleared before the cancel request goes out, so no tick can follow below zero.
      stop()
      cancelSilently()
    }, 1000)
  }, [data, counting, store, orderId])

  // The unmount cleanup is separate because the effect above returns none: a cleanup there would
  // also run on each reload and kill a countdown that should go on.
  useEffect(
    () => () => {
      if (countDownTimer.current !== null) clearInterval(countDownTimer.current)
    },
    [],
  )

  return (
    <div className={styles.page} data-testid="OrderDetailPage">
      <TitleBar title="订单详情" />
      {data && status ? (
        <>
          <div className={styles.body}>
            <Header store={store} data={data} status={status} hint={status.hint ?? countdownHint} />
            <GoodsInfoWidget data={data} />
            <OrderInfoWidget data={data} />
            <div className={styles.spacer} />
          </div>
          <BottomBar store={store} data={data} status={status} />
        </>
      ) : (
        <div className={styles.loading}>
          <LoadingPage />
        </div>
      )}
    </div>
  )
})

/**
 * Neither part observes the store itself; both redraw with the page, which does. The store fields
 * they read that are not observed change in the same action as the order data.
 */
interface PartProps {
  store: OrderDetailStore
  data: OrderDetailData
  status: DetailStatus
}

function Header({ store, data, status, hint }: PartProps & { hint: string }) {
  const showResult = showsLotteryResult(
    store.isGroup,
    store.orderStatus,
    store.teamStatus,
    store.successfulStatus,
  )
  // A group-buy hint sits under the status text, any other beside it. The hint from the status
  // wins over the countdown even when it is an empty string, so a cancelled order does not keep
  // the last countdown text.
  return (
    <div className={styles.header}>
      <div className={styles.headerBg} style={{ backgroundImage: `url("${HEADER_BG}")` }} />
      <div className={styles.statusRow}>
        <div className={styles.statusMain}>
          <div data-testid="detail-status">
            <HorizontalDrawableText
              text={status.text}
              textColor={0xffffffff}
              textSize={16}
              drawableLeft={status.icon}
              drawableLeftWidth={20}
              drawableLeftPadding={12}
            />
          </div>
          {store.isGroup && hint !== '' && (
            <div className={styles.groupHint} data-testid="status-hint">
              {hint}
            </div>
          )}
        </div>
        {!store.isGroup && hint !== '' && (
          <div className={styles.pointsHint} data-testid="status-hint">
            {hint}
          </div>
        )}
        {store.isGroup && store.orderStatus === 5 && (
          <div className={styles.notice}>宝贝开奖中，请耐心等待</div>
        )}
        {showResult && (
          <ClickOpacity
            className={styles.resultButton}
            onTap={() =>
              void lotteryResultRoute.open({
                teamId: store.teamId,
                orderId: store.orderId,
              })
            }
          >
            <span>查看结果</span>
          </ClickOpacity>
        )}
      </div>
      <div className={styles.userInfo}>
        <UserInfoWidget data={data} />
      </div>
    </div>
  )
}

function BottomBar({ store, data, status }: PartProps) {
  // The reload goes through reloadAfterAction, which holds button taps until it lands, so a second
  // tap cannot hit a button whose meaning is changing.
  const reloadWithToast = (msg: string | null) => {
    showToast(msg)
    void store.reloadAfterAction()
  }
  const onLeft = () => {
    // Both handlers choose the action by the button's label, so rewording a label where the status
    // is built also changes what the button does here.
    if (status.left === '取消订单') {
      void store.guard.run('cancel', async () => {
        // The question is asked inside the guard, so the guarded run covers the time the dialog is
        // open. Any answer but true, such as dismissing it, cancels nothing.
        if ((await showCommonDialog('亲，是否确认取消订单？')) !== true) return
        await store.cancelOrder(store.orderId, reloadWithToast)
      })
      return
    }
    openLogistics(data.productType, data.orderId, data.totalNum, data.product?.[0]?.imgUrl ?? null)
  }
  const onRight = () => {
    if (status.right === '立即支付') {
      // Prices are in hundredths, so 1 is the smallest sum that can be paid. A null price counts
      // as 0 and is refused with the toast, as is an order settled in points alone.
      if ((data.payPrice ?? 0) < 1) {
        showToast(NO_CASH_TO_PAY)
        return
      }
      // The coupon text joins supplier and coupon with an underscore and keeps it when a side is
      // missing: supplier 12 without a coupon gives "12_".
      void store.guard.run('pay', () =>
        payExistingOrder({
          confirmTotalIntegral: netPoints(data),
          payPrice: data.payPrice ?? 0,
          remarks: data.remark,
          orderId: data.orderId,
          lines: data.product,
          totalNum: data.totalNum,
          shippingCouponIds: `${data.supplierId ?? ''}_${data.useShippingCouponId ?? ''}`,
        }),
      )
    } else if (status.right === '确认收货') {
      void store.guard.run('confirm', async () => {
        if ((await showCommonDialog('亲，是否确认收货？')) !== true) return
        await store.confirmReceipt(store.orderId, reloadWithToast)
      })
    } else {
      // Every label other than pay and confirm ends up here, so a new right-hand button needs its
      // own branch above.
      void store.guard.run('again', () => buyAgain(data.product))
    }
  }
  // The total is drawn for unpaid orders alone. With 500 points, a discount of 100 and a price of
  // 1250 it reads "400积分+12.5元", the plus coming before each part after the first.
  return (
    <div className={styles.bottomBar} data-testid="bottom-bar">
      <div className={styles.total}>
        {status.text === '待支付' && (
          <span data-testid="detail-total">
            合计：
            {detailTotalParts(data).map((part, i) => (
              <span key={part.unit} className={styles.red}>
                {i > 0 && '+'}
                <span className={styles.big}>{part.value}</span>
                {part.unit}
              </span>
            ))}
          </span>
        )}
      </div>
      <div className={styles.actions}>
        {status.left !== '' && (
          <BorderButton
            text={status.left}
            textColor={0xff333333}
            textSize={13}
            minWidth={75}
            borderColor={0xffcccccc}
            onClick={() => store.taps.tap(onLeft)}
          />
        )}
        {status.right !== '' && (
          <ClickOpacity className={styles.filled} onTap={() => store.taps.tap(onRight)}>
            <span>{status.right}</span>
          </ClickOpacity>
        )}
      </div>
    </div>
  )
}
