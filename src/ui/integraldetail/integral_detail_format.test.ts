/*
 * Pins the text helpers of the points detail: month keys made from dates and turned back, and the
 * amount and time texts of a log row.
 */
import { describe, expect, it } from 'vitest'
import { dateOfMonthKey, logAmountText, logTimeText, monthKeyOf, monthOfKey } from './integral_detail_format'

describe('month keys', () => {
  // Date counts months from 0, so month 2 gives '2020-3'; the way back lands on the first of the
  // month, whatever the day was.
  it.each([
    [new Date(2020, 2, 15), '2020-3', '3'],
    [new Date(2021, 0, 1), '2021-1', '1'],
    [new Date(2019, 11, 31, 23, 59), '2019-12', '12'],
  ])('%s is %s, shown as month %s', (date, key, month) => {
    expect(monthKeyOf(date)).toBe(key)
    expect(monthOfKey(key)).toBe(month)
    expect(dateOfMonthKey(key)).toEqual(new Date(date.getFullYear(), date.getMonth(), 1))
  })
})

describe('log rows', () => {
  it.each([
    ['3', '50', '+50积分'],
    ['1', '880', '+880积分'],
    ['2', '-30', '-30积分'],
    ['14', '-5', '-5积分'],
    ['14', '+8', '+8积分'],
    ['14', '5', '+5积分'],
    ['9', '7', '7积分'],
    [null, '7', '7积分'],
  ])('type %s with %s shows %s', (type, jifen, text) => {
    expect(logAmountText(type, jifen)).toBe(text)
  })

  it('shows seconds since the epoch in local time, date and clock three blanks apart', () => {
    // Built from local parts, so the expected text holds in whatever time zone the test runs.
    const at = new Date(2020, 2, 5, 7, 8, 9)
    expect(logTimeText(String(at.getTime() / 1000))).toBe('2020/03/05   07:08:09')
    expect(logTimeText('yesterday')).toBe('')
  })
})
