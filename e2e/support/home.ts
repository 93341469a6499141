// Shared steps of the home tab's browser tests: a fake host per test token, the mall's journal and
// where a tap led.
import { expect, type Page } from '@playwright/test'
import type { JournalEntry } from '../../dev/fake_mall/server'
import { defaultHostTable, type HostTable, hostCalls, installFakeHost } from './fake_host'
import { journal, MALL, newToken } from './mall'
import { dialogOpened } from './module'

export const COMMON_FIELDS = ['token', 'app_type', 'req_msg_id', 'sign']
export const BASE = `${MALL}/`
export const LOG_PATH = 'jifen/api/embeddingPoint/insert'
export const GRID_PATH = 'jifen/market/active/productlist'

/** The request's own fields, without the four the client adds to every request. */
export function ownFields(form: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(form).filter(([k]) => !COMMON_FIELDS.includes(k)))
}

export async function openHome(page: Page, extra: HostTable = {}, token = newToken()) {
  await installFakeHost(page, { ...defaultHostTable(token), ...extra })
  await page.goto('./')
  return token
}

/** Opens the home tab and closes the pop-up it offers. */
export async function openHomeReady(page: Page, extra: HostTable = {}, token = newToken()) {
  await openHome(page, extra, token)
  await closePopup(page)
  return token
}

export async function closePopup(page: Page) {
  // A dialog takes no press while it comes in.
  await dialogOpened(page)
  await page.getByAltText('关闭').click()
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0)
  // A closed dialog keeps catching taps for a moment; the tests' gestures come faster than a user's.
  await expect(page.getByTestId('custom-dialog-closing')).toHaveCount(0)
}

export async function entries(page: Page, token: string, path?: string): Promise<JournalEntry[]> {
  const all = await journal(page.request, token)
  return path ? all.filter((e) => e.path === path) : all
}

/** The event-log reports sent so far, as page types. */
export async function reports(page: Page, token: string): Promise<string[]> {
  return (await entries(page, token, LOG_PATH)).map((e) => e.form.page_type ?? '')
}

export function homeScroll(page: Page) {
  return page.getByTestId('home-scroll')
}

export async function scrollHomeTo(page: Page, offset: number) {
  await homeScroll(page).evaluate((el, y) => el.scrollTo(0, y), offset)
}

export async function scrollTop(page: Page): Promise<number> {
  return homeScroll(page).evaluate((el) => el.scrollTop)
}

/** Scrolls down to the grid and waits for its first tiles. */
export async function waitForGrid(page: Page) {
  await expect(page.getByTestId('price-chips')).toBeAttached()
  await page.getByTestId('price-chips').evaluate((el) => el.scrollIntoView())
  await expect(gridTiles(page).first()).toBeVisible()
}

export function gridTiles(page: Page) {
  return page.getByTestId('staggered-grid').getByTestId('grid-tile')
}

const FIELD_NAMES: Record<string, string> = { tag_id: 'tagId' }

/** The page the navigator shows on top now, with the arguments it was opened with. */
export async function expectOpened(
  page: Page,
  token: string,
  name: string,
  args: Record<string, string | number>,
) {
  const layer = page.locator(`[data-testid="route-layer"][data-route="${name}"]`).last()
  await expect(layer).toBeVisible()
  if ((await layer.getByTestId('page-args').count()) > 0) {
    // A page still in its frame lists the arguments it was built with, under their field names.
    for (const [key, value] of Object.entries(args))
      await expect(layer.getByTestId(`arg-${FIELD_NAMES[key] ?? key}`)).toHaveText(String(value))
    return
  }
  // A real page asks the mall with them.
  await expect.poll(async () => (await entries(page, token)).some((e) => matches(name, e, args))).toBe(true)
}

function matches(name: string, e: JournalEntry, args: Record<string, string | number>): boolean {
  if (name === 'product_detail_page')
    return (
      e.path === 'jifen/product/info/index' &&
      e.form.pid === String(args.productId) &&
      e.form.page_type === String(args.source)
    )
  if (name === 'ProductListPage')
    return e.path === GRID_PATH && e.form.tag_id === String(args.tag_id) && e.form.sort !== undefined
  return false
}

/** The calls the page made to the host for one method. */
export async function hostCallsOf(page: Page, method: string) {
  return (await hostCalls(page)).filter((c) => c.method === method)
}

/** A one-finger drag from (x, fromY) to (x, toY), as real touch events. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  const steps = 15
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
