// Where the home tab's own controls sit over its content: the refresh spinner and the scroll-to-top button.
import { expect, test } from '@playwright/test'
import { openHomeReady, touchDrag } from './support/home'
import { newToken, scenario } from './support/mall'

test('while refreshing, the pull-to-refresh spinner shows below the top bar', async ({ page }) => {
  const token = newToken()
  await openHomeReady(page, {}, token)
  await expect(page.getByTestId('home-menu')).toBeVisible()
  // The refresh lasts long enough to be looked at, on a busy machine too.
  await scenario(page.request, {
    token,
    path: 'jifen/market/active/icon',
    times: 1,
    scenario: { kind: 'delay', ms: 4000 },
  })
  await touchDrag(page, 180, 150, 450)
  const head = page.getByTestId('pull-refresh-head')
  await expect(head).toHaveAttribute('data-status', 'refreshing')
  const bar = (await page.getByTestId('home-top-bar').boundingBox())!
  const spinner = (await head.getByRole('progressbar').boundingBox())!
  expect(spinner.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  // And the content starts below the spinner.
  const banner = (await page.getByTestId('home-scroll').locator('[data-testid="banner-dots"]').boundingBox())!
  expect(banner.y).toBeGreaterThan(spinner.y + spinner.height)
  await expect(head).toHaveAttribute('data-status', 'pulling', { timeout: 8000 })
})

test('the scroll-to-top button sits at the right edge, 50 above the bottom of the tab', async ({ page }) => {
  await openHomeReady(page)
  const home = (await page.getByTestId('HomePage').boundingBox())!
  const button = (await page.getByTestId('scroll-top').boundingBox())!
  expect(home.x + home.width - (button.x + button.width)).toBeCloseTo(0, 0)
  expect(home.y + home.height - (button.y + button.height)).toBeCloseTo(50, 0)
})
