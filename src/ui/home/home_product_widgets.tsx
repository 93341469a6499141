import { observer } from 'mobx-react-lite'
import { memo, useCallback, useEffect, useRef } from 'react'
import { useInView } from 'react-intersection-observer'
import type { HomeProductItem } from '../../data/dto/home_product_resp'
import { LogHandler } from '../../data/log_handler'
import { thumbnailImageUrl } from '../../util/expand'
import { cashPart, cx } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { LoadMoreState } from '../../widget/load_more'
import { NetImage } from '../../widget/net_image'
import { showProgressOverlay } from '../../widget/progress_loading'
import { Spinner } from '../../widget/spinner'
import { useHomeScroller, useHomeStore } from './home_context'
import { openProduct, Source } from './home_jump'
import styles from './home_product_widgets.module.css'
import type { HomeStore } from './home_store'
import { StaggeredGrid } from './staggered_grid'

const CHOICE_ICON = 'assets/images/icon_home_choice.png'

/** The grid's heading: the special tag's name, nothing without one. */
export const HomeProductHeaderWidget = observer(function HomeProductHeaderWidget() {
  const store = useHomeStore()
  if (!store.tagName) return null
  return (
    <div className={styles.header}>
      <img className={styles.headerIcon} src={CHOICE_ICON} alt="" />
      <span className={styles.headerText}>{store.tagName}</span>
    </div>
  )
})

/** The points-range chips; a tap reloads the grid from page 1 behind the progress overlay. */
export const HomeProductFilterWidget = observer(function HomeProductFilterWidget({
  store,
}: {
  store: HomeStore
}) {
  const chosen = store.tupleName
  const choose = async (key: string) => {
    const overlay = showProgressOverlay()
    void store.setPriceRange(key)
    try {
      await store.loadProductItems(true)
    } catch {
      // The grid keeps what it has; the chip reload shows no message of its own.
    } finally {
      overlay.dismiss()
    }
  }
  return (
    <div className={styles.filter} data-testid="price-chips">
      {[...store.priceRangeMap.keys()].map((key) => (
        <button
          type="button"
          key={key}
          className={key === chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
          aria-pressed={key === chosen}
          onClick={() => void choose(key)}
        >
          {key}
        </button>
      ))}
    </div>
  )
})

// Fixed row heights of a tile, so the grid can place tiles without measuring them.
const TITLE_ROW = 26
const NOTE_ROW = 24
const TAG_ROW = 26
const PRICE_ROW = 33

function tileHeight(item: HomeProductItem, width: number): number {
  return (
    width +
    TITLE_ROW +
    (item.recommandContent ? NOTE_ROW : 0) +
    (item.firstDiscountContent ? TAG_ROW : 0) +
    PRICE_ROW
  )
}

const productKey = (item: HomeProductItem, index: number) => `${index}-${item.tid ?? ''}-${item.id ?? ''}`

/** The two-column staggered grid of the special tag's products. */
export const HomeProductListWidget = observer(function HomeProductListWidget({
  store,
}: {
  store: HomeStore
}) {
  const scroller = useHomeScroller()
  return (
    <div className={styles.grid}>
      <StaggeredGrid
        items={store.homeProductItems}
        columnGap={10}
        rowGap={10}
        itemHeight={tileHeight}
        itemKey={productKey}
        renderItem={(item) => <HomeProductListItemWidget item={item} />}
        scroller={scroller}
      />
    </div>
  )
})

const HomeProductListItemWidget = memo(function HomeProductListItemWidget({
  item,
}: {
  item: HomeProductItem
}) {
  const tap = () => {
    LogHandler.instance().productItemClick()
    if (item.id) openProduct(item.id, Source.grid)
  }
  const cash = cashPart(item.price)
  return (
    <ClickOpacity className={cx(styles.tile)} onTap={tap}>
      <div className={styles.picture} data-testid="grid-tile">
        {/* Tiles exist only near the visible part, so their pictures load at once. */}
        <NetImage
          className={styles.pictureImage}
          src={thumbnailImageUrl(item.imgUrl)}
          placeholder="transparent"
          eager
        />
      </div>
      <div className={styles.name} style={{ height: TITLE_ROW }}>
        {item.productName}
      </div>
      {item.recommandContent ? (
        <div className={styles.note} style={{ height: NOTE_ROW }}>
          {item.recommandContent}
        </div>
      ) : null}
      {item.firstDiscountContent ? (
        <div className={styles.tagRow} style={{ height: TAG_ROW }}>
          <span className={styles.tag}>{item.firstDiscountContent}</span>
        </div>
      ) : null}
      <div className={styles.price} style={{ height: PRICE_ROW }}>
        <span className={styles.jifen}>{item.jifen}</span>
        <span className={styles.unit}>积分</span>
        {cash && <span className={styles.cash}>{cash}</span>}
      </div>
    </ClickOpacity>
  )
})

/** Whether some of the element shows inside the scroll view (or the window without one). */
function onScreen(el: Element | null, root: Element | null): boolean {
  if (!el) return false
  const box = el.getBoundingClientRect()
  const view = root ? root.getBoundingClientRect() : new DOMRect(0, 0, window.innerWidth, window.innerHeight)
  return box.height > 0 && box.bottom > view.top && box.top < view.bottom
}

/**
 * The grid's footer: a spinner that asks for the next page each time it is seen with new tiles above
 * it (or comes into view again), and the end line once the grid is complete.
 */
export const HomeLoadMoreWidget = observer(function HomeLoadMoreWidget() {
  const store = useHomeStore()
  const scroller = useHomeScroller()
  const state = store.homeLoadMoreState
  const count = store.homeProductItems.length
  // Only a footer that is actually on screen asks for the next page.
  const { ref, inView } = useInView({ root: scroller })
  const footer = useRef<HTMLDivElement | null>(null)
  // Stable: a new callback each render would take the footer out of its observer and put it in a new
  // one, whose first report renders the footer again, in every frame of a scroll.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      footer.current = el
      ref(el)
    },
    [ref],
  )
  const asked = useRef<string | null>(null)
  useEffect(() => {
    // The observer reports a footer that new tiles pushed off screen only later: its place decides now.
    if (!inView || !onScreen(footer.current, scroller)) {
      asked.current = null
      return
    }
    if (state !== LoadMoreState.DEFAULT) return
    // Once per arrival and per grid content: a failed page is asked again only when seen again.
    const mark = `${store.gridRun}:${count}`
    if (asked.current === mark) return
    asked.current = mark
    void store.loadProductItems(false)
  }, [inView, state, count, store, scroller])

  if (state === LoadMoreState.COMPLETE) {
    return (
      <div className={styles.end}>
        <span className={styles.endLine} />
        <span className={styles.endText}>我也是有底线的哦</span>
        <span className={styles.endLine} />
      </div>
    )
  }
  return (
    <div ref={attach} className={styles.loading} data-testid="home-load-more">
      <Spinner size={20} />
    </div>
  )
})
