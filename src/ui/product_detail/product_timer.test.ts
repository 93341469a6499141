import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ProductTimer } from './product_timer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('skips the ticks while paused and keeps its period across a resume; nothing after dispose', () => {
  const turn = vi.fn()
  const timer = new ProductTimer(turn)
  vi.advanceTimersByTime(8000)
  expect(turn).toHaveBeenCalledTimes(1)
  timer.pause()
  vi.advanceTimersByTime(16_000)
  expect(turn).toHaveBeenCalledTimes(1)
  // Resumed 3 s into a period: the next turn comes at the period's end, not 8 s later.
  vi.advanceTimersByTime(3000)
  timer.resume()
  vi.advanceTimersByTime(5000)
  expect(turn).toHaveBeenCalledTimes(2)
  timer.dispose()
  vi.advanceTimersByTime(80_000)
  expect(turn).toHaveBeenCalledTimes(2)
})
