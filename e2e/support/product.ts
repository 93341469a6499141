// Shared steps of the product page's browser tests: opening a product, the mall's journal and the
// arguments of the pages it opened.
import { expect, type Page } from '@playwright/test'
import type { JournalEntry } from '../../dev/fake_mall/server'
import { pauseSoon } from './clock'
import { journal } from './mall'
import { type OpenOptions, openModule } from './module'

export const DETAIL_PATH = 'jifen/product/info/index'
export const RECOMMEND_PATH = 'jifen/product/info/detailrecomdlist'
export const USER_PATH = 'jifen/user/info/index'
export const CART_ADD_PATH = 'jifen/product/cart/add'
export const LOG_PATH = 'jifen/api/embeddingPoint/insert'
export const CORE = 'com.quorvane.meltry/core'

/** Opens the module straight on a product page and waits for its content. */
export async function openProduct(page: Page, productId: string, source = 9, options: OpenOptions = {}) {
  const token = await openModule(page, {
    route: 'product_detail_page',
    args: { productId, source },
    ...options,
  })
  return token
}

export async function waitForProduct(page: Page, name: string) {
  await expect(page.getByTestId('product-name').last()).toHaveText(name)
}

export async function entries(page: Page, token: string, path?: string): Promise<JournalEntry[]> {
  const all = await journal(page.request, token)
  return path ? all.filter((e) => e.path === path) : all
}

/** The event-log reports sent so far, as page types. */
export async function reports(page: Page, token: string): Promise<string[]> {
  return (await entries(page, token, LOG_PATH)).map((e) => e.form.page_type ?? '')
}

export function dialog(page: Page) {
  return page.getByTestId('product-dialog')
}

export function bottomBar(page: Page) {
  return page.getByTestId('bottom-bar')
}

/** Stops the page's clock a moment from now; its timers then move only with runFor. */
export async function pauseClock(page: Page) {
  await pauseSoon(page)
}

/** A one-finger horizontal swipe at height y, as real touch events. */
export async function touchSwipe(page: Page, y: number, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) })
  const steps = 10
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
