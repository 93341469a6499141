/*
 * Follows a closed dialog from the pop until its element leaves the page. The stack and the
 * opener's promise settle at once, while the view stays on as a fading barrier. Fake time stops
 * one millisecond short of each limit and then reaches it; the tests send no animation end, so the
 * fallback timer ends the fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { showCustomDialog } from './dialog_view'
import { appNavigator } from './navigator'
import { NavigatorView } from './navigator_view'

const userAgent = navigator.userAgent
const setUserAgent = (value: string) =>
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true })

beforeAll(() => appNavigator.start(() => () => <div>page</div>, { name: 'main', arguments: undefined }))
afterEach(() => {
  setUserAgent(userAgent)
  vi.useRealTimers()
  // No dialog a test left open gets in the next one's way.
  while (appNavigator.top !== appNavigator.topPage) appNavigator.pop()
})

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)'

describe('closing a dialog', () => {
  // An agent naming no iPhone, iPad or iPod gets the shorter fade.
  it.each([
    ['iOS', IOS, 250],
    ['Android', userAgent, 150],
  ])(
    '%s: it leaves the stack at once, its barrier takes taps until its fade ends',
    async (_name, agent, fade) => {
      setUserAgent(agent)
      vi.useFakeTimers()
      render(<NavigatorView />)
      let result!: Promise<unknown>
      await act(async () => {
        result = showCustomDialog(<p>内容</p>)
      })
      expect(screen.getByTestId('custom-dialog')).toBeTruthy()
      await act(async () => appNavigator.pop(true))
      await expect(result).resolves.toBe(true)
      expect(appNavigator.top).toBe(appNavigator.topPage)
      const closing = screen.getByTestId('custom-dialog-closing')
      expect(closing.getAttribute('aria-hidden')).toBe('true')
      // A second tap lands on the closed dialog's barrier and pops nothing.
      fireEvent.click(screen.getByTestId('dialog-barrier'))
      // The barrier's tap handler pops only while its dialog is the top entry, which it no longer
      // is.
      expect(appNavigator.routes).toHaveLength(1)
      await act(async () => vi.advanceTimersByTime(fade - 1))
      expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
      await act(async () => vi.advanceTimersByTime(1))
      expect(screen.queryByTestId('custom-dialog-closing')).toBeNull()
      expect(screen.queryByText('内容')).toBeNull()
    },
  )

  it('stays while a finger that went down on it is still down', async () => {
    vi.useFakeTimers()
    render(<NavigatorView />)
    await act(async () => {
      void showCustomDialog(<p>内容</p>)
    })
    await act(async () => appNavigator.pop())
    // Pressed after the pop, because only a closed dialog records the fingers that go down on it.
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'), { pointerId: 7 })
    await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
    // The release is heard on the window, so the finger may lift anywhere, but its pointer id must
    // match. It starts a 100 ms wait for the click that may follow: the dialog is there at 99 and
    // gone at 100.
    fireEvent.pointerUp(window, { pointerId: 7 })
    await act(async () => vi.advanceTimersByTime(99))
    expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
    await act(async () => vi.advanceTimersByTime(1))
    expect(screen.queryByTestId('custom-dialog-closing')).toBeNull()
  })
})
