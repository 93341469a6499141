/*
 * Pins which texts read as decimal whole numbers; null marks the rest, so "0" stays distinct from
 * unreadable text.
 */
import { describe, expect, it } from 'vitest'
import { intText } from './int_text'

describe('intText', () => {
  it.each([
    ['300', 300],
    [' 12 ', 12],
    ['-3', -3],
    ['+7', 7],
    ['', null],
    ['1.5', null],
    ['0x10', null],
    ['12a', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (text, value) => {
    expect(intText(text)).toBe(value)
  })
})
