/*
 * Drives the module's navigator in a browser and checks that its page stack, the browser history
 * and the calls to the host stay in step. Pages and dialogs are opened through window.__meltry or
 * the push helper, closed by a pop, the back arrow, the browser's back, a tap or a swipe, and the
 * outcome is read through stack, topLayer and hostCalls. Results handed to an opener are either
 * parked on window and polled, or awaited through a promise the test keeps while it closes the
 * dialog. Host behaviour is tested as Android and, with ios: true, as iOS, because the two leave
 * the last page in different ways.
 */
import { expect, type Page, test } from '@playwright/test'
import { CHANNELS, hostCalls } from './support/fake_host'
import { dialogOpened, openModule, push, stack, topLayer } from './support/module'

/** Pushes and keeps the result the pushed page is popped with in window.__results[key]. */
async function pushForResult(page: Page, key: string, name: string, args?: Record<string, unknown>) {
  // Returns as soon as the push has started. The promise of pushNamed settles only when the page
  // is closed, so waiting for it here would block the test. The three values travel as one array
  // because evaluate takes a single argument.
  await page.evaluate(
    ([k, n, a]) => {
      const w = window as unknown as { __results: Record<string, unknown> }
      // Created once and then kept, so a second push under another key does not wipe an earlier
      // result.
      w.__results ??= {}
      void window.__meltry!.navigator.pushNamed(n as string, a as Record<string, unknown>).then((r) => {
        // Stored as the word 'undefined', since a key that is not set yet also reads as undefined.
        // This way "popped with nothing" differs from "still open".
        w.__results[k as string] = r === undefined ? 'undefined' : r
      })
    },
    [key, name, args] as const,
  )
}

/**
 * Gives undefined until the pushed page is popped, so callers poll it.
 */
const result = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __results?: Record<string, unknown> }).__results?.[k], key)

/**
 * history.back() returns before the browser has moved, so what follows has to poll or use a
 * retrying expect before it reads the stack once.
 */
const back = (page: Page) => page.evaluate(() => history.back())

test('pushNamed resolves with the map the page is popped with, and with nothing after the back', async ({
  page,
}) => {
  await openModule(page)
  await pushForResult(page, 'popped', 'mine_address_page', { chooseAddress: true })
  await expect(topLayer(page).getByTestId('MineAddressPage')).toBeVisible()
  await page.evaluate(() => window.__meltry!.navigator.pop({ address: 'a1', length: 2 }))
  await expect.poll(() => result(page, 'popped')).toEqual({ address: 'a1', length: 2 })
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()

  await pushForResult(page, 'back', 'SearchPage')
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  await back(page)
  await expect.poll(() => result(page, 'back')).toBe('undefined')
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
  // With dialogs at 0 as well, neither of the two visits has left anything behind on main.
  expect(await stack(page)).toEqual([{ name: 'main', dialogs: 0 }])
})

test('popUntil("main") pops exactly the pages above it; popAndPushNamed keeps the depth', async ({
  page,
}) => {
  await openModule(page)
  for (const name of ['SearchPage', 'integral_page', 'WalletRecordPage']) await push(page, name)
  await expect(topLayer(page).getByTestId('WalletRecordPage')).toBeVisible()
  expect(await stack(page)).toHaveLength(4)
  await page.evaluate(() => window.__meltry!.navigator.popUntil('main'))
  // The named route itself stays. The stack is read once without polling, so the pages must be
  // gone by the time the evaluate call settles.
  expect((await stack(page)).map((r) => r.name)).toEqual(['main'])
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()

  await push(page, 'SearchPage')
  await pushForResult(page, 'replaced', 'integral_page')
  // The braces and void keep the promise from being returned. Otherwise evaluate would wait for
  // WalletRecordPage to be popped, which happens only further down.
  await page.evaluate(() => {
    void window.__meltry!.navigator.popAndPushNamed('WalletRecordPage')
  })
  // integral_page made way for WalletRecordPage at the same depth: three entries before, three
  // after.
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'SearchPage', 'WalletRecordPage'])
  // The opener of the replaced page must not wait forever: its promise settles with nothing, as
  // after a back.
  await expect.poll(() => result(page, 'replaced')).toBe('undefined')
  // The history follows: back from the pushed page returns to the page below the popped one.
  await back(page)
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  await back(page)
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
})

test('the back arrow and the back button pop the top page; covered pages stay as they were', async ({
  page,
}) => {
  await openModule(page)
  await push(page, 'order_detail_page', { orderId: 'o1' })
  await push(page, 'logistics_page', { orderId: 'o1' })
  await expect(page.getByTestId('OrderDetailPage')).toBeHidden()
  // The two ways out are used in turn: the arrow inside the page here, the browser's back for the
  // next page.
  await topLayer(page).getByTestId('back').click()
  await expect(topLayer(page).getByTestId('OrderDetailPage')).toBeVisible()
  await back(page)
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
  expect(await stack(page)).toHaveLength(1)
})

test('the back closes a dialog first; dialogs live in their page and are covered by later pages', async ({
  page,
}) => {
  await openModule(page)
  await push(page, 'SearchPage')
  await page.evaluate(() => {
    const w = window as unknown as { __dialog: unknown }
    // Not awaited, because the dialog stays open across the push and the two backs below. Its
    // value is parked on window for later.
    void window.__meltry!.showCustomDialog('第一个').then((v) => {
      w.__dialog = v
    })
  })
  const dialog = topLayer(page).getByTestId('test-dialog')
  await expect(dialog).toBeVisible()
  // A page pushed from the dialog covers it; back returns to the page with its dialog still open.
  await push(page, 'integral_page')
  // Looked up in the whole page, since the dialog now sits in a covered layer that topLayer no
  // longer points to.
  await expect(page.getByTestId('test-dialog')).toBeHidden()
  await back(page)
  await expect(page.getByTestId('test-dialog')).toBeVisible()
  // This second back is used up by the dialog: SearchPage stays on top, as checked below.
  await back(page)
  await expect(page.getByTestId('test-dialog')).toHaveCount(0)
  // Closing by back yields null, while the field reads undefined as long as the promise is
  // pending, so this cannot pass too early.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dialog: unknown }).__dialog))
    .toBeNull()
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()

  // popDialog hands its value to the opener.
  const answer = page.evaluate(() => window.__meltry!.showCustomDialog('第二个'))
  // The answer above is still pending, as evaluate waits for the dialog's promise. Awaiting it
  // before the button is clicked would hang the test.
  await dialogOpened(page)
  await topLayer(page).getByTestId('test-dialog-no').click()
  // A declined dialog gives false, which the opener can tell from the null of a dismissed one.
  expect(await answer).toBe(false)
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  // The history stays in step: one back leaves the page.
  await back(page)
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
})

test('a tap on the dimmed barrier dismisses the dialog with null', async ({ page }) => {
  await openModule(page)
  const answer = page.evaluate(() => window.__meltry!.showCustomDialog('提示'))
  await dialogOpened(page)
  // A click aims at the centre of an element by default, where the dialog may lie on top. The
  // offset hits the bare barrier near its corner.
  await topLayer(page)
    .getByTestId('dialog-barrier')
    .click({ position: { x: 10, y: 10 } })
  expect(await answer).toBeNull()
  expect(await stack(page)).toEqual([{ name: 'main', dialogs: 0 }])
})

test('every page asks the host for the base address before it shows', async ({ page }) => {
  await openModule(page)
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
  const baseUrlCalls = async () => (await hostCalls(page)).filter((c) => c.method === 'baseUrl').length
  // Once by the root, once by the wrapper of the "main" route.
  expect(await baseUrlCalls()).toBe(2)
  await push(page, 'SearchPage')
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  // The pushed page adds one call of its own, 2 + 1: an earlier answer does not spare it the
  // question.
  expect(await baseUrlCalls()).toBe(3)
})

test('a page waits white while the host has not answered the base address', async ({ page }) => {
  await openModule(page)
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
  // Changed only after main has shown, because main needs the same answer. From here on the host
  // stays silent on this call.
  await page.evaluate((key) => {
    ;(window as unknown as { __hostTable: Record<string, unknown> }).__hostTable[key] = { silent: true }
  }, `${CHANNELS.CORE}#baseUrl`)
  await push(page, 'SearchPage')
  await expect(topLayer(page).getByTestId('route-white')).toBeVisible()
  // The page must not exist at all yet. Being hidden behind the white layer would not be enough.
  await expect(page.getByTestId('SearchPage')).toHaveCount(0)
})

test.describe('leaving the bottom-most route goes to the host', () => {
  test('Android: the platform close call', async ({ page }) => {
    await openModule(page)
    await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
    await back(page)
    await expect
      .poll(async () => (await hostCalls(page)).some((c) => c.channel === 'platform' && c.method === 'close'))
      .toBe(true)
    // The module is still there (the host decides), and the next back is caught again.
    await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
    expect(await stack(page)).toHaveLength(1)
  })

  test('iOS: nativePop', async ({ page }) => {
    // Opened straight on SearchPage, so this page is itself the bottom-most one and its back arrow
    // has nothing left to pop.
    await openModule(page, { ios: true, route: 'SearchPage' })
    await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
    await topLayer(page).getByTestId('back').click()
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'nativePop').length)
      .toBe(1)
    // The fake host only records the call and does not close the module, so the page must still be
    // standing.
    await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  })
})

test.describe('swipe-back of the host', () => {
  // Keeps the enable flags in the order they were sent. Tests compare the whole list, so an extra
  // or missing call fails as well.
  const swipeCalls = async (page: Page) =>
    (await hostCalls(page))
      .filter((c) => c.method === 'setNativeSwipeBackEnable')
      .map((c) => (c.arguments as { enable: boolean }).enable)

  test('iOS: enabled exactly while the bottom-most route shows', async ({ page }) => {
    await openModule(page, { ios: true })
    // Waits for the first call before pushing, so that the start value is surely the first in the
    // list.
    await expect.poll(() => swipeCalls(page)).toEqual([true])
    await push(page, 'SearchPage')
    await push(page, 'integral_page')
    // A flag goes out on each change of page, even when it stays the same: two pushes add false
    // twice. The first back, from three pages to two, adds another false, and only the second one
    // reaches main and adds true.
    await expect.poll(() => swipeCalls(page)).toEqual([true, false, false])
    await back(page)
    await expect.poll(() => swipeCalls(page)).toEqual([true, false, false, false])
    await back(page)
    await expect.poll(() => swipeCalls(page)).toEqual([true, false, false, false, true])
  })

  test('Android: nothing is sent', async ({ page }) => {
    await openModule(page)
    await push(page, 'SearchPage')
    await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
    await back(page)
    await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
    // Read after main is back on top, so calls made by the push or by the back would already be in
    // the list.
    expect(await swipeCalls(page)).toEqual([])
  })
})

test('iOS: a page follows a swipe from the left edge and is popped past half the width', async ({ page }) => {
  await openModule(page, { ios: true })
  await push(page, 'SearchPage')
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  /** Drags from the left edge through the given x positions, 40 ms apart; the last one is held still. */
  const swipe = (xs: number[]) =>
    page.evaluate(async (points) => {
      // The last layer in document order is the top page. The events are sent to it directly, so
      // the gesture does not depend on what lies under the finger.
      const layer = [...document.querySelectorAll('[data-testid="route-layer"]')].at(-1)!
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: layer, clientX: x, clientY: 300 })
        // When a finger lifts, touches no longer holds it but changedTouches still does, as in a
        // real touchend.
        const touches = type === 'touchend' ? [] : [touch]
        layer.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true, cancelable: true }),
        )
      }
      fire('touchstart', points[0]!)
      // The last point is sent twice: 5, 60, 120, 150 moves to 60, 120, 150 and 150 again. The
      // finger rests before it lifts, so distance decides and not the speed of a flick.
      for (const x of [...points.slice(1), points.at(-1)!]) {
        await new Promise((r) => setTimeout(r, 40))
        fire('touchmove', x)
      }
      fire('touchend', points.at(-1)!)
    }, xs)

  // Let go before half the width: the page slides back and stays.
  await swipe([5, 60, 120, 150])
  // A fixed wait, since the stack is read once: right after the release it would still hold both
  // pages even if a pop were about to follow.
  await page.waitForTimeout(400)
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'SearchPage'])
  // A ratio of 1 asks for the whole page to be in view, so it must have slid all the way back.
  await expect(topLayer(page).getByTestId('SearchPage')).toBeInViewport({ ratio: 1 })
  // Past half the width: popped as by the back, and the history follows.
  await swipe([5, 100, 200, 260])
  await expect.poll(async () => (await stack(page)).map((r) => r.name)).toEqual(['main'])
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
  // Pushes once more to test the history. An entry left over from the swiped page would put the
  // next back out of step with the stack.
  await push(page, 'integral_page')
  await page.evaluate(() => history.back())
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
})
