/*
 * Shows the server's preview of an order and starts the flow that places it. On its first render
 * the page builds a store and a flow context around the same line items; an effect then runs the
 * store's start, which loads an address and the preview for it. The address card, supplier cards
 * and bottom bar redraw from the store as replies land. Remarks travel the other way: a card
 * writes them into its preview entry, and the flow collects them from the store when it places the
 * order. The button hands the context to the group buy flow or the exchange flow, one run at a
 * time.
 */
import { observer } from 'mobx-react-lite'
import { memo, useEffect, useState } from 'react'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import type { CartOrderConfirmItem } from '../../data/dto/cart_order_confirm_resp'
import { LogHandler } from '../../data/log_handler'
import { appNavigator } from '../../platform/navigator'
import { usePageRoute } from '../../platform/navigator_view'
import { thumbnailImageUrl } from '../../util/expand'
import { intOf, listKey, yuanText } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { HomeActivitySkeletonWidgetItem } from '../../widget/home_skeleton'
import { useLiveEffect } from '../../widget/live_effect'
import { NetImage } from '../../widget/net_image'
import { PageState, PageStateBuilder, PageStateController } from '../../widget/page_state_stream'
import { ShoppingBottomBar } from '../../widget/shopping_bottom_bar'
import { useRepeatingAnimation } from '../../widget/skeleton_widget'
import { SHOPPING_BACK, TitleBar } from '../../widget/title_bar'
import { mineAddressRoute } from '../address/address_route'
import { useCartStore } from '../app_stores'
import type { CartStore } from '../cart/cart_public'
import { showMessageDialog } from './confirm_dialogs'
import {
  type OrderFlowContext,
  onGroupBuyOrderExchangeClick,
  onIntegralOrderExchangeClick,
} from './confirm_order_flows'
import styles from './confirm_order_page.module.css'
import { ConfirmOrderStore, ConfirmType } from './confirm_order_store'
import { ConfirmPayStore } from './confirm_pay_store'

const ADD_ADDRESS_ICON = 'assets/images/icon_add_address.png'
/**
 * Drawn as a CSS mask, so the picture gives the shape and the stylesheet the colour.
 */
const ARROW_ICON = 'assets/images/icon_back.png'
const COUPON_ICON = 'assets/images/icon_shipping_coupon.png'

/**
 * Any value may be missing. The page fills the gaps on its first render and keeps the result, so
 * props that change later reach neither the store nor the flow.
 */
export interface ConfirmOrderPageProps {
  cartSkuItems: (CartSkuItem | null)[] | null
  /**
   * Goes unchanged into the preview request and the order request. The counts on screen are summed
   * from the preview's lines instead.
   */
  shoppingCartTotalCount: number | null
  confirmType: number | null
  teamId: string | null
  lottery: string | null
  shareTeamId: string | null
  shareUserId: string | null
}

/** Confirms an order before it is placed: address, one card per supplier, totals and the button. */
export const ConfirmOrderPage = observer(function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  const cartStore = useCartStore()
  const route = usePageRoute()
  // Built once per mounted page. The store and the flow must stay the same pair across renders, or
  // the button would order from a different preview than the one on screen.
  const [page] = useState(() => {
    // This one filtered array feeds both the preview and the order, so a null line is missing from
    // both alike.
    const cartSkuItems = (props.cartSkuItems ?? []).filter((i): i is CartSkuItem => i !== null)
    // A missing type counts as a cart checkout, which makes the store send the item ids as cart
    // line ids rather than SKU ids.
    const confirmType = props.confirmType ?? ConfirmType.CART
    const count = props.shoppingCartTotalCount ?? 0
    const teamId = props.teamId ?? ''
    const lottery = props.lottery ?? ''
    const store = new ConfirmOrderStore(cartSkuItems, count, confirmType, teamId, lottery)
    // Holds the store itself and no copy of its values: the address, totals and remarks are read
    // when the button is tapped, after any address change.
    const flow: OrderFlowContext = {
      route,
      store,
      payStore: new ConfirmPayStore(),
      cartStore,
      cartSkuItems,
      shoppingCartTotalCount: count,
      confirmType,
      teamId,
      lottery,
      shareTeamId: props.shareTeamId ?? '',
      shareUserId: props.shareUserId ?? '',
    }
    // Starts in LOADING, so the skeleton stands in until the store's start has settled.
    return { store, flow, pageState: new PageStateController(PageState.LOADING) }
  })
  const { store, flow, pageState } = page

  // Group buy is left out because its bar gets no balance and its flow reads the wallet balance
  // instead.
  useEffect(() => {
    // The balance strip shows the cart's balance: read again for each checkout, as it stands now.
    if (flow.confirmType !== ConfirmType.GROUP_BUY) void cartStore.refreshIntegral()
  }, [cartStore, flow])

  useLiveEffect(
    (live) => {
      // No rejection branch is needed: the store catches the errors of both requests and resolves
      // with a business refusal or null. A plain network failure therefore opens no dialog here;
      // the next tap on the button shows the problem as a toast and loads the preview again.
      void store.start().then((refusal) => {
        if (!live()) return
        // Said only on this page: a user who went on meanwhile meets no dialog on another page.
        if (refusal && appNavigator.isTopPage(route)) {
          // Not awaited, so the page state below moves on while the dialog is still open. Closing
          // the dialog, by its button or otherwise, leaves the confirm page as well, since a
          // refused preview gives nothing to order.
          void showMessageDialog(refusal.msg ?? '', () =>
            LogHandler.instance().detailConfirmRightNowOrderAndWithoutPay(),
          ).then(() => {
            // Asked a second time because the page may have gone while the dialog was open.
            if (live()) appNavigator.popFrom(route)
          })
        }
        // Reached after success, refusal and network failure alike. When the first preview failed,
        // confirmList is still empty and no card appears.
        pageState.currentState = PageState.COMPLETE
      })
      // Disposing the store keeps a start that still waits for the address from asking for the
      // preview, and turns its result into null, so no refusal is reported for a page that has
      // gone.
      return () => {
        store.dispose()
        pageState.disposed()
      }
    },
    [store, pageState, route],
  )

  const chooseAddress = async () => {
    // One address page per tap burst.
    const result = await mineAddressRoute.openFrom(route, { chooseAddress: true })
    // The second argument is how many addresses remain. A chosen address with 3 remaining is
    // applied and the preview loaded again; no address with 0 remaining clears the current one and
    // also reloads; no address with 2 remaining changes nothing.
    if (result) store.addressChosen(result.address, result.length)
  }

  // One flow at a time: a second tap while the first one runs places no second order; once placed,
  // or its outcome unknown, the page is on its way out and places nothing more.
  const onButton = () =>
    void store.orderGate.hold(() =>
      flow.confirmType === ConfirmType.GROUP_BUY
        ? onGroupBuyOrderExchangeClick(flow)
        : onIntegralOrderExchangeClick(flow),
    )

  // The store is passed down and none of its observables is read here, so a new preview redraws
  // the parts that read it and not the whole page.
  return (
    <div className={styles.page} data-testid="ConfirmOrderPage">
      <TitleBar title="确认订单" back={SHOPPING_BACK} />
      <div className={styles.scroll}>
        <AddressCard store={store} onTap={() => void chooseAddress()} />
        <SupplierList store={store} pageState={pageState} lottery={flow.lottery} />
        <div style={{ height: 145 }} />
      </div>
      <ConfirmBottomBar store={store} cartStore={cartStore} onButton={onButton} />
    </div>
  )
})

/**
 * The prompt to add an address also shows while the address request runs and after it failed,
 * because both leave the store's address null. The tap leads to the address page in either form,
 * and no order is placed until an address is there.
 */
const AddressCard = observer(function AddressCard({
  store,
  onTap,
}: {
  store: ConfirmOrderStore
  onTap: () => void
}) {
  const address = store.address
  return (
    <ClickOpacity className={styles.addressCard} onTap={onTap}>
      {address ? (
        <div className={styles.address} data-testid="address-card">
          <div className={styles.addressText}>
            <div className={styles.person}>
              <span className={styles.personName}>{address.name}</span>
              <span className={styles.personMobile}>{address.mobile}</span>
            </div>
            <div className={styles.street}>
              {address.mergerName} {address.address}
            </div>
          </div>
          <span className={styles.arrow} style={{ maskImage: `url(${ARROW_ICON})` }} />
        </div>
      ) : (
        <div className={styles.noAddress} data-testid="address-card">
          <img src={ADD_ADDRESS_ICON} alt="" />
          <span>添加收货地址</span>
        </div>
      )}
    </ClickOpacity>
  )
})

/**
 * A component of its own, so the animation hook runs only while the skeleton is mounted.
 */
function SkeletonRow() {
  const animation = useRepeatingAnimation(1500)
  return (
    <div className={styles.skeleton} data-testid="confirm-skeleton">
      <HomeActivitySkeletonWidgetItem width={400} animation={animation} squareSize={100} barHeight={15} />
    </div>
  )
}

/**
 * An address change does not return the page state to LOADING, so the old cards stay in place
 * until the new preview replaces the list.
 */
const SupplierList = observer(function SupplierList({
  store,
  pageState,
  lottery,
}: {
  store: ConfirmOrderStore
  pageState: PageStateController
  lottery: string
}) {
  return (
    <PageStateBuilder
      controller={pageState}
      content={store.confirmList.map((entry, i) => (
        <SupplierCard
          key={listKey(entry.supplierId, i)}
          entry={entry}
          confirmType={store.confirmType}
          lottery={lottery}
        />
      ))}
      builder={(state) => (state === PageState.LOADING ? <SkeletonRow /> : null)}
    />
  )
})

/**
 * Counts pieces, not lines: two lines with numbers 2 and 3 give 5.
 */
const countOf = (entry: CartOrderConfirmItem) =>
  (entry.skuList ?? []).reduce((n, line) => n + intOf(line?.number), 0)

/** Memoised on its entry: a new preview redraws only the suppliers whose entry it changed. */
const SupplierCard = memo(function SupplierCard({
  entry,
  confirmType,
  lottery,
}: {
  entry: CartOrderConfirmItem
  confirmType: number
  lottery: string
}) {
  // Switches the card from points to cash. The group buy total is totalGroupFightPrice plus
  // shippingPrice, the same sum the store adds up for the whole order.
  const groupBuy = confirmType === ConfirmType.GROUP_BUY
  const lines = (entry.skuList ?? []).filter((l): l is CartSkuItem => l !== null)
  // The goods total shows the points before the discount and the supplier total after it: 500
  // points with a discount of 50 read 500, then 450. The store sums the same difference, so the
  // cards agree with the bottom bar.
  const totalJifen = entry.totalJifen ?? 0
  // Belongs to the goods total, while payPrice belongs to the supplier total and is what the store
  // sums into the cash to pay. Either cash part is left out when it is 0.
  const totalPrice = entry.totalPrice ?? 0
  const payPrice = entry.payPrice ?? 0
  // The shipping price already has the coupon taken off, so the struck price adds it back: a
  // coupon of 500 fen and shipping of 300 fen show 800 fen struck through beside 300.
  const couponPrice = entry.useShippingCouponPrice
  // Whether the row shows is decided by the store: the list must not be empty, the discount must
  // not be '0', and the order must not be a group buy.
  const discounts = entry.discountList ?? []
  return (
    <div className={styles.card} data-testid="supplier-card">
      <div className={styles.cardTitle}>商品信息</div>
      <div className={styles.line} />
      <div className={styles.supplier}>
        <NetImage
          className={styles.supplierImg}
          src={thumbnailImageUrl(entry.supplierImg)}
          placeholder="transparent"
        />
        <span>{entry.supplierName}</span>
      </div>
      {lines.map((line, i) => (
        <div key={listKey(line.id, i)} className={styles.sku}>
          <NetImage
            className={styles.skuImg}
            src={thumbnailImageUrl(line.imgUrl)}
            placeholder="transparent"
          />
          <div className={styles.skuText}>
            <div className={styles.skuName}>{line.productName}</div>
            <div className={styles.skuSpec}>{line.propertiesName}</div>
            <div className={styles.skuBottom}>
              <span className={styles.skuPrice}>
                {groupBuy ? `${yuanText(line.groupFightPrice)}元` : `${line.jifen ?? ''}积分`}
              </span>
              <span className={styles.grey}>x{line.number}</span>
            </div>
          </div>
        </div>
      ))}
      <div className={styles.footer}>
        {groupBuy && (
          <div className={styles.footRow}>
            <span className={styles.label}>抢单类型：</span>
            <span className={styles.lottery}>{lottery}</span>
          </div>
        )}
        <div className={styles.footRow} data-testid="goods-total">
          <span className={styles.label}>商品合计：</span>
          <span>
            {groupBuy
              ? `${yuanText(entry.totalGroupFightPrice)}元`
              : `${totalJifen}积分${totalPrice !== 0 ? `+${yuanText(totalPrice)}元` : ''}`}
          </span>
        </div>
        <div className={styles.footRow} data-testid="shipping">
          <span>运费：</span>
          <span className={styles.freight}>
            {couponPrice > 0 && (
              <>
                <img className={styles.coupon} src={COUPON_ICON} alt="运费券" />
                <s className={styles.struck}>{yuanText(couponPrice + entry.shippingPrice)}元</s>
              </>
            )}
            <span>{yuanText(entry.shippingPrice)}元</span>
          </span>
        </div>
        {entry.showDiscount && (
          <div className={styles.discountRow} data-testid="discount-row">
            <span>优惠: </span>
            <span className={styles.discountText}>{discounts.join(',')}</span>
            <span className={styles.discountJifen}>{entry.discountJifen}积分</span>
          </div>
        )}
        <div className={styles.remark}>
          <span>订单备注：</span>
          <textarea
            className={styles.remarkInput}
            rows={1}
            placeholder="选填（100字以内）"
            defaultValue={entry.remark ?? ''}
            aria-label="订单备注"
            onChange={(event) => {
              // Written straight into the preview entry, where the store finds it when the order
              // is placed. After an address change the store copies it to the supplier's new entry
              // if that one has no remark, which matters because defaultValue is not applied again
              // to a mounted field.
              entry.remark = event.target.value
              // Grows with its lines up to the cap of the field's height.
              const field = event.target
              // Without this reset the field could grow but not shrink, as scrollHeight is never
              // less than the height already set.
              field.style.height = 'auto'
              // Content 34 pixels high gives 34px; content 72 pixels high stops at 50px.
              field.style.height = `${Math.min(field.scrollHeight, 50)}px`
            }}
          />
        </div>
        <div className={styles.total} data-testid="supplier-total">
          <span className={styles.grey}>共{countOf(entry)}件</span>
          <span className={styles.sumLabel}>合计: </span>
          <span className={styles.sum}>
            {groupBuy
              ? `${yuanText(entry.totalGroupFightPrice + entry.shippingPrice)}元`
              : `${totalJifen - intOf(entry.discountJifen)} 积分 ${payPrice !== 0 ? `+${yuanText(payPrice)}元` : ''}`}
          </span>
        </div>
      </div>
    </div>
  )
})

/** Reads the balance itself: the balance landing redraws the bar, not the page and its cards. */
const ConfirmBottomBar = observer(function ConfirmBottomBar({
  store,
  cartStore,
  onButton,
}: {
  store: ConfirmOrderStore
  cartStore: CartStore
  onButton: () => void
}) {
  const integral = cartStore.integral
  const groupBuy = store.confirmType === ConfirmType.GROUP_BUY
  const count = store.confirmList.reduce((n, e) => n + countOf(e), 0)
  // The store keeps the points as text, so they become a number before the comparison with 0.
  const points = intOf(store.confirmTotalIntegral)
  // The same value decides the exchange flow: above 0 the button leads to the pay page, otherwise
  // the order is placed from here after a question.
  const cash = store.confirmTotalPay
  // The plus sign needs both parts: 300 points with no cash show the points alone, and before the
  // first preview, with neither above 0, the total stays blank.
  return (
    <ShoppingBottomBar balance={groupBuy ? null : integral}>
      <span className={styles.count}>共{count}件</span>
      <span className={styles.barSum}>合计 :</span>
      <span className={styles.barTotal} data-testid="order-total">
        {points > 0 && (
          <>
            <span className={styles.big}>{points}</span>
            <span className={styles.small}>积分</span>
          </>
        )}
        {cash > 0 && (
          <>
            {points > 0 && <span className={styles.big}>+</span>}
            <span className={styles.big}>{yuanText(cash)}</span>
            <span className={styles.small}>元</span>
          </>
        )}
      </span>
      <ClickOpacity className={styles.button} label={groupBuy ? '立即支付' : '去兑换'} onTap={onButton}>
        {groupBuy ? '立即支付' : '去兑换'}
      </ClickOpacity>
    </ShoppingBottomBar>
  )
})
