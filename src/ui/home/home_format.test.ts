/*
 * Pins the home tab's colour, opacity and price-text helpers to exact results, malformed and
 * out-of-range input included.
 */
import { describe, expect, it } from 'vitest'
import { cashPart, yuanText } from '../../util/format'
import { computeColor, hexToColor, topBarOpacity } from './home_format'

describe('home formatting', () => {
  it.each([
    ['#FF6A3D', 0xffff6a3d],
    ['#ff6a3d80', 0xffff6a3d],
    ['FF6A3D', 0],
    ['#abc', 0],
    ['#GG0000', 0],
    [null, 0],
  ])('reads the colour %s', (text, argb) => {
    expect(hexToColor(text)).toBe(argb)
  })

  it('fades the top bar over 500 px with alpha 127 at half way', () => {
    expect([0, 250, 500, 800, -40].map(topBarOpacity)).toEqual([0, 0.5, 1, 1, 0])
    // 0.5 × 255 is 127.5, cut to 127; the unsigned shift by 24 leaves just the alpha byte.
    expect(computeColor(0xffff592e, 0.5) >>> 24).toBe(127)
    expect(computeColor(0xffff592e, 1)).toBe(0xffff592e)
  })

  // Prices count hundredths of a yuan: 1990 gives 19.9, while 5 needs its second decimal.
  it.each([
    ['1990', '+19.9元'],
    ['100', '+1.0元'],
    ['5', '+0.05元'],
    ['0', null],
    ['', null],
    [null, null],
    ['abc', null],
  ])('shows the cash part of %s as %s', (price, text) => {
    expect(cashPart(price)).toBe(text)
  })

  it('keeps one decimal for whole yuan', () => {
    expect(yuanText(2000)).toBe('20.0')
  })
})
