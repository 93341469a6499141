/*
 * Lists products by tag or search, with the store holding the data and a separate controller
 * deciding between list and empty view. Scrolling, refreshing, searching and sorting each start a
 * store load, and its promise goes through one function that updates the controller if the load
 * was applied. The page has no effect of its own that fetches: loadMore is handed to the list,
 * which calls for pages. Small observer components read the store themselves, so a change redraws
 * only the parts that use it.
 */
import { observer } from 'mobx-react-lite'
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react'
import type { HomeProductItem } from '../../data/dto/home_product_resp'
import { thumbnailImageUrl } from '../../util/expand'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { PageState, PageStateBuilder, PageStateController } from '../../widget/page_state_stream'
import { PullToRefresh } from '../../widget/pull_to_refresh'
import { SearchWidget } from '../../widget/search_widget'
import { SliverLoadMoreList } from '../../widget/sliver_load_more'
import { SHOPPING_BACK, TitleBar } from '../../widget/title_bar'
import { productDetailRoute } from '../product_detail/product_detail_route'
import { yuanOfFen } from './product_list_format'
import styles from './product_list_page.module.css'
import { ProductListStore, SORT_ICON } from './product_list_store'

/**
 * Any of these may be null. A missing title shows as an empty one, and source is not used for
 * loading but passed on when a product is opened.
 */
export interface ProductListPageProps {
  keywords: string | null
  tagId: string | null
  title: string | null
  source: number | null
}

const EMPTY_ICON = 'assets/images/icon_empty_recommend.png'
/** A card (100 picture + 12.5 above and below) and the gap after it. */
const ROW_EXTENT = 125 + 12.5

/** A failure nobody waits for goes on to the guarded zone, which shows its message. */
const passOn = (error: unknown) => {
  // The rejected promise is deliberately left without a handler, so it surfaces as an unhandled
  // rejection instead of ending silently here.
  void Promise.reject(error)
}

/** Products of a tag or a search: two sort tabs, pull-to-refresh and pages of ten as the list scrolls. */
export const ProductListPage = observer(function ProductListPage(props: ProductListPageProps) {
  // The initializer runs once per mounted page, so later changes of keywords or tagId in the props
  // do not reach this store.
  const [store] = useState(() => new ProductListStore(props.keywords, props.tagId))
  // Starts as COMPLETE, not EMPTY, so the empty view does not show before a load has found
  // nothing.
  const [pageState] = useState(() => new PageStateController(PageState.COMPLETE))
  // Held as state and not as a ref: the element exists only after mounting, and setting it renders
  // again so that the list and pull-to-refresh receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  useEffect(
    () => () => {
      // After this a reply still on its way is dropped by the store, so leaving the page during a
      // load changes nothing afterwards.
      store.dispose()
      pageState.disposed()
    },
    [store, pageState],
  )

  // The page state follows every load that was applied, whoever started it.
  const follow = useCallback(
    async (load: Promise<boolean>) => {
      // False means a newer load or the disposal overtook this one, so its outcome must not decide
      // what is shown. A failed load throws here and leaves the page state as it was.
      if (!(await load)) return
      pageState.currentState = store.productList.length > 0 ? PageState.COMPLETE : PageState.EMPTY
    },
    [store, pageState],
  )

  const onRefresh = useCallback(() => {
    // Takes over whatever stands in the search box, so a pull-to-refresh also searches for text
    // that was typed but not submitted.
    store.setKeyword(store.searchText)
    return follow(store.restart())
  }, [store, follow])

  // The list does not wait for the result, so a failure is caught here and passed on.
  const loadMore = useCallback(() => void follow(store.loadProduct()).catch(passOn), [store, follow])

  const onSearch = (text: string) => {
    store.setKeyword(text)
    void onRefresh().catch(passOn)
    // Takes the focus from the search field, which also closes an on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  }

  // Receives a function and not a promise, so that the scroll position is reset before the load
  // begins.
  const sortBy = (load: () => Promise<boolean>) => {
    // A new order is read from its start.
    if (scroller) scroller.scrollTop = 0
    void follow(load()).catch(passOn)
  }

  const source = props.source
  // Kept identical between renders while store and source stay the same. The product is looked up
  // at call time, so an index past the end of a shortened list gives null and not an error.
  const buildItem = useCallback(
    (index: number) => {
      const item = store.productList[index]
      return item ? <ProductListItem item={item} source={source} /> : null
    },
    [store, source],
  )

  return (
    <div className={styles.page} data-testid="ProductListPage">
      <TitleBar title={props.title ?? ''} back={SHOPPING_BACK} />
      {store.isSearchKeyword && (
        <div className={styles.searchBar}>
          <SearchWidget
            value={store.searchText}
            onChange={(t) => store.setSearchText(t)}
            onSearch={onSearch}
          />
        </div>
      )}
      <SortTabs
        store={store}
        onDefault={() => sortBy(() => store.recommandSort())}
        onPoints={() => sortBy(() => store.nextSort())}
      />
      <TabBottomLine index={store.tabIndex} />
      <div ref={setScroller} className={styles.scroller} data-testid="product-list-scroll">
        <PageStateBuilder
          controller={pageState}
          content={
            <PullToRefresh scroller={scroller} onRefresh={() => onRefresh().catch(passOn)}>
              <ProductRows store={store} scroller={scroller} loadMore={loadMore} buildItem={buildItem} />
            </PullToRefresh>
          }
          builder={(state) => (state === PageState.EMPTY ? <EmptyView /> : null)}
        />
      </div>
    </div>
  )
})

/**
 * Reads the list length in an observer of its own: a new page of products redraws the rows without
 * redrawing the title, search bar and tabs.
 */
const ProductRows = observer(function ProductRows({
  store,
  scroller,
  loadMore,
  buildItem,
}: {
  store: ProductListStore
  scroller: HTMLElement | null
  loadMore: () => void
  buildItem: (index: number) => ReactNode
}) {
  return (
    <SliverLoadMoreList
      itemCount={store.productList.length}
      loadComplete={store.loadComplete}
      loadMore={loadMore}
      itemBuilder={buildItem}
      separatorBuilder={() => <div style={{ height: 12.5 }} />}
      padding={{ top: 12.5 }}
      window={{ scroller, extent: ROW_EXTENT }}
    />
  )
})

const SortTabs = observer(function SortTabs({
  store,
  onDefault,
  onPoints,
}: {
  store: ProductListStore
  onDefault: () => void
  onPoints: () => void
}) {
  // Both tabs compare with the store's index, which changes as soon as a sort is chosen and does
  // not wait for the reply.
  const tab = (index: number) => (store.tabIndex === index ? styles.active : styles.inactive)
  return (
    <div className={styles.tabs} data-testid="sort-tabs">
      <ClickOpacity className={styles.tab} onTap={onDefault}>
        <span className={tab(0)} data-active={store.tabIndex === 0}>
          推荐
        </span>
      </ClickOpacity>
      <ClickOpacity className={styles.tab} onTap={onPoints}>
        <span className={tab(1)} data-active={store.tabIndex === 1}>
          积分排序
        </span>
        <img className={styles.sortIcon} src={SORT_ICON[store.sort]} alt="" data-sort={store.sort} />
      </ClickOpacity>
    </div>
  )
})

/** The bar under the active tab; slides between the halves in 200 ms. */
function TabBottomLine({ index }: { index: number }) {
  // A percentage in translateX refers to the element's own width, so index 1 moves this half
  // exactly one half-width to the right.
  return (
    <div className={styles.lineStrip}>
      <div className={styles.lineHalf} style={{ transform: `translateX(${index === 1 ? 100 : 0}%)` }}>
        <div className={styles.line} data-testid="tab-line" data-index={index} />
      </div>
    </div>
  )
}

function EmptyView() {
  return (
    <div className={styles.empty} data-testid="product-list-empty">
      <img src={EMPTY_ICON} alt="" width={240} height={200} />
      <div className={styles.emptyTitle}>啊哦，什么也没找到</div>
      <div className={styles.emptyNote}>去别的页面逛逛吧</div>
    </div>
  )
}

/** "<积分>积分" and, for a cash part above 0, "+<元>元". */
export function PriceText({ item }: { item: HomeProductItem }) {
  // A price of "1050" adds "+10.5元" after the points. Null, zero or malformed prices give null,
  // and the points stand alone.
  const yuan = yuanOfFen(item.price)
  return (
    <span className={styles.price} data-testid="product-price">
      <span className={styles.big}>{item.jifen}</span>
      <span className={styles.small}>积分</span>
      {yuan !== null && (
        <>
          <span className={styles.big}>+{yuan}</span>
          <span className={styles.small}>元</span>
        </>
      )}
    </span>
  )
}

/**
 * Memoized, so a row whose item object and source are unchanged is not drawn again when the list
 * around it is.
 */
const ProductListItem = memo(function ProductListItem({
  item,
  source,
}: {
  item: HomeProductItem
  source: number | null
}) {
  const open = () => {
    // A product without an id has no detail page to open, so the tap is ignored.
    if (!item.id) return
    void productDetailRoute.open({ productId: item.id, source })
  }
  return (
    <ClickOpacity className={styles.card} onTap={open}>
      <NetImage className={styles.picture} src={thumbnailImageUrl(item.imgUrl)} placeholder="transparent" />
      <div className={styles.info}>
        <div className={styles.name} data-testid="product-name">
          {item.productName}
        </div>
        <PriceText item={item} />
      </div>
    </ClickOpacity>
  )
})
