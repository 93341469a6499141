/*
 * Checks that a dialog's content, a dialog's barrier and a pushed page swallow presses that begin
 * too soon after they appear, then accept the next one. Each case runs on fake time with the iOS
 * and the Android window: one press at once, one begun in the window's last millisecond and
 * released as it ends, then one that must work. The navigator is a shared module instance, so it
 * is started once and popped back to its first page after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { showCustomDialog } from './dialog_view'
import { appNavigator } from './navigator'
import { NavigatorView } from './navigator_view'

const userAgent = navigator.userAgent
/**
 * An own property hides the getter on the prototype; configurable lets later calls redefine it.
 */
const setUserAgent = (value: string) =>
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true })

/** The pages whose button took a tap, by route name. */
let pageTaps: string[] = []
beforeAll(() =>
  appNavigator.start(
    ({ name }) =>
      () => (
        <button type="button" onClick={() => pageTaps.push(name)}>
          {name}
        </button>
      ),
    { name: 'main', arguments: undefined },
  ),
)
afterEach(() => {
  setUserAgent(userAgent)
  vi.useRealTimers()
  pageTaps = []
  // No dialog or page a test left open gets in the next one's way.
  while (appNavigator.entries.length > 1) appNavigator.pop()
})

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)'

describe('what comes up takes no press of the double tap that brought it', () => {
  // Down just before the double-tap time is out and lifted after it, then a press after it.
  const cases: [string, string, number][] = [
    ['iOS', IOS, 350],
    ['Android', userAgent, 300],
  ]
  // The user agent must be set before anything renders: a guard works out its window length once,
  // when its view first mounts.
  const startAt = async (agent: string) => {
    setUserAgent(agent)
    vi.useFakeTimers()
    // (An event stamped 0 would read as stamped now.)
    vi.advanceTimersByTime(1000)
    render(<NavigatorView />)
  }
  const button = (pressed: () => void, tapped: () => void) => (
    <button type="button" onPointerDown={pressed} onClick={tapped}>
      立即兑换
    </button>
  )
  // With a window of 350 the finger goes down at 349 and the click comes at 350. That click must
  // be swallowed too, because the guard decides at pointer down and holds to it until the click.
  const pressLate = async (target: HTMLElement, window: number) => {
    await act(async () => vi.advanceTimersByTime(window - 1))
    fireEvent.pointerDown(target)
    await act(async () => vi.advanceTimersByTime(1))
    fireEvent.click(target)
  }

  it.each(cases)('%s: a dialog’s content, for that long', async (_os, agent, window) => {
    await startAt(agent)
    const pressed = vi.fn()
    const tapped = vi.fn()
    await act(async () => {
      void showCustomDialog(button(pressed, tapped), { align: 'bottom' })
    })
    const target = screen.getByText('立即兑换')
    fireEvent.pointerDown(target)
    fireEvent.click(target)
    await pressLate(target, window)
    expect([pressed.mock.calls.length, tapped.mock.calls.length]).toEqual([0, 0])
    // No time has passed since the late click, so this finger goes down just as the window ends,
    // which already counts as outside.
    fireEvent.pointerDown(target)
    fireEvent.click(target)
    expect([pressed.mock.calls.length, tapped.mock.calls.length]).toEqual([1, 1])
  })

  it.each(cases)('%s: a dialog’s barrier, which then dismisses it', async (_os, agent, window) => {
    await startAt(agent)
    let result!: Promise<unknown>
    await act(async () => {
      result = showCustomDialog(<p>内容</p>)
    })
    const barrier = screen.getByTestId('dialog-barrier')
    fireEvent.pointerDown(barrier)
    fireEvent.click(barrier)
    await pressLate(barrier, window)
    expect(appNavigator.top).not.toBe(appNavigator.topPage)
    fireEvent.pointerDown(barrier)
    fireEvent.click(barrier)
    expect(appNavigator.top).toBe(appNavigator.topPage)
    await expect(result).resolves.toBeNull()
  })

  it.each(cases)(
    '%s: a pushed page, while the page beneath took presses at once',
    async (_os, agent, window) => {
      await startAt(agent)
      const main = screen.getByText('main')
      fireEvent.pointerDown(main)
      fireEvent.click(main)
      await act(async () => {
        void appNavigator.push('pushed')
      })
      const pushed = screen.getByText('pushed')
      fireEvent.pointerDown(pushed)
      fireEvent.click(pushed)
      await pressLate(pushed, window)
      // The tap on main counted although no time had passed since rendering; both taps on the new
      // page were dropped.
      expect(pageTaps).toEqual(['main'])
      fireEvent.pointerDown(pushed)
      fireEvent.click(pushed)
      expect(pageTaps).toEqual(['main', 'pushed'])
    },
  )
})
