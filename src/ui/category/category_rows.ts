// Where the rows of the category list sit: every row has a fixed height, so places are computed, not
// measured, and only the rows near the visible part need to exist.
import type { CategoryRow } from './category_store'

/** Fixed heights of the list's rows, so their places are known without measuring them. */
const HEADING_HEIGHT = 30
const PRODUCT_HEIGHT = 110
export const SEPARATOR = 0.5

/** Where each row starts (its separator included) and where the last one ends. */
export function rowOffsets(rows: readonly CategoryRow[]): number[] {
  const offsets = [0]
  let top = 0
  rows.forEach((row, i) => {
    top += (i > 0 ? SEPARATOR : 0) + (typeof row === 'string' ? HEADING_HEIGHT : PRODUCT_HEIGHT)
    offsets.push(top)
  })
  return offsets
}

/** The row at a vertical offset: the last one that starts at or above it. */
export function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0
  let hi = offsets.length - 2
  if (hi < 0) return -1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid]! <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The name of the section of the row at the top: that row, or the nearest heading above it. */
export function sectionAt(
  rows: readonly CategoryRow[],
  offsets: readonly number[],
  y: number,
): string | null {
  for (let p = rowAt(offsets, y); p >= 0; p--) {
    const row = rows[p]
    if (typeof row === 'string') return row
  }
  return null
}

/**
 * One step from the rows built now towards the rows [from, to) that should be: keeps those still
 * wanted, builds at most `cap` missing ones (those in [visibleFrom, visibleTo) first, then the nearest)
 * and drops at most twice as many unwanted ones. A fast scroll thus costs a few rows a frame; `done`
 * says whether another step is needed.
 */
export function nextMounted(
  mounted: readonly number[],
  [from, to]: readonly [number, number],
  [visibleFrom, visibleTo]: readonly [number, number],
  cap: number,
): { mounted: number[]; done: boolean } {
  const wanted = (i: number) => i >= from && i < to
  const have = new Set(mounted)
  const missing: number[] = []
  for (let i = Math.max(from, visibleFrom); i < Math.min(to, visibleTo); i++)
    if (!have.has(i)) missing.push(i)
  const distance = (i: number) => (i < visibleFrom ? visibleFrom - i : i - visibleTo + 1)
  const rest: number[] = []
  for (let i = from; i < to; i++) if (!have.has(i) && (i < visibleFrom || i >= visibleTo)) rest.push(i)
  rest.sort((a, b) => distance(a) - distance(b))
  missing.push(...rest)
  const stale = mounted.filter((i) => !wanted(i)).sort((a, b) => distance(b) - distance(a))
  const dropped = new Set(stale.slice(0, cap * 2))
  const next = mounted.filter((i) => !dropped.has(i)).concat(missing.slice(0, cap))
  next.sort((a, b) => a - b)
  return { mounted: next, done: missing.length <= cap && stale.length <= cap * 2 }
}
