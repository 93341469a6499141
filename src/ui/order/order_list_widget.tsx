import { observer } from 'mobx-react-lite'
import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react'
import { PlatformNavigator } from '../../platform/navigator'
import { windowRows } from '../../widget/list_window'
import { PullToRefresh } from '../../widget/pull_to_refresh'
import { onScrollFrames } from '../../widget/scroll_frames'
import { SliverLoadMoreList } from '../../widget/sliver_load_more'
import { payResultPageObserver } from '../confirm/confirm_route'
import { OrderTabContext } from './order_context'
import { OrderListItem } from './order_list_item'
import styles from './order_list_widget.module.css'
import { OrderStore } from './order_store'

const EMPTY_IMAGE = 'assets/images/icon_empty_order.png'
/** Past this many orders only the cards near the visible part are built; a short list is built whole. */
const WINDOW_FROM = 50
/** How far beyond the visible part of the tab cards stay built, in px. */
const NEAR = 800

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
                <CardSlot view={view} index={i}>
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

/**
 * Tells each watched card slot whether it is near the visible part of one tab's scroll view: the slots'
 * measured places and the scroll position give the window, followed on every scroll and resize.
 */
class NearView {
  private readonly slots: (
    | { el: Element; change: (near: boolean, height: number) => void; near: boolean }
    | undefined
  )[] = []
  private readonly stopScroll: () => void
  private readonly resize: ResizeObserver
  private frame = 0

  constructor(private readonly root: HTMLElement) {
    this.stopScroll = onScrollFrames(root, () => this.update())
    // A tab shown again, or its view resized, may see other cards without any scrolling.
    this.resize = new ResizeObserver(() => this.schedule())
    this.resize.observe(root)
  }

  watch(index: number, el: Element, change: (near: boolean, height: number) => void): () => void {
    const slot = { el, change, near: true }
    this.slots[index] = slot
    this.schedule()
    return () => {
      if (this.slots[index] === slot) this.slots[index] = undefined
    }
  }

  dispose(): void {
    cancelAnimationFrame(this.frame)
    this.stopScroll()
    this.resize.disconnect()
    this.slots.length = 0
  }

  private schedule(): void {
    if (!this.frame)
      this.frame = requestAnimationFrame(() => {
        this.frame = 0
        this.update()
      })
  }

  private update(): void {
    // A short list watches no slots: nothing to measure.
    if (this.slots.length === 0) return
    const view = this.root.getBoundingClientRect()
    // A hidden tab measures nothing: its cards stay as they are until it shows.
    if (view.height === 0) return
    let count = this.slots.length
    while (count > 0 && !this.slots[count - 1]) count--
    const slots = this.slots.slice(0, count)
    // Slots not yet watched come with the next frame.
    if (slots.some((slot) => !slot)) return
    const rect = (i: number) => slots[i]!.el.getBoundingClientRect()
    const [from, to] = windowRows(
      { count, top: (i) => rect(i).top - view.top, end: (i) => rect(i).bottom - view.top },
      0,
      view.height,
      NEAR,
    )
    slots.forEach((slot, i) => {
      const near = i >= from && i < to
      if (!slot || slot.near === near) return
      slot.near = near
      slot.change(near, near ? 0 : slot.el.getBoundingClientRect().height)
    })
  }
}

/**
 * One card of the list. Watched by a near view, a card far from the visible part gives way to an empty
 * box of the height it last had, so the cards around it stay where they are.
 */
function CardSlot({ view, index, children }: { view: NearView | null; index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  const [far, setFar] = useState<number | null>(null)
  useEffect(() => {
    const el = ref.current
    if (!view || !el) return
    // A transition: building a card coming near may take more than a frame's work, and can wait one.
    const unwatch = view.watch(index, el, (near, height) =>
      startTransition(() => setFar(near ? null : height)),
    )
    return () => {
      unwatch()
      setFar(null)
    }
  }, [view, index])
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
