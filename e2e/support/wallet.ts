// Shared steps of the wallet and points browser tests: the page's clock, host pay calls and the
// routes a page replaced itself with.
import { expect, type Locator, type Page } from '@playwright/test'
import { CHANNELS, hostCalls } from './fake_host'
import { entries, ownFields } from './home'
import { openModule, push, topLayer } from './module'

/** The own fields of every request of a path, in the order they came. */
export async function formsOf(page: Page, token: string, path: string) {
  return (await entries(page, token, path)).map((e) => ownFields(e.form))
}

/** Stops the page's clock a moment from now; its timers then move only with `advance`. */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 100)
}

/**
 * Moves the paused clock on by `ms`, then waits (moving it by small steps, so the host's replies come
 * through) until `path` has been asked `count` times in all.
 */
export async function advanceUntil(page: Page, token: string, ms: number, path: string, count: number) {
  await page.clock.runFor(ms)
  await expect
    .poll(async () => {
      await page.clock.runFor(5)
      return (await entries(page, token, path)).length
    })
    .toBe(count)
}

/** Moves the paused clock on by small steps until the locator shows (React reveals lazy pages on a timer). */
export async function stepUntilVisible(page: Page, locator: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(20)
      return locator.isVisible()
    })
    .toBe(true)
}

export async function payCalls(page: Page) {
  return (await hostCalls(page)).filter((c) => c.channel === CHANNELS.MALL && c.method === 'pay')
}

/** Records what the page replaces itself with, as [route name, arguments]. */
export async function recordReplacements(page: Page) {
  await page.evaluate(() => {
    const nav = window.__meltry!.navigator
    const w = window as unknown as { __replaced: unknown[] }
    w.__replaced = []
    const original = nav.popAndPushNamed
    nav.popAndPushNamed = (name, args, result) => {
      w.__replaced.push([name, args ?? null])
      return original(name, args, result)
    }
  })
}

export function replacements(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() => (window as unknown as { __replaced: [string, unknown][] }).__replaced)
}

/**
 * Opens the wallet (its balance shown, 950.0 for a new user), then its withdraw page with `amount`
 * typed; returns the user's token and the withdraw page's layer.
 */
export async function withdrawFromWallet(page: Page, amount: string) {
  const token = await openModule(page)
  await push(page, 'WalletRecordPage')
  await expect(topLayer(page).getByTestId('wallet-balance')).toHaveText('950.0')
  await topLayer(page).getByText('去提现').tap()
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-route', 'WalletWithdrawPage')
  await layer.getByPlaceholder('请输入提现金额').pressSequentially(amount)
  return { token, layer }
}
