/*
 * Drives the rendered navigator with fake timers and synthetic pointer events to pin down when
 * dialogs accept taps and when a closed one leaves the screen. Each dialog test renders the view,
 * opens a dialog through the shared `appNavigator`, then steps the clock to either side of the
 * fade's end. That navigator is started once and outlives each test, so the cleanup has to bring
 * it back to its page. The page layer cases need no rendering: they feed layer lists and stacks
 * straight to `reconcileLayers`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appNavigator, PageRoute } from './navigator'
import { NavigatorView, reconcileLayers, showCustomDialog } from './navigator_view'

const userAgent = navigator.userAgent
/**
 * `configurable` lets the property be defined again; without it the next call with another agent
 * would throw.
 */
const setUserAgent = (value: string) =>
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true })

beforeAll(() => appNavigator.start(() => () => <div>page</div>, { name: 'main', arguments: undefined }))
// Popping stops at the top page, so `main` itself stays on the stack for the next test.
afterEach(() => {
  setUserAgent(userAgent)
  vi.useRealTimers()
  // No dialog a failed test left open gets in the next one's way.
  while (appNavigator.top !== appNavigator.topPage) appNavigator.pop()
})

describe('opening a dialog', () => {
  it('ignores barrier taps while it fades in, and taps whose finger went down then', async () => {
    vi.useFakeTimers()
    render(<NavigatorView />)
    let result!: Promise<unknown>
    await act(async () => {
      // Kept rather than awaited: the promise settles only when the dialog closes, further down.
      result = showCustomDialog(<p>内容</p>)
    })
    const barrier = screen.getByTestId('dialog-barrier')
    fireEvent.pointerDown(barrier)
    fireEvent.click(barrier)
    // This finger goes down at 0 ms and its click comes at 150 ms. The fade is over by then, but
    // the barrier remembers the press from its pointer down, so the dialog must stay open.
    fireEvent.pointerDown(barrier)
    await act(async () => vi.advanceTimersByTime(150))
    fireEvent.click(barrier)
    expect(appNavigator.top).not.toBe(appNavigator.topPage)
    // A new pointer down replaces the remembered one, so this click dismisses, with null as the
    // result.
    fireEvent.pointerDown(barrier)
    fireEvent.click(barrier)
    expect(appNavigator.top).toBe(appNavigator.topPage)
    await expect(result).resolves.toBeNull()
  })

  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 250],
    ['Android', userAgent, 150],
  ])('%s: its content takes no press whose finger went down while it came in', async (_name, agent, fade) => {
    setUserAgent(agent)
    vi.useFakeTimers()
    render(<NavigatorView />)
    const pressed = vi.fn()
    const tapped = vi.fn()
    await act(async () => {
      void showCustomDialog(
        <button type="button" onPointerDown={pressed} onClick={tapped}>
          立即兑换
        </button>,
        { align: 'bottom' },
      )
    })
    const button = screen.getByText('立即兑换')
    fireEvent.pointerDown(button)
    fireEvent.click(button)
    // Down just before the end, lifted after it.
    await act(async () => vi.advanceTimersByTime(fade - 1))
    // At 249 of 250 ms (149 of 150) the press still counts as opening. Its click at 250 is
    // swallowed too, since the decision is taken at pointer down.
    fireEvent.pointerDown(button)
    await act(async () => vi.advanceTimersByTime(1))
    fireEvent.click(button)
    expect([pressed.mock.calls.length, tapped.mock.calls.length]).toEqual([0, 0])
    fireEvent.pointerDown(button)
    fireEvent.click(button)
    expect([pressed.mock.calls.length, tapped.mock.calls.length]).toEqual([1, 1])
  })
})

describe('closing a dialog', () => {
  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 250],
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
      // Off the stack, yet still drawn: the layer keeps closed dialogs in a list of its own until
      // they report that they are gone.
      const closing = screen.getByTestId('custom-dialog-closing')
      expect(closing.getAttribute('aria-hidden')).toBe('true')
      // A second tap lands on the closed dialog's barrier and pops nothing.
      fireEvent.click(screen.getByTestId('dialog-barrier'))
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
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'), { pointerId: 7 })
    // Far past the 150 ms fade, but pointer 7 is still held, and both conditions must be met.
    await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
    // Sent to the window, where the release listeners sit, with the same id as the press. It
    // starts the 100 ms grace, hence the steps of 99 and 1.
    fireEvent.pointerUp(window, { pointerId: 7 })
    await act(async () => vi.advanceTimersByTime(99))
    expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
    await act(async () => vi.advanceTimersByTime(1))
    expect(screen.queryByTestId('custom-dialog-closing')).toBeNull()
  })
})

describe('page layers across stack changes', () => {
  // Routes are matched by identity, so the cases must share these four objects instead of creating
  // equal ones.
  const route = (name: string) =>
    new PageRoute(
      { name, arguments: undefined },
      () => null,
      () => {},
    )
  const [main, a, b, c] = ['main', 'a', 'b', 'c'].map(route) as [PageRoute, PageRoute, PageRoute, PageRoute]
  const show = (entries: ReturnType<typeof reconcileLayers>) =>
    entries.map((e) => `${e.route.settings.name}:${e.phase}`)
  const settled = (...routes: PageRoute[]) => routes.map((r) => ({ route: r, phase: 'shown' as const }))

  // In the last case `c` is settled and hides `a` and `b`. Only `c` was painted, so only `c` plays
  // an exit. With `b` pushed in the same step, as in the replacement case, the painted `a` becomes
  // replaced instead of exiting.
  it.each([
    ['the first page shows at once', [], [main], ['main:shown']],
    ['a push enters over the page beneath', settled(main), [main, a], ['main:shown', 'a:entering']],
    ['a pop plays the exit of the top page', settled(main, a), [main], ['main:shown', 'a:exiting']],
    [
      'a replacement keeps the old page drawn under the entering one',
      settled(main, a),
      [main, b],
      ['main:shown', 'a:replaced', 'b:entering'],
    ],
    [
      'a page popped while it replaces another leaves nothing of the replaced one',
      [
        ...settled(main),
        { route: a, phase: 'replaced' as const, until: b },
        { route: b, phase: 'entering' as const },
      ],
      [main],
      ['main:shown', 'b:exiting'],
    ],
    [
      'popping several drops the hidden ones at once',
      settled(main, a, b, c),
      [main],
      ['main:shown', 'c:exiting'],
    ],
  ])('%s', (_name, previous, routes, expected) => {
    expect(show(reconcileLayers(previous, routes))).toEqual(expected)
  })
})
