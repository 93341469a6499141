import { expect, test } from '@playwright/test'
import { openModule } from './support/module'

test('smoke', async ({ page }) => {
  await openModule(page)
  await page.getByTestId('main-tab-2').click()
  await expect(page.getByTestId('cart-line').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/cart/cart.png' })
})
