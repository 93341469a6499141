/*
 * Pins the wallet's money texts as tables of input and result: typed yuan to whole fen, fen to
 * signed record rows, state texts to colours, and edits through the money field's filters.
 */
import { describe, expect, it } from 'vitest'
import { cashStatusColor, filterMoneyEdit, recordAmountText, yuanToFen } from './wallet_format'

describe('yuanToFen', () => {
  it.each([
    ['5', 500],
    ['12.34', 1234],
    ['12.5', 1250],
    ['0.29', 29],
    ['1.1', 110],
    ['0.', 0],
    ['.5', 50],
    ['999999999', 99999999900],
    ['123456.78', 12345678],
  ])('%s yuan is %i fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })

  it.each(['', '.', 'abc', '1.234', '1.2.3', '-1'])('%j is no amount', (text) => {
    // '.' matches the amount pattern but has no digit on either side, so it is refused separately;
    // the others fail the pattern itself.
    expect(yuanToFen(text)).toBeNull()
  })
})

describe('record rows', () => {
  it.each([
    ['150', false, '+1.5'],
    ['100', false, '+1.0'],
    ['12345', true, '-123.45'],
    ['5', true, '-0.05'],
    ['12.5', false, '+12.5'],
  ])('price %s in the %s tab reads %s', (price, expense, text) => {
    // '12.5' is not whole fen, so it only gains the sign, while '150' is converted to 1.5.
    expect(recordAmountText(price, expense)).toBe(text)
  })

  it('colours the withdrawal states, dark grey for anything else', () => {
    expect(['提现中', '提现成功', '提现失败', '其他'].map(cashStatusColor)).toEqual([
      0xff29ae7c, 0xffff850b, 0xfff6272d, 0xff333333,
    ])
  })
})

describe('money field', () => {
  it.each([
    ['', '.', '0.'],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.', '1.2'],
    ['12', '12a-', '12'],
    ['123456789', '1234567890', '123456789'],
    ['', '12345678901', '123456789'],
  ])('%j then typing %j shows %j', (previous, typed, shown) => {
    expect(filterMoneyEdit(previous, typed)).toBe(shown)
  })
})
