/*
 * Draws the cart tab from the shared cart store: the supplier groups or an empty view, with a
 * bottom bar for select-all, totals and checkout. Loads start on mount, whenever the body scrolls
 * or switches into view, and when the document becomes visible again. A completed reload makes the
 * store notify its listeners, and that callback, not the render, chooses between list and empty
 * view. Taps go back to the store, whose observed marks and quantities redraw the parts that read
 * them.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useState } from 'react'
import { useInView } from 'react-intersection-observer'
import type { CartItem, CartSkuItem } from '../../data/dto/cart_list_resp'
import { usePageRoute } from '../../platform/navigator_view'
import { cx } from '../../util/format'
import { CustomCheckBox } from '../../widget/custom_check_box'
import { PageState, PageStateBuilder, PageStateController } from '../../widget/page_state_stream'
import { PointsCashPrice } from '../../widget/points_cash_price'
import { showProgressOverlay } from '../../widget/progress_loading'
import { ShoppingBottomBar } from '../../widget/shopping_bottom_bar'
import { useTabShown } from '../../widget/tab_shown'
import { SHOPPING_BACK, TitleBar } from '../../widget/title_bar'
import { useCartStore } from '../app_stores'
import { pushConfirmOrderPage } from '../confirm/confirm_route'
import { productDetailRoute } from '../product_detail/product_detail_route'
import { CartItemWidget } from './cart_item_widget'
import styles from './cart_page.module.css'
import { cartPageObserver } from './cart_page_observer'
import type { CartStore } from './cart_store'
import { ShoppingCartChangeListener } from './shopping_cart_change_listener'

const EMPTY_ICON = 'assets/images/icon_cart_empty.png'
const GO_ICON = 'assets/images/my_icon_integral_r.png'
/** The cart's value in the product page's source table. */
const CART_SOURCE = 11

/** The cart tab of the main page. */
export const CartPage = observer(function CartPage() {
  const store = useCartStore()
  useEffect(() => {
    // Back from the background: the cart first, then the balance.
    const resumed = () => {
      // The event fires on hiding as well as on showing; only the return should reload.
      if (document.visibilityState !== 'visible') return
      // Neither call is awaited, so the order fixes only which request starts first; the replies
      // may land either way round.
      void store.loadCartList()
      void store.loadIntegral()
    }
    document.addEventListener('visibilitychange', resumed)
    return () => document.removeEventListener('visibilitychange', resumed)
  }, [store])
  const tabShown = useTabShown()
  return (
    <div className={styles.page} data-testid="CartPage">
      <TitleBar title="购物车" onBack={null} back={SHOPPING_BACK} />
      <div className={styles.divider} />
      <div className={styles.stack}>
        <CartContentWidget store={store} />
        {tabShown && store.cartList.length > 0 && <CartBottomBar store={store} />}
      </div>
    </div>
  )
})

const CartContentWidget = observer(function CartContentWidget({ store }: { store: CartStore }) {
  // The initializer function makes one controller per mount. It starts as EMPTY and stays so until
  // a reload notifies, even if the store already holds groups.
  const [pageState] = useState(() => new PageStateController(PageState.EMPTY))
  useEffect(() => {
    // Child effects run before this one, so the change listener below is already registered when
    // the first load starts.
    void store.loadCartList()
    void store.loadIntegral()
    return () => pageState.disposed()
  }, [store, pageState])
  const { ref } = useInView({
    onChange: (inView) => {
      // Each time the tab shows: the balance first, then the cart.
      if (!inView) return
      void store.loadIntegral()
      void store.loadCartList()
    },
  })
  const tabShown = useTabShown()
  // Made once: the cards and rows are memoised, and a fresh callback would redraw all of them.
  const lineActions = useMemo(
    () => ({
      // The line keeps its old number until the server accepts the new one; a refused change is
      // only logged by the store.
      onCountChanged: (id: string, count: number) => void store.updateCartList(id, count),
      onItemCheckChanged: (group: CartItem, value: boolean) => store.changeCartItemCheckState(group, value),
      onSkuCheckChanged: (line: CartSkuItem, value: boolean) =>
        store.changeCartSkuItemCheckState(line, value),
      onDelete: (line: CartSkuItem) => void deleteLine(store, line),
      onTap: (line: CartSkuItem) =>
        void productDetailRoute.open({
          productId: line.pid,
          source: CART_SOURCE,
        }),
    }),
    [store],
  )
  // The outer div and the listener stay mounted while the tab is hidden, so visibility can still
  // be observed and reloads still update the page state. In the keys, x and n keep a supplier's
  // off-shelf and on-shelf groups apart, such as x7 and n7; a group without a supplier id uses its
  // index.
  return (
    <div ref={ref} className={styles.body} data-testid="cart-body">
      <ShoppingCartChangeListener
        onChange={() => {
          // The store replaces its list before notifying, so this reads the new length. Off-shelf
          // groups count too: a cart holding only those still shows the list.
          pageState.currentState = store.cartList.length > 0 ? PageState.COMPLETE : PageState.EMPTY
        }}
      >
        {tabShown && (
          <PageStateBuilder
            controller={pageState}
            content={
              <div className={styles.list}>
                {store.cartList.map((group, i) => (
                  <CartItemWidget
                    key={`${group.isAbnormal ? 'x' : 'n'}${group.supplierId ?? i}`}
                    cartItem={group}
                    {...lineActions}
                  />
                ))}
              </div>
            }
            builder={(state) => (state === PageState.EMPTY ? <CartEmptyWidget /> : null)}
          />
        )}
      </ShoppingCartChangeListener>
    </div>
  )
})

/**
 * The overlay covers the deletion and the reload that follows it. Only a failed delete request
 * reaches the catch, since the store handles a failed reload itself.
 */
async function deleteLine(store: CartStore, line: CartSkuItem): Promise<void> {
  const overlay = showProgressOverlay()
  try {
    await store.deleteCartItem(line)
  } catch {
    // The line stays; nothing to tell.
  } finally {
    overlay.dismiss()
  }
}

/**
 * The button does not navigate; it only publishes the shared event and leaves the reaction to its
 * subscribers.
 */
function CartEmptyWidget() {
  return (
    <div className={styles.empty} data-testid="cart-empty">
      <div className={styles.band} />
      <div className={styles.emptyArea}>
        <img className={styles.emptyIcon} src={EMPTY_ICON} alt="" />
        <div className={styles.emptyTitle}>购物车空空如也~</div>
        <div className={styles.emptyHint}>赶紧去选购吧</div>
        <button type="button" className={styles.goShopping} onClick={() => cartPageObserver().publishEvent()}>
          去逛逛
          <img src={GO_ICON} alt="" />
        </button>
      </div>
    </div>
  )
}

/**
 * The bar reads only the balance; the totals and the button are small observers of their own and the
 * select-all box follows the mark itself, so a toggled mark or a saved quantity redraws just the parts
 * whose values changed.
 */
const CartBottomBar = observer(function CartBottomBar({ store }: { store: CartStore }) {
  // Select-all skips off-shelf groups, so their lines stay out of the totals and the checkout.
  return (
    <ShoppingBottomBar balance={store.integral} testId="cart-bottom-bar">
      <CustomCheckBox value={() => store.checkAll} onChanged={(value) => store.setCheckAll(value)} />
      <span className={styles.all}>全选</span>
      <span className={styles.sum}>合计 :</span>
      <CartTotals store={store} />
      <span className={styles.freight}>(不含运费)</span>
      <ExchangeButton store={store} />
    </ShoppingBottomBar>
  )
})

/**
 * Both sums multiply by quantity: 2 pieces at 150 points and 990 fen add 300 points and 1980 fen.
 */
const CartTotals = observer(function CartTotals({ store }: { store: CartStore }) {
  const points = store.totalIntegral
  const fen = store.totalPrice
  return <PointsCashPrice className={styles.totals} testId="cart-totals" points={points} fen={fen} />
})

/**
 * The label depends on the balance alone, the active state also on a checked quantity. With
 * nothing checked and a balance of 1000 it reads 去兑换 but is inactive; with 1200 points checked it
 * reads 积分不足.
 */
const ExchangeButton = observer(function ExchangeButton({ store }: { store: CartStore }) {
  const route = usePageRoute()
  // Something checked, points or cash: goods sold for cash alone are checked out too.
  const active = store.canExchange && store.shoppingCartTotalCount > 0
  const checkout = () => {
    // aria-disabled does not stop clicks as the disabled attribute would, so the handler has to
    // check for itself.
    if (!active) return
    // A second tap of a burst finds the confirm page already on top.
    void pushConfirmOrderPage(route, store.selectCartSkuList, store.shoppingCartTotalCount, 0)
  }
  return (
    <button
      type="button"
      className={cx(styles.action, active && styles.actionActive)}
      aria-disabled={!active}
      onClick={checkout}
    >
      {store.canExchange ? '去兑换' : '积分不足'}
    </button>
  )
})
