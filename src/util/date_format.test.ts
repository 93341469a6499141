import { describe, expect, it } from 'vitest'
import { formatDate } from './date_format'

describe('formatDate', () => {
  it('formats local time with the points-detail pattern', () => {
    const millis = new Date(2024, 0, 5, 8, 3, 9).getTime()
    expect(formatDate(millis, 'yyyy/MM/dd   HH:mm:ss')).toBe('2024/01/05   08:03:09')
  })
})
