/*
 * Draws one order as a tappable card and runs the actions its buttons name. cardStatus turns the
 * order's status into a status text and up to two button labels, and those same labels decide
 * which handler runs. Every tap passes through store.taps under the order's key, and every action
 * except opening logistics then goes through store.guard. After a cancel or a confirmed receipt
 * the store asks for the first page again, and the card stays held until that request lands or
 * fails.
 */
import { observer } from 'mobx-react-lite'
import type { OrderItem } from '../../data/dto/order_list'
import { showToast } from '../../util/global'
import { BorderButton } from '../../widget/border_button'
import { ClickOpacity } from '../../widget/clickable'
import { showCommonDialog } from '../../widget/common_dialog'
import { NetImage } from '../../widget/net_image'
import { showProgressOverlay } from '../../widget/progress_loading'
import { buyAgain, NO_CASH_TO_PAY, openLogistics, payExistingOrder } from './order_actions'
import { useOrderTab } from './order_context'
import {
  cardDiscountPoints,
  cardProductPriceText,
  cardStatus,
  cardTotalText,
  showsWinStamp,
} from './order_format'
import { OrderGoodsRow } from './order_goods_row'
import styles from './order_list_item.module.css'
import { orderDetailRoute } from './order_route'
import type { OrderStore } from './order_store'

const STAMP = 'assets/images/icon_lottery_successful.png'
const GREY = 0xffcccccc
const DARK = 0xff333333
const RED = 0xfff6272d

interface Props {
  order: OrderItem
  status: number
  isGroup: boolean
}

/**
 * Reloads whether the cancel succeeded or threw, since either way the card may no longer match the
 * server. The toast appears only when the request succeeded.
 */
async function cancelOrder(store: OrderStore, order: OrderItem, status: number) {
  const overlay = showProgressOverlay()
  try {
    const msg = await store.cancelOrder(order.orderId)
    showToast(msg)
  } catch {
    // Nothing to show: the reload brings the order as the server has it.
  } finally {
    overlay.dismiss()
  }
  // Not awaited, so the overlay is already gone and the guard's run can end while the page loads.
  // From here the hold set inside reloadAfterAction keeps this card from being tapped.
  void store.reloadAfterAction(status, order.orderId)
}

async function confirmGood(store: OrderStore, order: OrderItem, status: number) {
  // Only an explicit true goes on; any other result of the dialog ends here, before an overlay is
  // shown or a request sent.
  if ((await showCommonDialog('亲，是否确认收货？')) !== true) return
  const overlay = showProgressOverlay()
  try {
    showToast(await store.confirmReceipt(order.orderId))
    // Awaited inside the try, unlike in cancelOrder: the overlay covers the reload too, and a
    // failed reload ends in the same silent catch. A refused confirmation skips this line, so no
    // reload follows it.
    await store.reloadAfterAction(status, order.orderId)
  } catch {
    // A refused confirmation leaves the card as it was.
  } finally {
    overlay.dismiss()
  }
}

/**
 * Pays an order that already exists. A payPrice of 0 stops at the toast, while 1 or more goes on
 * to the payment.
 */
async function exchange(order: OrderItem) {
  // An order without cash to pay is not paid from here, and never placed again.
  if (order.payPrice < 1) {
    showToast(NO_CASH_TO_PAY)
    return
  }
  await payExistingOrder({
    confirmTotalIntegral: order.jifen ?? '',
    payPrice: order.payPrice,
    remarks: order.remark,
    orderId: order.orderId,
    lines: order.products,
    totalNum: order.totalNum,
    shippingCouponIds: '',
  })
}

/** One order of a list tab: shop, goods, status, total and its actions. */
export const OrderListItem = observer(function OrderListItem({ order, status, isGroup }: Props) {
  const { store } = useOrderTab()
  const state = cardStatus(order.status, isGroup)
  const discount = cardDiscountPoints(order)
  // Must match the key reloadAfterAction holds, which also turns a missing id into ''. Orders
  // without an id therefore share one hold and one guard key per action.
  const key = order.orderId ?? ''
  const { taps } = store
  // Waiting for the reload after its own action: the card shows the order as it was, so it is held.
  const held = taps.waits(key)
  // The label text is the switch: any left label other than the cancel one opens logistics.
  // Changing that wording in cardStatus without changing it here would send a cancel tap to the
  // logistics page.
  const onLeft = () => {
    if (state.left === '取消订单')
      void store.guard.run(`cancel:${key}`, () => cancelOrder(store, order, status))
    else openLogistics(order.productType, order.orderId, order.totalNum, order.products?.[0]?.imgUrl ?? null)
  }
  // Works by label like onLeft, with buying again as the fallback for any label that is neither
  // pay nor confirm. The key prefixes differ, so the guard treats each kind of action on an order
  // separately.
  const onRight = () => {
    if (state.right === '立即支付') void store.guard.run(`pay:${key}`, () => exchange(order))
    else if (state.right === '确认收货')
      void store.guard.run(`confirm:${key}`, () => confirmGood(store, order, status))
    else void store.guard.run(`again:${key}`, () => buyAgain(order.products))
  }
  return (
    <ClickOpacity
      className={styles.card}
      enabled={!held}
      onTap={() => taps.tap(() => void orderDetailRoute.open({ orderId: order.orderId }), key)}
    >
      <div
        data-testid="order-card"
        data-order-id={order.orderId ?? ''}
        className={held ? styles.held : undefined}
        aria-busy={held || undefined}
      >
        <div className={styles.header}>
          <NetImage className={styles.shopImage} src={order.supplierImageUrl} placeholder="transparent" />
          <span className={styles.shopName}>{order.supplierName}</span>
          <span className={styles.status} data-testid="order-status">
            {state.text}
          </span>
        </div>
        {(order.products ?? []).map((product) =>
          product ? (
            <OrderGoodsRow
              key={product.orderProductId ?? product.skuId}
              className={styles.product}
              imgUrl={product.imgUrl}
              name={product.productName}
              properties={product.propertiesName}
              price={cardProductPriceText(order, product)}
              number={product.number}
              testId="order-product"
              priceTestId="product-price"
            />
          ) : null,
        )}
        <div className={styles.divider} />
        <div className={styles.summary} data-testid="order-summary">
          共{order.totalNum}件商品，
          {discount > 0 && (
            <>
              优惠:<span className={styles.red}>{order.discountJifen}积分</span>
            </>
          )}{' '}
          合计：{cardTotalText(order)}
        </div>
        {(state.left !== '' || state.right !== '') && (
          <div className={styles.buttons}>
            {state.left !== '' && (
              <BorderButton
                text={state.left}
                textColor={DARK}
                textSize={12}
                minWidth={75}
                borderColor={GREY}
                onClick={() => taps.tap(onLeft, key)}
              />
            )}
            {state.right !== '' && (
              <BorderButton
                text={state.right}
                textColor={RED}
                textSize={12}
                minWidth={75}
                borderColor={RED}
                onClick={() => taps.tap(onRight, key)}
              />
            )}
          </div>
        )}
        {showsWinStamp(order.status, isGroup) && (
          <img className={styles.stamp} src={STAMP} alt="抢中" data-testid="win-stamp" />
        )}
      </div>
    </ClickOpacity>
  )
})
