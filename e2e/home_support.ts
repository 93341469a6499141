// Shared steps of the home tab's browser tests: a fake host per test token, and the mall's journal.
import { expect, type Page } from '@playwright/test'
import { defaultHostTable, type HostTable, installFakeHost } from './support/fake_host'
import { journal, newToken } from './support/mall'

export const COMMON_FIELDS = ['token', 'app_type', 'req_msg_id', 'sign']

/** The request's own fields, without the four the client adds to every request. */
export function ownFields(form: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(form).filter(([k]) => !COMMON_FIELDS.includes(k)))
}

export async function openHome(page: Page, extra: HostTable = {}, token = newToken()) {
  await installFakeHost(page, { ...defaultHostTable(token), ...extra })
  await page.goto('./')
  return token
}

export async function homePaths(page: Page, token: string) {
  return (await journal(page.request, token)).map((e) => e.path)
}

/** Scrolls the home scroll view to the offset. */
export async function scrollHomeTo(page: Page, offset: number) {
  await page.getByTestId('home-scroll').evaluate((el, y) => el.scrollTo(0, y), offset)
}

/** Scrolls down to the grid and waits for its first tiles. */
export async function waitForGrid(page: Page) {
  await expect(page.getByTestId('price-chips')).toBeAttached()
  await page.getByTestId('price-chips').evaluate((el) => el.scrollIntoView())
  await expect(page.getByTestId('staggered-grid').getByText('积分').first()).toBeVisible()
}
