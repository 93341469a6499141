/*
 * Checks the row ranges by hand-computed numbers for three layouts: fixed rows, stacked rows and
 * interleaved columns. Ranges are half-open, so the second number is the first row left out.
 */
import { describe, expect, it } from 'vitest'
import { fixedRows, stackedRows, windowRows } from './list_window'

describe('windowRows', () => {
  it.each([
    // 100 rows of 50 px, a 400 px view.
    ['at the top', 0, 0, [0, 9]],
    ['with overscan', 0, 100, [0, 11]],
    ['scrolled into the middle', 1000, 100, [18, 31]],
    ['scrolled past a row by a fraction', 1000.5, 0, [20, 29]],
    ['near the end', 4800, 600, [84, 100]],
  ])('fixed rows %s', (_name, viewTop, overscan, range) => {
    // Traced for the middle case: the window runs from 900 to 1500, row 18 is the first to end
    // beyond 900, and row 31 the first to start beyond 1500.
    expect(windowRows(fixedRows(100, 50), viewTop, 400, overscan)).toEqual(range)
  })

  it('follows rows of different heights and keeps an empty list empty', () => {
    const places = stackedRows([0, 30, 140, 250, 280, 390])
    expect(windowRows(places, 100, 100, 0)).toEqual([1, 3])
    expect(windowRows(places, 260, 500, 0)).toEqual([3, 5])
    expect(windowRows(stackedRows([0]), 0, 800, 300)).toEqual([0, 0])
  })

  it('keeps a tile that starts above the window but reaches into it', () => {
    // Two columns: tiles 0 and 1 side by side, 2 below 0; a 300 px tall tile 1.
    const tops = [0, 0, 120, 240, 310]
    // The end is an upper bound using the tallest tile, which keeps it non-decreasing as the
    // bisection requires.
    const places = { count: 5, top: (i: number) => tops[i]!, end: (i: number) => tops[i]! + 300 }
    expect(windowRows(places, 250, 100, 0)).toEqual([0, 5])
    expect(windowRows(places, 400, 100, 0)).toEqual([2, 5])
  })
})
