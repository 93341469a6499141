/*
 * Pins yuan texts, including the decimal added to whole amounts: 2000 / 100 prints "20", so it
 * becomes "20.0".
 */
import { describe, expect, it } from 'vitest'
import { yuanText } from './format'

describe('yuanText', () => {
  it.each([
    [1990, '19.9'],
    [2000, '20.0'],
    [5, '0.05'],
    [1, '0.01'],
    [0, '0.0'],
    [12345, '123.45'],
    [-250, '-2.5'],
  ])('%i fen reads %s', (fen, text) => expect(yuanText(fen)).toBe(text))
})
