/*
 * Pins the date patterns and the picker wheel labels to exact texts, padding and spacing included.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, wheelLabel } from './date_format'

describe('formatDate', () => {
  it('formats local time with the points-detail pattern', () => {
    // Built from local parts, so the expected text holds in any time zone; month 0 is January.
    const millis = new Date(2024, 0, 5, 8, 3, 9).getTime()
    expect(formatDate(millis, 'yyyy/MM/dd   HH:mm:ss')).toBe('2024/01/05   08:03:09')
  })
})

describe('wheelLabel', () => {
  // The last row's pattern has no day part, so the bare number comes back.
  it.each([
    ['yyyy年-MM月', 'year', 2019, '2019年'],
    ['yyyy年-MM月', 'month', 1, '01月'],
    ['yyyy年-MM月', 'month', 12, '12月'],
    ['yyyy年-M月', 'month', 3, '3月'],
    ['yyyy-MM-dd', 'day', 7, '07'],
    ['yyyy年-MM月', 'day', 7, '7'],
  ])('%s, %s wheel, %i: %s', (pattern, wheel, value, text) => {
    expect(wheelLabel(pattern, wheel, value)).toBe(text)
  })
})
