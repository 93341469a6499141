/*
 * Raises three toasts in a row and checks that the second text alone remains.
 */
import { act } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { showToast } from './global'

describe('showToast', () => {
  it('shows one toast at a time and ignores empty texts', async () => {
    await act(async () => showToast('第一条'))
    await act(async () => showToast('第二条'))
    await act(async () => showToast(''))
    // the replaced toast fades out; give it the animation time
    await act(async () => new Promise((r) => setTimeout(r, 600)))
    // The 600 ms wait is shorter than a toast's 2000 ms, so it is still up.
    expect(document.body.textContent).toContain('第二条')
    expect(document.body.textContent).not.toContain('第一条')
  })
})
