/*
 * Prints the first carousel container's inline style, the dot classes and the page time around
 * several runFor calls, before and after the clock is paused; its one assertion is that the banner
 * holds four pictures.
 */
import { expect, test } from '@playwright/test'
import { closePopup, openHome } from './home_support'

test('debug clock', async ({ page }) => {
  await page.clock.install()
  await openHome(page)
  await closePopup(page)
  await expect(page.getByTestId('home-banner').locator('img')).toHaveCount(4)
  const state = () => page.getByTestId('home-banner').evaluate((el) => [el.querySelector('div > div')?.getAttribute('style'), [...el.querySelectorAll('[data-testid=banner-dots] span')].map((d) => d.className).join(','), Date.now()])
  console.log('before', await state())
  await page.clock.runFor(6000)
  console.log('after runFor natural', await state())
  // Taken from the page's faked clock, since pauseAt can only move that clock forward.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 200)
  console.log('paused', await state())
  await page.clock.runFor(6000)
  console.log('after runFor paused', await state())
  await page.clock.runFor(1000)
  console.log('after more', await state())
})
