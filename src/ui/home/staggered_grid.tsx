import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { windowRows } from '../../widget/list_window'
import { onScrollFrames } from '../../widget/scroll_frames'

interface Props<T> {
  items: readonly T[]
  columns?: number
  columnGap: number
  rowGap: number
  /** Height of a tile of the given column width; tiles are laid out from it, never measured. */
  itemHeight: (item: T, columnWidth: number) => number
  renderItem: (item: T, columnWidth: number) => ReactNode
  itemKey: (item: T, index: number) => string
  /** The scroll view the grid sits in. */
  scroller: HTMLElement | null
  /** How far beyond the visible part tiles are kept built, in px. */
  overscan?: number
}

interface Layout {
  width: number
  /** The items the layout was made for; appended items extend it, anything else remakes it. */
  items: readonly unknown[]
  tops: number[]
  lefts: number[]
  heights: number[]
  columnHeights: number[]
  maxHeight: number
}

function emptyLayout(columns: number, width: number): Layout {
  return {
    width,
    items: [],
    tops: [],
    lefts: [],
    heights: [],
    columnHeights: Array(columns).fill(0),
    maxHeight: 0,
  }
}

/**
 * A staggered grid: each tile goes to the column that is shorter at that moment. Only the tiles near
 * the visible part of the scroll view are in the document, so a long grid costs what a short one does.
 */
export function StaggeredGrid<T>({
  items,
  columns = 2,
  columnGap,
  rowGap,
  itemHeight,
  renderItem,
  itemKey,
  scroller,
  overscan = 800,
}: Props<T>) {
  const box = useRef<HTMLDivElement | null>(null)
  const [width, setWidth] = useState(0)
  const layout = useRef<Layout>(emptyLayout(columns, 0))
  const [range, setRange] = useState<[number, number]>([0, 0])

  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    const measure = () => {
      // A hidden tab measures 0: keep the last layout for when it shows again.
      if (el.clientWidth > 0) setWidth(el.clientWidth)
    }
    // The first width too comes from the observer, after the browser's own layout: measuring here
    // would force a layout of the whole page in the middle of its build.
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  const columnWidth = width > 0 ? (width - columnGap * (columns - 1)) / columns : 0

  // Extend or remake the layout for the current items.
  let current = layout.current
  const extendsPrevious =
    current.width === width &&
    current.items.length <= items.length &&
    (current.items.length === 0 || current.items[0] === items[0]) &&
    current.items[current.items.length - 1] === items[current.items.length - 1]
  if (!extendsPrevious) current = emptyLayout(columns, width)
  if (width > 0 && current.tops.length < items.length) {
    const next = { ...current, columnHeights: [...current.columnHeights] }
    for (let i = next.tops.length; i < items.length; i++) {
      let column = 0
      for (let c = 1; c < columns; c++) if (next.columnHeights[c]! < next.columnHeights[column]!) column = c
      const top = next.columnHeights[column]! + (next.columnHeights[column]! > 0 ? rowGap : 0)
      const height = itemHeight(items[i]!, columnWidth)
      next.tops[i] = top
      next.lefts[i] = column * (columnWidth + columnGap)
      next.heights[i] = height
      next.columnHeights[column] = top + height
    }
    next.maxHeight = Math.max(...next.columnHeights)
    current = next
  }
  current.items = items
  layout.current = current

  const update = useCallback(() => {
    const el = box.current
    const view = scroller
    if (!el || !view) return
    const { tops, heights } = layout.current
    const viewRect = view.getBoundingClientRect()
    if (viewRect.height === 0) return
    const gridTop = el.getBoundingClientRect().top - viewRect.top
    // Tops never decrease in item order: each tile starts where the shorter column ended; a tile
    // starting above the window reaches into it by the tallest tile's height at the most.
    const tallest = heights.reduce((m, h) => Math.max(m, h), 0)
    const places = {
      count: tops.length,
      top: (i: number) => tops[i]!,
      end: (i: number) => tops[i]! + tallest,
    }
    const [lo, end] = windowRows(places, -gridTop, viewRect.height, overscan)
    setRange((old) => (old[0] === lo && old[1] === end ? old : [lo, end]))
  }, [scroller, overscan])

  useEffect(() => {
    if (!scroller) return
    return onScrollFrames(scroller, update)
  }, [scroller, update])

  // New tiles or a new width can bring tiles into view without any scrolling.
  // biome-ignore lint/correctness/useExhaustiveDependencies: items and width change the layout update reads
  useLayoutEffect(update, [update, items, width])

  const [start, end] = range
  const shown: ReactNode[] = []
  for (let i = start; i < Math.min(end, items.length, current.tops.length); i++) {
    const item = items[i]!
    shown.push(
      <div
        key={itemKey(item, i)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: columnWidth,
          height: current.heights[i],
          transform: `translate(${current.lefts[i]}px, ${current.tops[i]}px)`,
        }}
      >
        {renderItem(item, columnWidth)}
      </div>,
    )
  }
  return (
    <div ref={box} style={{ position: 'relative', height: current.maxHeight }} data-testid="staggered-grid">
      {shown}
    </div>
  )
}
