import { expect, type Page, test } from '@playwright/test'
import { BASE, closePopup, expectOpened, hostCallsOf, openHome, reports, scrollHomeTo } from './home_support'

const banner = (page: Page) => page.getByTestId('home-banner')

/** The index of the lit dot. */
async function activeDot(page: Page): Promise<number> {
  return banner(page)
    .getByTestId('banner-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 44, 44)'))
}

/** Stops the page's clock a moment from now; the page's timers then move only with runFor. */
async function pause(page: Page) {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 200)
}

async function openWithClock(page: Page) {
  await page.clock.install()
  const token = await openHome(page)
  await closePopup(page)
  await expect(banner(page).locator('img')).toHaveCount(4)
  await pause(page)
  return token
}

test('the carousel starts on banner 999 mod n and advances every 5 s, reporting each banner shown', async ({
  page,
}) => {
  const token = await openWithClock(page)
  expect(await activeDot(page)).toBe(3)
  // The timer started while the page was being set up: some of its first 5 s are already gone.
  await page.clock.runFor(3000)
  expect(await activeDot(page)).toBe(3)
  await page.clock.runFor(3000)
  await expect.poll(() => activeDot(page)).toBe(0)
  await page.clock.runFor(5000)
  await expect.poll(() => activeDot(page)).toBe(1)
  await page.clock.runFor(500)
  await expect.poll(() => reports(page, token)).toHaveLength(2)
  expect(await reports(page, token)).toEqual(['Banner_31_pv', 'Banner_32_pv'])
})

test('the carousel stands still while it is out of view', async ({ page }) => {
  await openWithClock(page)
  await scrollHomeTo(page, 1200)
  await page.clock.runFor(500)
  await page.clock.runFor(11_000)
  await scrollHomeTo(page, 0)
  await page.clock.runFor(500)
  expect(await activeDot(page)).toBe(3)
  await page.clock.runFor(5500)
  await expect.poll(() => activeDot(page)).toBe(0)
})

test('a banner opens its product, and a banner of product "0" its web page at the base address', async ({
  page,
}) => {
  const token = await openWithClock(page)
  const shown = banner(page).locator('img').nth(3)
  await shown.click()
  // The page that opens talks to the host, whose answers wait for the clock.
  await page.clock.resume()
  await expectOpened(page, token, 'product_detail_page', { productId: '1010', source: 5 })
  await page.goBack()
  await pause(page)
  // Three ticks on: banner 2, the web page of the mall.
  for (let i = 0; i < 3; i++) await page.clock.runFor(5500)
  await expect.poll(() => activeDot(page)).toBe(2)
  await banner(page).locator('img').nth(2).click()
  await page.clock.runFor(200)
  await expect
    .poll(async () => (await hostCallsOf(page, 'openUrl')).map((c) => c.arguments))
    .toEqual([{ title: '', url: `${BASE}jifen_h5?launcher=true/#/lottery` }])
  await page.clock.runFor(200)
  await expect
    .poll(() => reports(page, token))
    .toEqual(expect.arrayContaining(['Banner_34_Click', 'Banner_33_Click']))
})

test('an automatic step takes 500 ms and starts slowly (ease-in)', async ({ page }) => {
  await openWithClock(page)
  const container = banner(page).locator('div > div').first()
  const offset = () => container.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)
  const samples: number[] = [await offset()]
  // The first step falls due 5 s after the timer started, some time before the clock was paused.
  await page.clock.runFor(2500)
  for (let i = 0; i < 70; i++) {
    await page.clock.runFor(50)
    samples.push(await offset())
  }
  const start = samples[0]!
  const moving = samples.findIndex((x) => x !== start)
  const done = samples.findIndex((x, i) => i > moving && x === samples[i + 1] && x === samples.at(-1))
  // 50 ms samples: the step spans about ten of them.
  expect((done - moving) * 50).toBeGreaterThanOrEqual(450)
  expect((done - moving) * 50).toBeLessThanOrEqual(550)
  // Halfway through the time, an ease-in has covered well under half of the width.
  const half = Math.abs(samples[moving + 5]! - start)
  expect(half).toBeGreaterThan(0)
  expect(half).toBeLessThan(375 / 2)
})
