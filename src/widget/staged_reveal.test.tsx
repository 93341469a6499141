/*
 * Renders as many of three letters as useStagedReveal allows and reads them back from the document
 * while fake timers stand in for the frames.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStagedReveal } from './staged_reveal'

function Staged() {
  const shown = useStagedReveal(3)
  return (
    <>
      {['a', 'b', 'c'].slice(0, shown).map((name) => (
        <i key={name}>{name}</i>
      ))}
    </>
  )
}

describe('useStagedReveal', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('shows the first part at once and one more per frame until all show', async () => {
    render(<Staged />)
    const texts = () => Array.from(document.querySelectorAll('i')).map((e) => e.textContent)
    expect(texts()).toEqual(['a'])
    // A further part needs a frame and then a zero timeout. 20 ms covers one frame of about 16 ms
    // but not a second, so exactly one letter is added.
    await act(async () => vi.advanceTimersByTimeAsync(20))
    expect(texts()).toEqual(['a', 'b'])
    await act(async () => vi.advanceTimersByTimeAsync(100))
    expect(texts()).toEqual(['a', 'b', 'c'])
  })
})
