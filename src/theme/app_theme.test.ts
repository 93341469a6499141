/*
 * Checks the styles that each font size produces and the conversion of ARGB integers to CSS
 * colours. The functions are pure, so each case compares a returned value and needs no rendering.
 */
import { describe, expect, it } from 'vitest'
import { cssColor, MyTextStyle } from './app_theme'

describe('MyTextStyle', () => {
  // An omitted height takes the default of 1, whereas an explicit null skips the default and
  // leaves lineHeight unset. Sizes 14 and 18 ignore the option.
  it.each([
    ['fontSize12 without height', MyTextStyle.fontSize12(0xff333333), 1],
    ['fontSize12 with height 1.5', MyTextStyle.fontSize12(0xff333333, { height: 1.5 }), 1.5],
    ['fontSize12 with an empty height', MyTextStyle.fontSize12(0xff333333, { height: null }), undefined],
    ['fontSize14 with height 1.5', MyTextStyle.fontSize14(0xff333333, { height: 1.5 }), undefined],
    ['fontSize16 without height', MyTextStyle.fontSize16(0xff333333), 1],
    ['fontSize16 with an empty height', MyTextStyle.fontSize16(0xff333333, { height: null }), undefined],
    ['fontSize18 with height 1.5', MyTextStyle.fontSize18(0xff333333, { height: 1.5 }), 1],
  ])('%s sets line height %s', (_name, style, lineHeight) => {
    expect(style.lineHeight).toBe(lineHeight)
  })

  it('fontSize14 ignores a given height entirely and defaults to medium weight', () => {
    expect(MyTextStyle.fontSize14(0xfff54d4b, { height: 0 })).toEqual(MyTextStyle.fontSize14(0xfff54d4b))
    expect(MyTextStyle.fontSize14(0xfff54d4b)).toEqual({
      color: 'rgb(245, 77, 75)',
      fontSize: 14,
      fontWeight: 500,
    })
    expect(MyTextStyle.fontSize18(0xff333333, { weight: 700 }).fontWeight).toBe(700)
  })

  it('turns ARGB colours into CSS colours with their alpha', () => {
    // The alpha byte is scaled to 0..1 and rounded to three places: 0x61 is 97, and 97 / 255 gives
    // 0.38. A full 0xff drops the alpha and uses the rgb form.
    expect(cssColor(0x61000000)).toBe('rgba(0, 0, 0, 0.38)')
    expect(cssColor(0xb3ffffff)).toBe('rgba(255, 255, 255, 0.702)')
    expect(cssColor(0xff3199ff)).toBe('rgb(49, 153, 255)')
  })
})
