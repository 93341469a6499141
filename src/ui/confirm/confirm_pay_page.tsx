/*
 * Shows what is left to pay, lets the user pick a payment method and places the order. Amounts,
 * items and remarks arrive as props, while the chosen method lives in a pay store that belongs to
 * this page. A tap runs the payment under a gate: the order request goes out first, its reply
 * brings the pay string, and that string goes to the host before the result page takes over.
 */
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { developerLog } from '../../data/developer_log'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import { LogHandler } from '../../data/log_handler'
import { usePageRoute } from '../../platform/navigator_view'
import { PlatformHandler } from '../../platform/platform_handler'
import { intOf, yuanText } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { CustomCheckBox } from '../../widget/custom_check_box'
import { type MoneyActionEnd, MoneyActionGate, runMoneyAction } from '../../widget/money_action'
import { SHOPPING_BACK, TitleBar } from '../../widget/title_bar'
import { useCartStore } from '../app_stores'
import { ConfirmType } from './confirm_order_store'
import styles from './confirm_pay_page.module.css'
import { ConfirmPayStore, PayType, type PlacedOrder } from './confirm_pay_store'
import { payResultRoute } from './confirm_route'
import { ORDER_PLACED_LATE, ordersOutcome } from './order_outcome'

/**
 * The two totals are for display, and the points are also passed on to the result page; neither is
 * sent with the order.
 */
export interface ConfirmPayPageProps {
  confirmTotalIntegral: string
  confirmTotalPay: string
  remarks: string
  cartSkuItems: (CartSkuItem | null)[] | null
  shoppingCartTotalCount: number | null
  confirmType: number | null
  addressId: string
  orderId: string
  shippingCouponIds: string
  teamId: string
  lottery: string
  shareTeamId: string
  shareUserId: string
}

/**
 * Each row must hold the PayType object itself, because the check box compares it with the store's
 * choice by identity; a copy with the same code would never appear checked.
 */
const PAY_ROWS = [
  { type: PayType.ALI_PAY, icon: 'assets/images/icon_alipay.png' },
  { type: PayType.WE_CHAT_PAY, icon: 'assets/images/icon_wechat.png' },
] as const

/** "100积分+19.9元", "100积分", "19.9元": the points part when there are points, the cash part when there is cash. */
export function totalLine(points: string, fen: number): string {
  const pointsPart = points !== '' ? `${points}积分` : ''
  // Joins the two parts only when both are there: "100" with 1990 fen gets a plus, while "100"
  // with 0 fen ends after the points.
  const plus = points !== '' && fen > 0 ? '+' : ''
  return `${pointsPart}${plus}${fen !== 0 ? `${yuanText(fen)}元` : ''}`
}

/** Places a cash order (or pays an existing one) and hands the payment to the host. */
export const ConfirmPayPage = observer(function ConfirmPayPage(props: ConfirmPayPageProps) {
  const cartStore = useCartStore()
  const route = usePageRoute()
  const [store] = useState(() => new ConfirmPayStore())
  // While the order request runs, the button and the pay method stay as they are.
  const [gate] = useState(() => new MoneyActionGate())
  // The confirm page's flow has a pay store of its own, so the remarks reach this one as text
  // through the props and must be set before a tap can send the order.
  store.setRemarks(props.remarks)
  // The cash total travels as text in fen: 1990 on the confirm page arrives as "1990" and becomes
  // a number again for yuanText.
  const fen = intOf(props.confirmTotalPay)

  // The end of the action is returned because gate.hold takes it, just as the confirm page's gate
  // takes the end of its flows.
  const pay = (): Promise<MoneyActionEnd> => {
    LogHandler.instance().detailConfirmRightNowOrderAndWithoutPay()
    return runMoneyAction<PlacedOrder>({
      from: route,
      place: ordersOutcome(props.confirmType === ConfirmType.GROUP_BUY),
      overlay: true,
      // Null lines are dropped, and a missing type goes out as 0, the cart type. When an existing
      // order is paid, orderId says which one.
      send: () =>
        store.placeOrder(
          (props.cartSkuItems ?? []).filter((i): i is CartSkuItem => i !== null),
          props.shoppingCartTotalCount ?? 0,
          props.addressId,
          props.orderId,
          props.confirmType ?? 0,
          props.shippingCouponIds,
          {
            teamId: props.teamId,
            lottery: props.lottery,
            shareTeamId: props.shareTeamId,
            shareUserId: props.shareUserId,
          },
        ),
      // The cart is read again because the order may have used up its lines. The reload is not
      // awaited, so handing over the payment need not wait for it.
      landed: () => {
        void cartStore.loadCartList()
        runInAction(() => {
          cartStore.checkAll = false
        })
      },
      // The method is read after the reply, yet it is still the one shown at the tap, since the
      // check boxes are disabled while the gate is busy.
      next: (placed) => {
        const payType = store.getPayTypeString()
        if (placed.payUrl === '') {
          // Nothing the host could pay with; the order waits in the order list.
          developerLog('meltry', `pay skipped: order ${placed.orderId} came without a pay string`)
        } else {
          // Not awaited: the result page opens without waiting for the host to finish the payment.
          void PlatformHandler.instance().pay(payType, placed.payUrl)
        }
        // Runs with or without a pay string, so an order that was placed leads to its result page
        // in both cases.
        void payResultRoute.replaceFrom(route, {
          orderId: placed.orderId,
          payType,
          payUrl: placed.payUrl,
          consumeIntegral: props.confirmTotalIntegral,
          confirmType: props.confirmType ?? 0,
        })
      },
      // Paying an order that already waits changes nothing the user would need to hear of.
      lateNotice: props.confirmType === ConfirmType.PAY_ORDER ? null : ORDER_PLACED_LATE,
    })
  }

  // The bottom bar repeats the cash part alone: with 100 points and 1990 fen, the amount still to
  // pay is the 1990 fen.
  return (
    <div className={styles.page} data-testid="ConfirmPayPage">
      <TitleBar title="确认订单" back={SHOPPING_BACK} />
      <div className={styles.body}>
        <div className={styles.summary}>
          <div className={styles.heading}>当前订单合计：</div>
          <div className={styles.totalLine} data-testid="pay-total-line">
            {totalLine(props.confirmTotalIntegral, fen)}
          </div>
        </div>
        <div className={styles.methods}>
          <div className={styles.heading}>选择支付方式</div>
          {PAY_ROWS.map(({ type, icon }) => (
            <div key={type.code} className={styles.method} data-testid={`pay-method-${type.hostName}`}>
              <img src={icon} alt="" />
              <span className={styles.methodName}>{type.label}</span>
              <CustomCheckBox
                value={store.payType === type}
                enable={!gate.busy}
                onChanged={() => store.setPayType(type)}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.need}>还需支付</span>
        <span className={styles.amount} data-testid="pay-amount">
          {yuanText(fen)}元
        </span>
        <ClickOpacity className={styles.button} label="去支付" onTap={() => void gate.hold(pay)}>
          去支付
        </ClickOpacity>
      </div>
    </div>
  )
})
