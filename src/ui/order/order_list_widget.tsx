import { observer } from 'mobx-react-lite'
import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react'
import { PlatformNavigator } from '../../platform/navigator'
import { PullToRefresh } from '../../widget/pull_to_refresh'
import { SliverLoadMoreList } from '../../widget/sliver_load_more'
import { payResultPageObserver } from '../confirm/confirm_route'
import { OrderTabContext } from './order_context'
import { OrderListItem } from './order_list_item'
import styles from './order_list_widget.module.css'
import { OrderStore } from './order_store'

const EMPTY_IMAGE = 'assets/images/icon_empty_order.png'
/** Past this many orders only the cards near the visible part are built; a short list is built whole. */
const WINDOW_FROM = 50
/** How far beyond the visible part of the tab cards stay built. */
const NEAR = '800px 0px 800px 0px'

interface Props {
  status: number
  isGroup: boolean
  /** The tab is on screen: shown in its container, on the page at the top of the stack. */
  visible: boolean
}

/** One status tab of the order list: its own store, reloaded every time the tab comes into view. */
export const OrderListWidget = observer(function OrderListWidget({ status, isGroup, visible }: Props) {
  const [store] = useState(() => new OrderStore(isGroup))
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const tab = useMemo(() => ({ store, status }), [store, status])
  const [nearView, setNearView] = useState<NearView | null>(null)
  useEffect(() => {
    if (!scroller) return
    const view = new NearView(scroller)
    setNearView(view)
    return () => view.dispose()
  }, [scroller])

  // The first show is a visibility too: one request serves both.
  useEffect(() => {
    if (visible) void store.queryOrderList('', '', status)
  }, [visible, store, status])

  const list = store.list
  const view = list.length > WINDOW_FROM ? nearView : null
  return (
    <OrderTabContext.Provider value={tab}>
      <div
        ref={setScroller}
        className={styles.scroller}
        data-testid={`order-tab-${isGroup ? 'group' : 'points'}-${status}`}
        data-visible={visible}
      >
        <PullToRefresh scroller={scroller} onRefresh={() => store.queryOrderList('', '', status)}>
          {list.length === 0 ? (
            <OrderEmptyPage />
          ) : (
            <SliverLoadMoreList
              padding={{ top: 12, right: 12, bottom: 12, left: 12 }}
              itemCount={list.length}
              loadComplete={store.loadComplete}
              itemBuilder={(i) => (
                <CardSlot view={view}>
                  <OrderListItem order={list[i]!} status={status} isGroup={isGroup} />
                </CardSlot>
              )}
              loadMore={() => void store.queryOrderList(store.offsetOrderId, store.offsetCreateTime, status)}
            />
          )}
        </PullToRefresh>
      </div>
    </OrderTabContext.Provider>
  )
})

/** Tells each watched card slot whether it is near the visible part of one tab's scroll view. */
class NearView {
  private readonly changes = new Map<Element, (near: boolean, height: number) => void>()
  private readonly observer: IntersectionObserver

  constructor(root: Element) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) this.changes.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height)
      },
      { root, rootMargin: NEAR },
    )
  }

  watch(el: Element, change: (near: boolean, height: number) => void): () => void {
    this.changes.set(el, change)
    this.observer.observe(el)
    return () => {
      this.changes.delete(el)
      this.observer.unobserve(el)
    }
  }

  dispose(): void {
    this.observer.disconnect()
    this.changes.clear()
  }
}

/**
 * One card of the list. Watched by a near view, a card far from the visible part gives way to an empty
 * box of the height it last had, so the cards around it stay where they are.
 */
function CardSlot({ view, children }: { view: NearView | null; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  const [far, setFar] = useState<number | null>(null)
  useEffect(() => {
    const el = ref.current
    if (!view || !el) return
    // A transition: building a card coming near may take more than a frame's work, and can wait one.
    const unwatch = view.watch(el, (near, height) => startTransition(() => setFar(near ? null : height)))
    return () => {
      unwatch()
      setFar(null)
    }
  }, [view])
  return (
    <div ref={ref} className={styles.slot} style={far === null ? undefined : { height: far }}>
      {far === null ? children : null}
    </div>
  )
}

/** Shown while a tab has no orders. */
function OrderEmptyPage() {
  return (
    <div className={styles.empty} data-testid="order-empty">
      <img className={styles.emptyImage} src={EMPTY_IMAGE} alt="" />
      <div className={styles.emptyTitle}>啊哦，这里还没有订单哦</div>
      <div className={styles.emptyText}>海量超值好货等你兑</div>
      <button
        type="button"
        className={styles.goHome}
        onClick={() => {
          // Back on the main page with its home tab showing.
          void PlatformNavigator.popUntil('main').then(() => payResultPageObserver().publishEvent())
        }}
      >
        去首页逛逛
      </button>
    </div>
  )
}
