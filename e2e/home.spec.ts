import { expect, test } from '@playwright/test'
import { openHome, ownFields, waitForGrid } from './home_support'
import { journal } from './support/mall'

test('the home tab loads its sections and the first grid page', async ({ page }) => {
  const token = await openHome(page)
  await expect(page.getByTestId('home-menu').getByText('热销')).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/home_dialog.png' })
  await page.getByAltText('关闭').click()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/home_top.png' })
  await waitForGrid(page)
  const entries = await journal(page.request, token)
  expect(entries.map((e) => [e.path, ownFields(e.form)])).toContainEqual([
    'jifen/market/active/productlist',
    { tag_id: '88', page: '1', page_size: '10' },
  ])
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 900))
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/home_mid.png' })
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 1900))
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/home_grid.png' })
})
