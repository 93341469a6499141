/*
 * Fixed tables pin the exact strings the image and money helpers return. The two thumbnail helpers
 * give an empty text for a missing address, while the width helper still adds its suffix. The last
 * test sends text through the formatter, which relies on the money filter and then sets the
 * cursor.
 */
import { describe, expect, it } from 'vitest'
import {
  filterMoney,
  formatImageUrl,
  formatImageUrlByWidth,
  MoneyTextInputFormatter,
  thumbnailImageUrl,
} from './expand'

describe('image addresses', () => {
  it.each([
    [formatImageUrl('a.jpg'), 'a.jpg?imageMogr2/quality/60/thumbnail/!65p'],
    [thumbnailImageUrl('a.jpg'), 'a.jpg?imageMogr2/quality/60/thumbnail/!60p'],
    [thumbnailImageUrl(''), ''],
    [formatImageUrl(null), ''],
    [formatImageUrlByWidth('a.jpg', 375.5), 'a.jpg?imageMogr2/quality/80/thumbnail/375x'],
    [formatImageUrlByWidth('', 100), '?imageMogr2/quality/80/thumbnail/100x'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected))
})

describe('money filter', () => {
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12', '12'],
    ['', ''],
    ['1.2.', '1.2'],
    ['1.2.3', '1.2'],
    // a paste with several dots never keeps more than two decimals
    ['1.234.5', '1.23'],
  ])('%s gives %s', (input, expected) => expect(filterMoney(input)).toBe(expected))

  it('puts the cursor at the end', () => {
    // The cursor goes in at 1 and comes out at 5, the length of the shortened text.
    const value = MoneyTextInputFormatter.formatEditUpdate(null, {
      text: '12.345',
      selectionStart: 1,
      selectionEnd: 1,
    })
    expect(value).toEqual({ text: '12.34', selectionStart: 5, selectionEnd: 5 })
  })
})
