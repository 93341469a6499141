/*
 * Drives the navigator's view with taps and a fake clock, to check when pages and dialogs take
 * presses and how long a closed dialog stays on screen. The tests share one navigator, started
 * once before them, so after each test the stack is popped back to its first page and the user
 * agent, clock and tap record are reset. The last group renders nothing: it hands lists of layers
 * and routes to the layer reconciliation and compares the phases that come out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appNavigator, PageRoute } from './navigator'
import { NavigatorView, reconcileLayers, showCustomDialog } from './navigator_view'

const userAgent = navigator.userAgent
const setUserAgent = (value: string) =>
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true })

/** The pages whose button took a tap, by route name. */
let pageTaps: string[] = []
// Every route gets the same kind of page, a button labelled with the route's name, so a test finds
// a page by its text and the tap record tells which one answered.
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
  // With a window of 350 the press goes down at 349 and lifts at 350. Its click falls outside the
  // window, yet must be refused because the press began inside it.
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
    // The top entry differs from the top page while a dialog is open, so this shows that the two
    // early presses dismissed nothing.
    expect(appNavigator.top).not.toBe(appNavigator.topPage)
    fireEvent.pointerDown(barrier)
    fireEvent.click(barrier)
    expect(appNavigator.top).toBe(appNavigator.topPage)
    // Dismissing through the barrier resolves the caller's promise with null, where a pop with a
    // value resolves it with that value.
    await expect(result).resolves.toBeNull()
  })

  it.each(cases)(
    '%s: a pushed page, while the page beneath took presses at once',
    async (_os, agent, window) => {
      await startAt(agent)
      // The first page is laid down as shown, not entering, so its layer hands the arrival guard
      // null and a tap counts without any wait.
      const main = screen.getByText('main')
      fireEvent.pointerDown(main)
      fireEvent.click(main)
      await act(async () => {
        void appNavigator.push('pushed')
      })
      const pushed = screen.getByText('pushed')
      fireEvent.pointerDown(pushed)
      fireEvent.click(pushed)
      // The pushed layer is still entering here, as the 1000 ms fallback is not reached. On iOS
      // this press begins at 349 ms, after the 300 ms the layer passes to the guard, and must
      // still be refused.
      await pressLate(pushed, window)
      expect(pageTaps).toEqual(['main'])
      fireEvent.pointerDown(pushed)
      fireEvent.click(pushed)
      expect(pageTaps).toEqual(['main', 'pushed'])
    },
  )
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
      const closing = screen.getByTestId('custom-dialog-closing')
      expect(closing.getAttribute('aria-hidden')).toBe('true')
      // A second tap lands on the closed dialog's barrier and pops nothing.
      fireEvent.click(screen.getByTestId('dialog-barrier'))
      expect(appNavigator.routes).toHaveLength(1)
      // The two steps pin the end of the fade: at 150 ms the layer is still there after 149 and
      // gone after one more.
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
    // The hold runs far past the fade on either platform, so the finger alone can be keeping the
    // layer.
    await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
    // Dispatched on the window itself, the event reaches listeners there, not on the barrier, and
    // it carries the pointer id of the press. The layer then stays 100 ms more: present at 99,
    // gone at 100.
    fireEvent.pointerUp(window, { pointerId: 7 })
    await act(async () => vi.advanceTimersByTime(99))
    expect(screen.getByTestId('custom-dialog-closing')).toBeTruthy()
    await act(async () => vi.advanceTimersByTime(1))
    expect(screen.queryByTestId('custom-dialog-closing')).toBeNull()
  })
})

describe('page layers across stack changes', () => {
  // The reconciliation tells routes apart by identity and never builds them, so a builder that
  // returns null is enough.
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

  // When main, a, b and c shrink to main, only c was painted, since a shown layer hides all
  // beneath it. So c plays its exit while a and b are dropped at once.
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
