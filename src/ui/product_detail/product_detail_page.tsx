/*
 * Puts the product page together: it creates the store, loads the product and shows a skeleton,
 * the sections or a failure view. The store lives as long as the mounted page and reaches the
 * sections and bars through context, while the selection sheet gets it as a prop. `load` runs on
 * mount and again on retry, and reports to a page state controller that decides whether the
 * skeleton shows. Whether the content is the product or the failure view is decided from the
 * store, not from that controller. Unmounting disposes the controller and cancels the store.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { LogHandler } from '../../data/log_handler'
import { showCustomDialog } from '../../platform/dialog_view'
import { PlatformNavigator } from '../../platform/navigator'
import { PlatformHandler } from '../../platform/platform_handler'
import { yuanText } from '../../util/format'
import { showToast } from '../../util/global'
import { ClickOpacity } from '../../widget/clickable'
import { PageState, PageStateBuilder, PageStateController } from '../../widget/page_state_stream'
import { useCartStore } from '../app_stores'
import { ProductDetailBanner, ProductGroupBuy, ProductGroupBuyInfo } from './product_banner'
import { ProductDetailStoreContext, useProductDetailStore } from './product_detail_context'
import { type DialogMode, ProductDetailDialog } from './product_detail_dialog'
import styles from './product_detail_page.module.css'
import { productDetailPageObserver } from './product_detail_page_observer'
import { ProductDetailSkeleton } from './product_detail_skeleton'
import { ProductDetailStore } from './product_detail_store'
import {
  ProductActivity,
  ProductDetailImages,
  ProductDetailImageTitle,
  ProductInfo,
  ProductPriceInfo,
  ProductRecommendItems,
  ProductRecommendLoadEnd,
  ProductRecommendTitle,
  ProductSelectSku,
  ProductSupplementaryExplanation,
} from './product_sections'

const BACK_ICON = 'assets/images/icon_details_back.png'
const CART_ICON = 'assets/images/icon_product_detail_shopping_cart.png'
const SERVICE_ICON = 'assets/images/icon_product_custom_service.png'

/**
 * What the page is opened with. The values are handed to the store when it is constructed, nulls
 * included.
 */
export interface ProductDetailPageProps {
  productId: string | null
  source: number | null
  shareTeamId: string | null
  shareUserId: string | null
}

/**
 * The store travels as a prop, so the sheet does not depend on being rendered inside this page's
 * context provider.
 */
function openDialog(mode: DialogMode, store: ProductDetailStore): void {
  void showCustomDialog(<ProductDetailDialog mode={mode} store={store} />, { align: 'bottom' })
}

/**
 * Used by both the loaded page and the failure view, so there is a way back in either case.
 */
function BackButton() {
  return (
    <ClickOpacity className={styles.back} label="返回" onTap={() => void PlatformNavigator.pop()}>
      <img src={BACK_ICON} alt="" />
    </ClickOpacity>
  )
}

/**
 * An icon with a label and an optional badge in the corner. An empty badge text counts as none,
 * which is how callers hide it.
 */
function ProductBottomFunWidget({
  icon,
  label,
  badge,
  onTap,
}: {
  icon: string
  label: string
  badge?: string
  onTap: () => void
}) {
  return (
    <div className={styles.fun}>
      <ClickOpacity className={styles.funButton} onTap={onTap}>
        <img src={icon} alt="" className={styles.funIcon} />
        <span className={styles.funLabel}>{label}</span>
      </ClickOpacity>
      {badge ? (
        <span className={styles.badge} data-testid="cart-badge">
          {badge}
        </span>
      ) : null}
    </div>
  )
}

/**
 * An observer of its own, so a change in the cart count redraws this button and not the whole bar.
 */
const CartButton = observer(function CartButton() {
  const cart = useCartStore()
  const count = cart.shoppintCartCount
  // A count below 1 becomes an empty text and hides the badge; 3 shows as "3", and large counts
  // are not shortened.
  return (
    <ProductBottomFunWidget
      icon={CART_ICON}
      label="购物车"
      badge={count < 1 ? '' : String(count)}
      onTap={() => {
        // The main page switches to its cart tab first; the pages above it close after this frame.
        productDetailPageObserver().publishEvent()
        requestAnimationFrame(() => void PlatformNavigator.popUntil('main'))
      }}
    />
  )
})

/**
 * The left part shared by both bottom bars. It reads no store itself, so it needs no observer; the
 * cart button watches its own count.
 */
function FunButtons() {
  return (
    <div className={styles.funs}>
      <CartButton />
      <ProductBottomFunWidget
        icon={SERVICE_ICON}
        label="客服"
        onTap={() => void PlatformHandler.instance().openCustomerService()}
      />
    </div>
  )
}

/**
 * Bar for ordinary goods. It is not an observer because it draws nothing from the store and merely
 * passes it to the sheet: mode 0 for the cart, mode 1 for buying now.
 */
function ProductBottomFunBar() {
  const store = useProductDetailStore()
  return (
    <div className={styles.bar} data-testid="bottom-bar">
      <FunButtons />
      <div className={styles.divider} style={{ height: 30 }} />
      <div className={styles.actions}>
        <ClickOpacity
          className={`${styles.pillButton} ${styles.orange}`}
          onTap={() => {
            // Logs the tap that opens the sheet. Confirming inside the sheet is logged separately
            // there, so opening and confirming count as two events.
            LogHandler.instance().detailAddShoppingCartClick()
            openDialog(0, store)
          }}
        >
          加入购物车
        </ClickOpacity>
        <ClickOpacity
          className={`${styles.pillButton} ${styles.red}`}
          onTap={() => {
            LogHandler.instance().detailRightNowOrderClick()
            openDialog(1, store)
          }}
        >
          立即兑换
        </ClickOpacity>
      </div>
    </div>
  )
}

/**
 * Bar for group-buy goods. Unlike the ordinary bar it shows the points and the round's price from
 * the store, hence the observer. The left button opens the sheet in mode 1 to redeem alone, the
 * right one in mode 3 to join the round.
 */
const ProductBottomGroupBuyFunBar = observer(function ProductBottomGroupBuyFunBar() {
  const store = useProductDetailStore()
  return (
    <div className={`${styles.bar} ${styles.groupBar}`} data-testid="bottom-bar">
      <FunButtons />
      <div className={styles.divider} style={{ height: 25 }} />
      <div className={styles.groupActions}>
        <ClickOpacity
          className={`${styles.groupButton} ${styles.groupLeft}`}
          onTap={() => {
            LogHandler.instance().detailRightNowOrderClick()
            openDialog(1, store)
          }}
        >
          <span>
            <span className={styles.text14}>{store.integral}</span>
            <span className={styles.text12}>积分</span>
          </span>
          <span className={styles.text12}>单独兑换</span>
        </ClickOpacity>
        <ClickOpacity
          className={`${styles.groupButton} ${styles.groupRight}`}
          onTap={() => openDialog(3, store)}
        >
          <span>
            <span className={styles.text12}>￥</span>
            <span className={styles.text14}>{yuanText(store.groupBuyPrice)}</span>
          </span>
          <span className={styles.groupLabel}>
            <span className={styles.text12}>拼团抢购</span>
            <span className={styles.returnPill}>返积分</span>
          </span>
        </ClickOpacity>
      </div>
    </div>
  )
})

/**
 * The choice is made from the store on each render, so the bar switches by itself when a loaded
 * product turns out to be a group buy.
 */
const BottomBar = observer(function BottomBar() {
  const store = useProductDetailStore()
  return store.isGroupBuyProduct ? <ProductBottomGroupBuyFunBar /> : <ProductBottomFunBar />
})

/** What shows when the product could not be loaded at all: the reason, a retry and the way back. */
const LoadFailure = observer(function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const store = useProductDetailStore()
  return (
    <div className={styles.failure} data-testid="product-load-failed">
      <BackButton />
      <div className={styles.failureText}>{store.loadError ?? '加载失败'}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  )
})

/**
 * The loaded page or the failure view. The back button and the bottom bar sit outside the
 * scrolling element, so they are not part of what scrolls.
 */
const Content = observer(function Content({ onRetry }: { onRetry: () => void }) {
  const store = useProductDetailStore()
  // Both conditions are needed. An error alone may come from a reload while an earlier product is
  // still there, and a missing product alone may just mean that no answer has arrived yet.
  if (store.product === null && store.loadError !== null) return <LoadFailure onRetry={onRetry} />
  return (
    <div className={styles.stack}>
      <div className={styles.scroll} data-testid="product-scroll">
        <ProductDetailBanner />
        <ProductGroupBuy />
        <ProductActivity />
        <ProductPriceInfo />
        <ProductInfo />
        <ProductSelectSku />
        <ProductGroupBuyInfo />
        <ProductDetailImageTitle />
        <ProductDetailImages />
        <ProductSupplementaryExplanation />
        <ProductRecommendTitle />
        <ProductRecommendItems />
        <ProductRecommendLoadEnd />
      </div>
      <BackButton />
      <BottomBar />
    </div>
  )
})

/**
 * Runs one load and turns its outcome into a page state. A rejected query is caught here, so both
 * callers can drop the promise.
 */
async function load(store: ProductDetailStore, pageState: PageStateController): Promise<void> {
  try {
    await store.queryProductDetail()
    // A product still on screen keeps showing and the reason comes as a toast; without one, the
    // failure view states it.
    if (store.loadError !== null && store.product !== null) showToast(store.loadError)
    // COMPLETE is set even when the store holds a load error: it ends the skeleton, and `Content`
    // then picks the failure view if there is no product.
    pageState.currentState = PageState.COMPLETE
  } catch {
    // Reached when something above throws, as opposed to an error the store has recorded in
    // `loadError`.
    pageState.currentState = PageState.ERROR
  }
}

/** One product: banner, prices, options (规格), round, description and recommendations. */
export const ProductDetailPage = function ProductDetailPage({
  productId,
  source,
  shareTeamId,
  shareUserId,
}: ProductDetailPageProps) {
  // The initialisers run once per mount, so controller and store stay the same across renders.
  // Later prop values are not read: showing another product takes a fresh mount.
  const [pageState] = useState(() => new PageStateController(PageState.LOADING))
  const [store] = useState(() => new ProductDetailStore(productId, source, shareTeamId, shareUserId))
  // Both dependencies are stable, so this loads on mount and not on every render. The cleanup
  // cancels the store, since a request may still be running when the user leaves.
  useEffect(() => {
    void load(store, pageState)
    return () => {
      pageState.disposed()
      store.cancel()
    }
  }, [store, pageState])
  // LOADING is set before the new load so that the skeleton replaces the failure view while
  // waiting. The same store is used again, which keeps the context value unchanged.
  const retry = () => {
    pageState.currentState = PageState.LOADING
    void load(store, pageState)
  }
  const content: ReactNode = <Content onRetry={retry} />
  // The provider wraps the state builder, so whatever the builder shows can reach the store. The
  // `builder` callback supplies the skeleton for LOADING and null for the other states.
  return (
    <ProductDetailStoreContext.Provider value={store}>
      <div className={styles.page} data-testid="product-detail-page">
        <PageStateBuilder
          controller={pageState}
          content={content}
          builder={(state) => (state === PageState.LOADING ? <ProductDetailSkeleton /> : null)}
        />
      </div>
    </ProductDetailStoreContext.Provider>
  )
}
