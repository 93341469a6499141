/*
 * Checks the activity pop-up of the home tab: when it appears, what a tap on its picture opens and
 * whether it then closes. Most tests patch the pop-up's reply under a fresh token, open the tab,
 * wait for dialogOpened and tap the picture. The result is read from the route layers, for pages
 * inside the app, or from the recorded openUrl calls, for web pages. The reply must be registered
 * before the tab opens, because opening it is what asks for the pop-up.
 */
import { expect, type Page, test } from '@playwright/test'
import { BASE, entries, expectOpened, hostCallsOf, openHome } from './support/home'
import { newToken, scenario } from './support/mall'
import { dialogOpened, push, stack, topLayer } from './support/module'

const POPUP = 'jifen/user/hover/info'
const dialog = (page: Page) => page.getByTestId('custom-dialog')

/** The home pop-up answered with this activity (null: a reply without data). */
async function withPopup(page: Page, data: unknown) {
  const token = newToken()
  await scenario(page.request, { token, path: POPUP, scenario: { kind: 'patch', envelope: { data } } })
  await openHome(page, {}, token)
  // Shows that the tab has rendered, which also holds for a reply that brings no dialog to wait
  // for.
  await expect(page.getByTestId('home-menu')).toBeVisible()
  return token
}

/**
 * The parameters are passed through unchecked, so that tests can send null or malformed ones.
 */
const activity = (jumpType: string, params: unknown) => ({
  type: '1',
  jump_type: jumpType,
  jump_type_params: params,
  img_url: `${BASE}images/h_popup.svg`,
})

test('the pop-up shows once, and its picture opens the product it names', async ({ page }) => {
  const token = await openHome(page)
  await expect(dialog(page).getByTestId('activity-picture')).toBeVisible()
  await dialogOpened(page)
  await dialog(page).getByTestId('activity-picture').click()
  await expect(dialog(page)).toHaveCount(0)
  await expectOpened(page, token, 'product_detail_page', { productId: '1016', source: 7 })
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  // Coming back from the product does not ask for the pop-up a second time.
  expect(await entries(page, token, POPUP)).toHaveLength(1)
})

test('the close button and the barrier close the pop-up', async ({ page }) => {
  await openHome(page)
  await dialogOpened(page)
  await page.getByAltText('关闭').click()
  await expect(dialog(page)).toHaveCount(0)
  // Closing removes the dialog alone; the main page's layer stays.
  await expect(page.locator('[data-testid="route-layer"]')).toHaveCount(1)
  // A reload brings the pop-up back, so closing it lasts only for the current page load.
  await page.reload()
  await expect(dialog(page)).toBeVisible()
  await dialogOpened(page)
  // A click aims at the middle of its element by default, so a point near the corner is given to
  // hit the barrier and not the dialog above it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } })
  await expect(dialog(page)).toHaveCount(0)
})

test('a reply without a pop-up shows no dialog', async ({ page }) => {
  await withPopup(page, null)
  // No dialog is there at the start, so the count of 0 would pass at once; the wait gives a late
  // one time to show.
  await page.waitForTimeout(500)
  await expect(dialog(page)).toHaveCount(0)
})

test('page type 1 opens the tag list with an empty title', async ({ page }) => {
  const token = await withPopup(
    page,
    activity('1', { jump_inner_page_type: '1', jump_inner_page_type_id: 3 }),
  )
  await dialogOpened(page)
  await dialog(page).getByTestId('activity-picture').click()
  // The id went out as the number 3 and reaches the page as the string '3'.
  await expectOpened(page, token, 'ProductListPage', { tag_id: '3', title: '', source: 7 })
  await expect(dialog(page)).toHaveCount(0)
})

test('the lottery page type opens the web page at the base address and closes the pop-up', async ({
  page,
}) => {
  await withPopup(page, activity('1', { jump_inner_page_type: '3' }))
  await dialogOpened(page)
  await dialog(page).getByTestId('activity-picture').click()
  await expect(dialog(page)).toHaveCount(0)
  // Read once without polling, so the host call must have been made by the time the dialog is
  // gone.
  expect((await hostCallsOf(page, 'openUrl')).map((c) => c.arguments)).toEqual([
    { title: '', url: `${BASE}jifen_h5?launcher=true/#/lottery` },
  ])
})

test.describe('taps that open nothing leave the pop-up open', () => {
  // The unknown jump type carries otherwise usable parameters, so that the type alone is the
  // reason nothing opens.
  for (const [name, data] of [
    ['jump type 1 without parameters', activity('1', null)],
    ['jump type 2 without parameters', activity('2', null)],
    [
      'a page type that is no number',
      activity('1', { jump_inner_page_type: 'x', jump_inner_page_type_id: '3' }),
    ],
    ['a web address that is not http', activity('2', { h5_url: 'javascript:alert(1)' })],
    ['an unknown jump type', activity('9', { jump_inner_page_type: '2', jump_inner_page_type_id: '1001' })],
  ] as const) {
    test(name, async ({ page }) => {
      await withPopup(page, data)
      await dialogOpened(page)
      await dialog(page).getByTestId('activity-picture').click()
      await page.waitForTimeout(300)
      // Three things must hold after the tap: the dialog is still there, the host was asked for no
      // web page and no route was added.
      await expect(dialog(page)).toBeVisible()
      expect(await hostCallsOf(page, 'openUrl')).toEqual([])
      await expect(page.locator('[data-testid="route-layer"]')).toHaveCount(1)
    })
  }
})

test('jump type 2 opens the full web address unchanged and keeps the pop-up', async ({ page }) => {
  await withPopup(page, activity('2', { h5_url: 'https://example.com/activity?id=7' }))
  await dialogOpened(page)
  await dialog(page).getByTestId('activity-picture').click()
  await expect
    .poll(async () => (await hostCallsOf(page, 'openUrl')).map((c) => c.arguments))
    .toEqual([{ title: '', url: 'https://example.com/activity?id=7' }])
  // Unlike the lottery page type, which closes the pop-up as it opens its web page.
  await expect(dialog(page)).toBeVisible()
})

test('a page opened before the pop-up has answered stays on top; the pop-up waits on the main page', async ({
  page,
}) => {
  const token = newToken()
  // The delay leaves time to push SearchPage before the pop-up's reply arrives.
  await scenario(page.request, { token, path: POPUP, scenario: { kind: 'delay', ms: 1500 } })
  await openHome(page, {}, token)
  await page.waitForFunction(() => window.__meltry !== undefined)
  await push(page, 'SearchPage')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'SearchPage')
  // The late reply opens the pop-up in the main page's layer, beneath the page the user went to.
  await expect
    .poll(() => stack(page), { timeout: 10_000 })
    .toEqual([
      { name: 'main', dialogs: 1 },
      { name: 'SearchPage', dialogs: 0 },
    ])
  // The search is limited to the top layer, since the dialog does exist in the layer below.
  await expect(topLayer(page).getByTestId('custom-dialog')).toHaveCount(0)
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'main')
  await expect(dialog(page).getByTestId('activity-picture')).toBeVisible()
})

test('the pop-up picture is asked for as its reply is read, before the pop-up opens', async ({ page }) => {
  // When the dialog first appears, on the page's own clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __dialogAt?: number }
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="activity-picture"]')) return
      // performance.now() and the resource timings count from the same origin, so the two can be
      // compared directly. Disconnecting keeps the first appearance.
      w.__dialogAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await openHome(page)
  await expect(dialog(page).getByTestId('activity-picture')).toBeVisible()
  // A missing measurement becomes NaN, and since comparisons with NaN are false, it fails the test
  // instead of passing unnoticed.
  const { asked, reply, opened } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const of = (part: string) => entries.find((e) => e.name.includes(part))
    return {
      asked: of('h_popup.svg')?.startTime ?? Number.NaN,
      reply: of('hover/info')?.responseEnd ?? Number.NaN,
      opened: (window as unknown as { __dialogAt?: number }).__dialogAt ?? Number.NaN,
    }
  })
  // With a reply ending at 400 ms and the dialog appearing at 430 ms, a picture asked for at 405
  // passes and one asked for at 440 fails.
  expect(asked).toBeGreaterThanOrEqual(reply)
  expect(asked).toBeLessThan(opened)
})
