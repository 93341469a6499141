import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useInView } from 'react-intersection-observer'
import { fixedRows, windowRows } from './list_window'
import { onScrollFrames } from './scroll_frames'
import styles from './sliver_load_more.module.css'
import { Spinner } from './spinner'

export interface Insets {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

interface Props {
  itemCount: number
  /** True when no more items exist: the footer and the trigger go away. */
  loadComplete: boolean
  /** Asked with the count loaded so far, once each time the end of the list comes into view. */
  loadMore: (count: number) => void
  itemBuilder: (index: number) => ReactNode
  /** The gap after the item with the given index. */
  separatorBuilder?: (index: number) => ReactNode
  padding?: Insets
  /**
   * With both set, only the items near the visible part of `scroller` are built: every item and the
   * gap after it take exactly `itemExtent` px, so a long list costs what a short one does.
   */
  itemExtent?: number
  scroller?: HTMLElement | null
}

/** How far beyond the visible part a windowed list keeps items built, in px. */
const OVERSCAN = 600

/** How far below the visible area the end of the list already counts as reached. */
const NEAR_END = '0px 0px 200px 0px'

/**
 * A section of a scroll view that shows the owner's items and, while more may exist, a "加载更多"
 * footer; reaching its end asks the owner for more. The owner keeps the items and the flag.
 */
export function SliverLoadMoreList({
  itemCount,
  loadComplete,
  loadMore,
  itemBuilder,
  separatorBuilder,
  padding,
  itemExtent,
  scroller,
}: Props) {
  const n = Math.max(0, itemCount)
  const list = useRef<HTMLUListElement | null>(null)
  const [from, to] = useWindow(list, scroller ?? null, itemExtent ?? 0, n, padding?.top ?? 0)
  const children: ReactNode[] = []
  if (from > 0) children.push(<li role="none" key="before" style={{ height: from * (itemExtent ?? 0) }} />)
  for (let k = from; k < to; k++) {
    children.push(
      <li className={styles.item} key={`i${k}`}>
        {itemBuilder(k)}
      </li>,
    )
    if (k < n - 1) children.push(<Gap key={`s${k}`} index={k} builder={separatorBuilder} />)
  }
  if (to < n) children.push(<li role="none" key="after" style={{ height: (n - to) * (itemExtent ?? 0) }} />)
  return (
    <ul
      ref={list}
      className={styles.list}
      style={{
        paddingTop: padding?.top ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        paddingLeft: padding?.left ?? 0,
      }}
    >
      {children}
      {!loadComplete && (
        <>
          {n > 0 && (
            <li role="none">
              <LoadMoreFooter />
            </li>
          )}
          {/* A new end is observed afresh: the old one's "in view" says nothing about where it is now. */}
          <EndTrigger key={n} count={n} loadMore={loadMore}>
            {separatorBuilder?.(n)}
          </EndTrigger>
        </>
      )}
    </ul>
  )
}

/**
 * The items [from, to) to build: all of them without a window, else those within the overscan of the
 * scroll view's visible part, followed on every scroll and resize.
 */
function useWindow(
  list: RefObject<HTMLUListElement | null>,
  scroller: HTMLElement | null,
  extent: number,
  n: number,
  paddingTop: number,
): [number, number] {
  const windowed = scroller !== null && extent > 0
  const [range, setRange] = useState<[number, number]>([0, Math.min(n, 20)])
  useLayoutEffect(() => {
    if (!windowed || !scroller) return
    const update = () => {
      const el = list.current
      const height = scroller.clientHeight
      // A hidden page measures nothing: keep what it showed.
      if (!el || height === 0) return
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + paddingTop
      const [first, last] = windowRows(fixedRows(n, extent), -top, height, OVERSCAN)
      setRange((old) => (old[0] === first && old[1] === last ? old : [first, last]))
    }
    update()
    return onScrollFrames(scroller, update)
  }, [windowed, scroller, extent, n, paddingTop, list])
  if (!windowed) return [0, n]
  return [Math.min(range[0], n), Math.min(range[1], n)]
}

/** A gap between items; not a list entry of its own. */
function Gap({ index, builder }: { index: number; builder: ((index: number) => ReactNode) | undefined }) {
  const gap = builder?.(index)
  return gap === undefined || gap === null ? null : <li role="none">{gap}</li>
}

/** The footer row of a list that may grow: a spinner and "加载更多". */
export function LoadMoreFooter() {
  return (
    <div className={styles.footer}>
      <Spinner size={25} />
      <span className={styles.footerText}>加载更多</span>
    </div>
  )
}

/** The last child of an incomplete list: asks once each time it comes near the visible area. */
function EndTrigger({
  count,
  loadMore,
  children,
}: {
  count: number
  loadMore: (count: number) => void
  children: ReactNode
}) {
  const { ref, inView } = useInView({ rootMargin: NEAR_END, scrollMargin: NEAR_END })
  const asked = useRef(false)
  useEffect(() => {
    if (!inView) {
      asked.current = false
      return
    }
    if (asked.current) return
    asked.current = true
    loadMore(count)
  }, [inView, count, loadMore])
  return (
    <li role="none" ref={ref} className={styles.trigger}>
      {children}
    </li>
  )
}
