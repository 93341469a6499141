/*
 * Exercises the skeleton bar, the search box and the progress overlay through what they leave in
 * the document. The bar is driven by a hand-made animation, the search box by a small page that
 * owns its text, and the overlay through the handles its calls return.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '../util/global'
import { showProgressOverlay } from './progress_loading'
import { SearchWidget } from './search_widget'
import { type AnimationValue, SkeletonAnimation, skeletonProgress } from './skeleton_widget'

describe('SkeletonAnimation', () => {
  it('keeps the start width before its interval and the end width after it, easing in and out inside', () => {
    expect(skeletonProgress(0.1, 0.2, 0.6)).toBe(0)
    expect(skeletonProgress(0.7, 0.2, 0.6)).toBe(1)
    // 0.4 lies halfway through the interval, (0.4 - 0.2) / (0.6 - 0.2) = 0.5, where a symmetric
    // easing also gives one half.
    expect(skeletonProgress(0.4, 0.2, 0.6)).toBeCloseTo(0.5)
    // The progress gained over 0.04, a tenth of the interval. The slices starting at 0.2 and 0.56
    // touch its two ends and must gain less than the one from 0.38 to 0.42 around the middle.
    const step = (a: number) => skeletonProgress(a + 0.04, 0.2, 0.6) - skeletonProgress(a, 0.2, 0.6)
    expect(step(0.2)).toBeLessThan(step(0.38))
    expect(step(0.56)).toBeLessThan(step(0.38))
  })

  it('follows every tick of the shared driving animation', () => {
    const listeners = new Set<() => void>()
    const driver: AnimationValue & { value: number } = {
      value: 0,
      subscribe: (l) => {
        listeners.add(l)
        return () => listeners.delete(l)
      },
    }
    render(
      <SkeletonAnimation
        animation={driver}
        height={12}
        startWidth={40}
        endWidth={140}
        intervalStart={0}
        intervalEnd={1}
        color={0xfff0f0f2}
      />,
    )
    const bar = screen.getByTestId('skeleton-bar')
    // 40 px of the 140 px bar show, with rounded ends; then all of it.
    expect(bar.style).toMatchObject({
      width: '140px',
      height: '12px',
      clipPath: 'inset(0 100px 0 0 round 3px)',
    })
    driver.value = 1
    // Changing the value tells nobody, so the listeners are called by hand. The style is read
    // straight afterwards, so the new clip must be in place when they return.
    for (const l of listeners) l()
    expect(bar.style.clipPath).toBe('inset(0 0px 0 0 round 3px)')
  })
})

/**
 * Feeds each change back as the value, so the second search sees the typed text.
 */
function SearchPage({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('')
  return <SearchWidget value={text} onChange={setText} onSearch={onSearch} />
}

describe('SearchWidget', () => {
  it('searches with the text exactly as entered, even empty; the action key does not search', () => {
    const onSearch = vi.fn()
    render(<SearchPage onSearch={onSearch} />)
    fireEvent.click(screen.getByText('搜索'))
    const input = screen.getByPlaceholderText('请输入搜索关键词')
    fireEvent.change(input, { target: { value: ' 耳机 ' } })
    fireEvent.keyDown(input, { key: 'Enter' })
    fireEvent.click(screen.getByText('搜索'))
    // Two clicks make two calls: the empty text first, then the typed one with both its spaces.
    // The Enter key between them adds none.
    expect(onSearch.mock.calls).toEqual([[''], [' 耳机 ']])
  })
})

describe('showProgressOverlay', () => {
  // Queries the document afresh on each call, since the list it returns does not follow later
  // changes.
  const overlays = () => document.querySelectorAll('[data-testid="progress-overlay"]')

  it('survives toasts, replaces an overlay still shown, and closes through its handle', async () => {
    const first = showProgressOverlay()
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy())
    await act(async () => showToast('网络异常'))
    expect(overlays()).toHaveLength(1)
    const second = showProgressOverlay()
    expect(overlays()).toHaveLength(1)
    first.dismiss() // a stale handle leaves the newer overlay alone
    expect(overlays()).toHaveLength(1)
    second.dismiss()
    // Dismissing the same handle twice must not throw.
    second.dismiss()
    expect(overlays()).toHaveLength(0)
  })
})
