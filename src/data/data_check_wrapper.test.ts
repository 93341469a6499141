/*
 * Pins both lenient conversions with tables of input and result: an unusable integer gives 0, and
 * text is null only for null or undefined.
 */
import { describe, expect, it } from 'vitest'
import { DataCheckWrapper } from './data_check_wrapper'

describe('DataCheckWrapper', () => {
  it.each<[unknown, number]>([
    [7, 7],
    ['12', 12],
    ['  -3  ', -3],
    ['+5', 5],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    [12.5, 0],
    ['12.5', 0],
    ['12abc', 0],
    ['', 0],
    ['1e3', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ a: 1 }, 0],
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', 0],
    ['-9223372036854775808', -(2 ** 63)],
    ['-9223372036854775809', 0],
  ])('intFromDynamic(%j) is %d', (value, expected) => {
    // The range check runs on BigInt, before rounding to a double: 9223372036854775807 passes and
    // rounds to 2 ** 63, while one more is refused and gives 0.
    expect(DataCheckWrapper.intFromDynamic(value)).toBe(expected)
  })

  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['abc', 'abc'],
    ['', ''],
    [42, '42'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [true, 'true'],
    [false, 'false'],
  ])('stringFromDynamic(%j) is %j', (value, expected) => {
    expect(DataCheckWrapper.stringFromDynamic(value)).toBe(expected)
  })
})
