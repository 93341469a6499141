import { expect, type Page, test } from '@playwright/test'
import { pauseSoon } from './support/clock'
import {
  BASE,
  closePopup,
  expectOpened,
  hostCallsOf,
  openHome,
  reports,
  scrollHomeTo,
  scrollTop,
} from './support/home'

const banner = (page: Page) => page.getByTestId('home-banner')

/** The index of the lit dot. */
async function activeDot(page: Page): Promise<number> {
  return banner(page)
    .getByTestId('banner-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 44, 44)'))
}

/** Stops the page's clock a moment from now; the page's timers then move only with runFor. */
const pause = (page: Page) => pauseSoon(page)

/** Keeps the page clock's time at which the banner first shows, when its 5 s timer starts. */
async function noteBannerShown(page: Page) {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-banner"]')) return
      ;(window as unknown as { __bannerShownAt: number }).__bannerShownAt = Date.now()
      seen.disconnect()
    })
    seen.observe(document, { childList: true, subtree: true })
  })
}

async function openWithClock(page: Page) {
  await page.clock.install()
  await noteBannerShown(page)
  const token = await openHome(page)
  await closePopup(page)
  await expect(banner(page).locator('img')).toHaveCount(4)
  await pause(page)
  return token
}

/** How long the banner has shown on the paused clock: the page took that long to load and settle. */
function bannerShownFor(page: Page): Promise<number> {
  return page.evaluate(() => Date.now() - (window as unknown as { __bannerShownAt: number }).__bannerShownAt)
}

test('the carousel starts on banner 999 mod n and advances every 5 s, reporting each banner shown', async ({
  page,
}) => {
  const token = await openWithClock(page)
  expect(await activeDot(page)).toBe(3)
  // Counted from when the banner showed, however long the opening took.
  const shownFor = await bannerShownFor(page)
  expect(shownFor).toBeLessThan(4000)
  await page.clock.runFor(4000 - shownFor)
  expect(await activeDot(page)).toBe(3)
  await page.clock.runFor(2000)
  await expect.poll(() => activeDot(page)).toBe(0)
  await page.clock.runFor(5000)
  await expect.poll(() => activeDot(page)).toBe(1)
  await page.clock.runFor(500)
  await expect.poll(() => reports(page, token)).toHaveLength(2)
  expect(await reports(page, token)).toEqual(['Banner_31_pv', 'Banner_32_pv'])
})

test('the carousel stands still while it is out of view', async ({ page }) => {
  await openWithClock(page)
  // The sections below the banner mount a few frames after it, on the page's (paused) clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(50)
      await scrollHomeTo(page, 1200)
      return scrollTop(page)
    })
    .toBe(1200)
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
  const start = await offset()
  const samples: number[] = [start]
  const sample = async () => {
    await page.clock.runFor(50)
    samples.push(await offset())
  }
  // The 5 s timer started before the clock was paused, by however long the page took to load:
  // step until the move begins rather than guessing when, then follow it for a second.
  while (samples.at(-1) === start && samples.length <= 120) await sample()
  const moving = samples.findIndex((x) => x !== start)
  expect(moving).toBeGreaterThan(0)
  for (let i = 0; i < 20; i++) await sample()
  const done = samples.findIndex((x, i) => i > moving && x === samples[i + 1] && x === samples.at(-1))
  // 50 ms samples: the step spans about ten of them.
  expect((done - moving) * 50).toBeGreaterThanOrEqual(450)
  expect((done - moving) * 50).toBeLessThanOrEqual(550)
  // Halfway through the time, an ease-in has covered well under half of the width.
  const half = Math.abs(samples[moving + 5]! - start)
  expect(half).toBeGreaterThan(0)
  expect(half).toBeLessThan(375 / 2)
})
