/*
 * Shows one page at a time and changes it by drag, by fling or by a call to next. A press records
 * a Drag, the first moves settle its direction, later ones shift offset, and the release picks a
 * target for go, which sets page, offset and transition together. Each page is placed by its
 * distance from the current one plus offset, so a page change slides the neighbours that are
 * already mounted.
 */
import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react'
import styles from './product_pager.module.css'

export interface PagerHandle {
  /** Moves to the next page over the given time with an ease-in curve. */
  next(durationMs: number): void
}

interface Props {
  count: number
  initialPage: number
  /** Built only for the page on screen and its two neighbours; a page leaving them is unmounted. */
  renderPage: (page: number, current: boolean) => ReactNode
  onPageChanged?: (page: number) => void
  /** False while the page on screen handles drags itself (a zoomed picture). */
  dragEnabled?: boolean
  handle?: RefObject<PagerHandle | null>
  className?: string
}

const SLOP_PX = 8
const SETTLE = 'transform 300ms ease-out'

interface Drag {
  id: number
  x: number
  y: number
  t: number
  /** Null until the gesture shows its direction. */
  horizontal: boolean | null
}

/** A horizontal pager of full-width pages that follows the finger and settles on a page. */
export function ProductPager({
  count,
  initialPage,
  renderPage,
  onPageChanged,
  dragEnabled = true,
  handle,
  className,
}: Props) {
  const [page, setPage] = useState(initialPage)
  const [offset, setOffset] = useState(0)
  const [transition, setTransition] = useState('none')
  const root = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | null>(null)
  // Outlives the drag so that the click following the release can still be swallowed; the next
  // accepted press resets it.
  const dragged = useRef(false)
  const pageRef = useRef(page)
  pageRef.current = page

  const go = (target: number, how: string) => {
    // A target past either end becomes the end page, so the swipe springs back. A count of 0 gives
    // page 0, and shown is then empty.
    const clamped = Math.max(0, Math.min(count - 1, target))
    setTransition(how)
    setOffset(0)
    setPage(clamped)
  }

  useImperativeHandle(handle, () => ({
    next: (durationMs) => {
      // A horizontal drag under way wins, or the page would change under the finger.
      if (drag.current?.horizontal) return
      go(pageRef.current + 1, `transform ${durationMs}ms ease-in`)
    },
  }))

  useEffect(() => {
    // Runs after mounting too, so the caller hears the initial page, and again whenever the
    // callback is a new function, with the page unchanged.
    onPageChanged?.(page)
  }, [page, onPageChanged])

  const onPointerDown = (e: React.PointerEvent) => {
    if (!dragEnabled || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null }
    dragged.current = false
  }
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    const dx = e.clientX - d.x
    const dy = e.clientY - d.y
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return
      // Equal distances count as vertical, and a vertical gesture is given up until the next
      // press.
      d.horizontal = Math.abs(dx) > Math.abs(dy)
      if (!d.horizontal) {
        drag.current = null
        return
      }
      dragged.current = true
      // Capture waits until the direction is known, so a plain tap still goes to the page's
      // content.
      root.current?.setPointerCapture?.(e.pointerId)
      setTransition('none')
    }
    const atStart = page === 0 && dx > 0
    const atEnd = page === count - 1 && dx < 0
    // Past the first or last page the drag moves a third as far: 90 px of finger give 30.
    setOffset(atStart || atEnd ? dx / 3 : dx)
  }
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    drag.current = null
    if (!d.horizontal) return
    const width = root.current?.clientWidth || window.innerWidth
    const dx = e.clientX - d.x
    const speed = dx / Math.max(1, e.timeStamp - d.t)
    // Speed is in px per ms. 60 px in 100 ms is 0.6 and longer than 16 px, so it turns the page
    // although a third of a 390 px width is 130.
    const fling = Math.abs(speed) > 0.5 && Math.abs(dx) > SLOP_PX * 2
    let target = page
    if (dx < -width / 3 || (fling && dx < 0)) target = page + 1
    else if (dx > width / 3 || (fling && dx > 0)) target = page - 1
    go(target, SETTLE)
  }

  const shown = [page - 1, page, page + 1].filter((p) => p >= 0 && p < count)
  return (
    <div
      ref={root}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The tap that ends a drag opens nothing.
        if (dragged.current) {
          e.stopPropagation()
          dragged.current = false
        }
      }}
    >
      {shown.map((p) => (
        <div
          key={p}
          className={styles.page}
          aria-hidden={p !== page || undefined}
          data-page={p === page ? 'current' : undefined}
          style={{ transform: `translateX(calc(${(p - page) * 100}% + ${offset}px))`, transition }}
        >
          {renderPage(p, p === page)}
        </div>
      ))}
    </div>
  )
}
