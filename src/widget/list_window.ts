// The one windowing rule of the long lists: from where each row sits (computed or measured) and the
// scroll position, which rows to build so that a long list costs what a short one does.

export interface RowPlaces {
  /** How many rows the list has. */
  count: number
  /** Where row `i` starts, in px from the list's top; never decreasing in `i`. */
  top(i: number): number
  /**
   * Where row `i` reaches at the most, never decreasing in `i`: its end in a single column, the top
   * plus the tallest tile's height where columns interleave.
   */
  end(i: number): number
}

/**
 * The rows [from, to) that meet the visible part of a scroll view widened by `overscan` px on each side:
 * `viewTop` is the list's scroll offset (how far its top lies above the visible part's top) and
 * `viewHeight` the visible part's height. Both bounds are found by bisection.
 */
export function windowRows(
  rows: RowPlaces,
  viewTop: number,
  viewHeight: number,
  overscan: number,
): [number, number] {
  const from = viewTop - overscan
  const to = viewTop + viewHeight + overscan
  const first = firstWhere(0, rows.count, (i) => rows.end(i) > from)
  const last = firstWhere(first, rows.count, (i) => rows.top(i) > to)
  return [first, last]
}

/** Rows [from, to). */
export type Span = readonly [number, number]

export const sameSpan = (a: Span, b: Span) => a[0] === b[0] && a[1] === b[1]

/** True when the rows `seen` (those meeting the visible part) are not all within `shown`. */
export const viewShort = (seen: Span, shown: Span) =>
  seen[0] < seen[1] && (seen[0] < shown[0] || seen[1] > shown[1])

/** The first index in [lo, hi) where `yes` holds (it holds for every later one too), else `hi`. */
function firstWhere(lo: number, hi: number, yes: (i: number) => boolean): number {
  let a = lo
  let b = hi
  while (a < b) {
    const mid = (a + b) >> 1
    if (yes(mid)) b = mid
    else a = mid + 1
  }
  return a
}

/** Rows of one fixed extent each (the row and its gap), from the list's top. */
export function fixedRows(count: number, extent: number): RowPlaces {
  return { count, top: (i) => i * extent, end: (i) => (i + 1) * extent }
}

/** Rows laid one after the other: `offsets[i]` is where row `i` starts, `offsets[count]` where the last ends. */
export function stackedRows(offsets: readonly number[]): RowPlaces {
  return {
    count: Math.max(0, offsets.length - 1),
    top: (i) => offsets[i] ?? 0,
    end: (i) => offsets[i + 1] ?? 0,
  }
}
