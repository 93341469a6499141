// Which items of a load-more list to build, so that a long list costs what a short one does.
import { type RefObject, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { fixedRows, type Span, sameSpan as same, stackedRows, viewShort, windowRows } from './list_window'
import { onScrollFrames } from './scroll_frames'

/**
 * How a long list builds only the items near the visible part of its scroll view. Either every item
 * and the gap after it take exactly `extent` px, or items are of any height: each is built once when
 * it arrives, measured, and from then on stands in by its height while it is far from the view (`key`
 * names the item a height belongs to, so a reordered list keeps them apart).
 */
export type ListWindow = FixedWindow | MeasuredWindow
export type FixedWindow = { scroller: HTMLElement | null; extent: number }
export type MeasuredWindow = { scroller: HTMLElement | null; key: (index: number) => string }

export interface Shown {
  /** The indices of the items to build, ascending. */
  built: readonly number[]
  /** How many px the items [from, to) and their gaps take. */
  extent(from: number, to: number): number
  /** True when the items are measured: each entry then holds its item in a box of its own. */
  measuring: boolean
  /** The height an item built ahead of the view holds until it is laid out, else undefined. */
  parked(index: number): number | undefined
  /** The ref of item `index`'s entry. */
  measure(index: number): ((el: HTMLLIElement | null) => void) | undefined
}

/** How far beyond the visible part a windowed list keeps items built, in px. */
const OVERSCAN = 600

/**
 * Which items to build: all of them without a window, else those within the overscan of the scroll
 * view's visible part (and, for measured items, every one not yet measured), followed on every
 * scroll, resize and change of a built item's height.
 */
export function useListWindow(
  list: RefObject<HTMLUListElement | null>,
  listWindow: ListWindow | undefined,
  n: number,
  paddingTop: number,
): Shown {
  const fixed = useFixedWindow(
    list,
    listWindow && 'extent' in listWindow ? listWindow : undefined,
    n,
    paddingTop,
  )
  const measured = useMeasuredWindow(
    list,
    listWindow && 'key' in listWindow ? listWindow : undefined,
    n,
    paddingTop,
  )
  return measured ?? fixed ?? every(n)
}

function every(n: number): Shown {
  return {
    built: Array.from({ length: n }, (_, i) => i),
    extent: () => 0,
    measuring: false,
    parked: () => undefined,
    measure: () => undefined,
  }
}

/** Where the list's first item starts below the top of the scroller's visible part, or null while hidden. */
function viewOf(
  list: HTMLUListElement | null,
  scroller: HTMLElement,
  paddingTop: number,
): { top: number; height: number } | null {
  const height = scroller.clientHeight
  // A hidden page measures nothing: keep what it showed.
  if (!list || height === 0) return null
  return {
    top: list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + paddingTop,
    height,
  }
}

/** Items of one extent: the window follows each scroll frame. */
function useFixedWindow(
  list: RefObject<HTMLUListElement | null>,
  listWindow: FixedWindow | undefined,
  n: number,
  paddingTop: number,
): Shown | null {
  const scroller = listWindow?.scroller ?? null
  const extent = listWindow?.extent ?? 0
  const windowed = scroller !== null && extent > 0
  const [range, setRange] = useState<Span>([0, Math.min(n, 20)])
  useLayoutEffect(() => {
    if (!windowed || !scroller) return
    const update = () => {
      const view = viewOf(list.current, scroller, paddingTop)
      if (!view) return
      const [first, last] = windowRows(fixedRows(n, extent), -view.top, view.height, OVERSCAN)
      setRange((old) => (old[0] === first && old[1] === last ? old : [first, last]))
    }
    update()
    return onScrollFrames(scroller, update)
  }, [windowed, scroller, extent, n, paddingTop, list])
  if (!windowed) return null
  const from = Math.min(range[0], n)
  const to = Math.min(range[1], n)
  return {
    built: Array.from({ length: to - from }, (_, i) => from + i),
    extent: (a, b) => (b - a) * extent,
    measuring: false,
    parked: () => undefined,
    measure: () => undefined,
  }
}

/** The items built and, of them, those laid out; the rest of `built` is parked. */
interface Built {
  built: Span
  shown: Span
}

/**
 * Items of any height. Building a card and laying it out both cost frames, so the window moves by
 * steps: an item coming near is first built out of layout (parked, holding its known height), then laid
 * out; then the next one comes. A step renders as a transition, which React builds in slices between
 * frames, and the next step waits for its commit. Only while the visible part itself is not covered is
 * everything it needs built and laid out at once, in the frame that finds it so.
 */
function useMeasuredWindow(
  list: RefObject<HTMLUListElement | null>,
  listWindow: MeasuredWindow | undefined,
  n: number,
  paddingTop: number,
): Shown | null {
  const scroller = listWindow?.scroller ?? null
  const key = listWindow?.key
  const windowed = scroller !== null && key !== undefined
  const [heights] = useState(() => new MeasuredHeights())
  // Asked once per list, not per scroll frame: the owner's key may read an observable list.
  const keys = useMemo(() => (key && windowed ? uniqueKeys(n, key) : null), [key, n, windowed])
  if (keys) heights.keys = keys
  const [state, setState] = useState<Built>(() => ({
    built: [0, Math.min(n, 20)],
    shown: [0, Math.min(n, 20)],
  }))
  // The items asked for last, and those on screen (committed).
  const current = useRef(state)
  const committed = useRef(state)
  const frame = useRef(0)
  // A step is rendering: the next one is taken once it has committed.
  const stepping = useRef(false)

  /** One step toward the window the scroll position asks for; true when the next frame should look again. */
  const step = (): boolean => {
    if (!scroller) return false
    const view = viewOf(list.current, scroller, paddingTop)
    if (!view) return false
    const places = stackedRows(heights.offsets())
    const target = windowRows(places, -view.top, view.height, OVERSCAN)
    const seen = windowRows(places, -view.top, view.height, 0)
    // The view must never wait for its own items: what is on screen falls short, so all come at once.
    if (viewShort(seen, committed.current.shown)) {
      const all: Built = { built: target, shown: target }
      if (sameBuilt(all, committed.current)) return false
      current.current = all
      flushSync(() => setState(all))
      return true
    }
    if (stepping.current) return false
    const now = current.current
    const next = stepToward(now, target)
    if (sameBuilt(next, now)) return false
    current.current = next
    stepping.current = true
    startTransition(() => setState(next))
    return false
  }
  const pump = useLatest(() => {
    if (frame.current) return
    frame.current = requestAnimationFrame(() => {
      frame.current = 0
      if (step()) pump()
    })
  })

  useLayoutEffect(() => {
    if (!windowed || !scroller) return
    heights.onChange = pump
    // A tab shown again, or its view resized, may see other items without any scrolling.
    const resize = new ResizeObserver(pump)
    resize.observe(scroller)
    scroller.addEventListener('scroll', pump, { passive: true })
    window.addEventListener('resize', pump)
    return () => {
      heights.onChange = undefined
      resize.disconnect()
      scroller.removeEventListener('scroll', pump)
      window.removeEventListener('resize', pump)
      cancelAnimationFrame(frame.current)
      frame.current = 0
    }
  }, [windowed, scroller, pump, heights])
  // After every commit (a step's, or items coming and going with the owner's list): look again in the
  // next frame, when they are laid out.
  useLayoutEffect(() => {
    committed.current = state
    stepping.current = false
    if (windowed) pump()
  })
  useEffect(() => () => heights.dispose(), [heights])

  if (!keys) return null
  const [from, to] = state.built
  const [shownFrom, shownTo] = state.shown
  const built: number[] = []
  for (let i = 0; i < n; i++) if ((i >= from && i < to) || !heights.has(i)) built.push(i)
  return {
    built,
    extent: (a, b) => {
      const offsets = heights.offsets()
      return (offsets[b] ?? 0) - (offsets[a] ?? 0)
    },
    measuring: true,
    parked: (i) => (i >= shownFrom && i < shownTo ? undefined : heights.height(i)),
    measure: (i) => heights.ref(i),
  }
}

const sameBuilt = (a: Built, b: Built) => same(a.built, b.built) && same(a.shown, b.shown)

/** The next step from the items built now toward those of `target`: lay out what is parked, else build one more on each side. */
function stepToward(now: Built, target: Span): Built {
  if (!same(now.shown, now.built)) return { built: now.built, shown: now.built }
  // Far items go at once; a near one comes on each side.
  const from = target[0] >= now.built[0] ? target[0] : now.built[0] - 1
  const to = target[1] <= now.built[1] ? target[1] : now.built[1] + 1
  return { built: [from, to], shown: [Math.max(from, now.shown[0]), Math.min(to, now.shown[1])] }
}

/** The owner's keys of the first `n` items, a repeated one told apart by its place. */
function uniqueKeys(n: number, key: (index: number) => string): string[] {
  const seen = new Set<string>()
  return Array.from({ length: n }, (_, i) => {
    const k = key(i)
    const unique = seen.has(k) ? `${k}#${i}` : k
    seen.add(unique)
    return unique
  })
}

/** The last measured height of each item of a measured list, by the item's key. */
class MeasuredHeights {
  /** Called once the heights of built items changed. */
  onChange: (() => void) | undefined
  private keyList: readonly string[] = []
  private readonly heights = new Map<string, number>()
  private readonly keyOf = new WeakMap<Element, string>()
  private readonly refs = new Map<string, (el: HTMLLIElement | null) => void>()
  private offsetsMemo: number[] | null = null
  // Made with the first measured entry: most lists measure nothing.
  private observerMade: ResizeObserver | undefined

  set keys(keys: readonly string[]) {
    if (keys === this.keyList) return
    this.keyList = keys
    this.offsetsMemo = null
  }

  has(index: number): boolean {
    return this.height(index) !== undefined
  }

  height(index: number): number | undefined {
    const key = this.keyList[index]
    return key === undefined ? undefined : this.heights.get(key)
  }

  /** Where each item starts, and where the last ends; one not measured yet takes no room. */
  offsets(): readonly number[] {
    if (!this.offsetsMemo) {
      const out = [0]
      let at = 0
      for (const key of this.keyList) {
        at += this.heights.get(key) ?? 0
        out.push(at)
      }
      this.offsetsMemo = out
    }
    return this.offsetsMemo
  }

  /** One stable ref per key, so a rebuilt list does not observe its entries afresh. */
  ref(index: number): (el: HTMLLIElement | null) => void {
    const key = this.keyList[index] ?? `#${index}`
    let ref = this.refs.get(key)
    if (!ref) {
      let held: HTMLLIElement | null = null
      ref = (el) => {
        if (held) this.observer.unobserve(held)
        held = el
        if (el) {
          this.keyOf.set(el, key)
          this.observer.observe(el)
        }
      }
      this.refs.set(key, ref)
    }
    return ref
  }

  dispose(): void {
    this.observerMade?.disconnect()
  }

  private get observer(): ResizeObserver {
    this.observerMade ??= new ResizeObserver((entries) => this.measured(entries))
    return this.observerMade
  }

  private measured(entries: ResizeObserverEntry[]): void {
    let changed = false
    for (const entry of entries) {
      const key = this.keyOf.get(entry.target)
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height
      if (key === undefined || this.heights.get(key) === height) continue
      this.heights.set(key, height)
      changed = true
    }
    if (!changed) return
    this.offsetsMemo = null
    this.onChange?.()
  }
}

/** A function of stable identity that always calls the latest `f`. */
function useLatest(f: () => void): () => void {
  const latest = useRef(f)
  latest.current = f
  const [stable] = useState(() => () => latest.current())
  return stable
}
