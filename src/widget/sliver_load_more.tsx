import { type ReactNode, useEffect, useRef } from 'react'
import { useInView } from 'react-intersection-observer'
import styles from './sliver_load_more.module.css'
import { type FixedWindow, type MeasuredWindow, useListWindow } from './sliver_window'
import { Spinner } from './spinner'

export interface Insets {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

interface BaseProps {
  itemCount: number
  /** True when no more items exist: the footer and the trigger go away. */
  loadComplete: boolean
  /** Asked with the count loaded so far, once each time the end of the list comes into view. */
  loadMore: (count: number) => void
  itemBuilder: (index: number) => ReactNode
  padding?: Insets
}

type Props = BaseProps &
  (
    | {
        /** The gap after the item with the given index. */
        separatorBuilder?: (index: number) => ReactNode
        window?: FixedWindow
      }
    // Measured items carry their own spacing: a gap would be one more height to follow.
    | { separatorBuilder?: undefined; window: MeasuredWindow }
  )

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
  window: listWindow,
}: Props) {
  const n = Math.max(0, itemCount)
  const list = useRef<HTMLUListElement | null>(null)
  const shown = useListWindow(list, listWindow, n, padding?.top ?? 0)
  const children: ReactNode[] = []
  // Items not built between two built ones stand in as one empty entry of their whole extent.
  let next = 0
  const spaceUpTo = (k: number) => {
    if (k > next)
      children.push(<li role="none" key={`space${next}`} style={{ height: shown.extent(next, k) }} />)
  }
  for (const k of shown.built) {
    spaceUpTo(k)
    const parked = shown.parked(k)
    children.push(
      <li
        className={shown.measuring ? styles.measured : styles.item}
        key={`i${k}`}
        ref={shown.measure(k)}
        // A parked item's entry holds the item's known height while the item is out of layout.
        style={parked === undefined ? undefined : { height: parked }}
        aria-posinset={k + 1}
        aria-setsize={n}
      >
        {/* A measured item has a box of its own, so that parking it keeps the item's own tree. */}
        {shown.measuring ? <div hidden={parked !== undefined}>{itemBuilder(k)}</div> : itemBuilder(k)}
      </li>,
    )
    if (k < n - 1) children.push(<Gap key={`s${k}`} index={k} builder={separatorBuilder} />)
    next = k + 1
  }
  spaceUpTo(n)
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
            <li role="none" className={styles.end}>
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
    <li role="none" ref={ref} className={`${styles.end} ${styles.trigger}`}>
      {children}
    </li>
  )
}
