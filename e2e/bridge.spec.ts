import { expect, test } from '@playwright/test'
import { CHANNELS, defaultHostTable, hostCalls } from './support/fake_host'
import { openModule } from './support/module'

const CORE = CHANNELS.CORE

test('a host check that fails with an error is asked again by the next operation', async ({ page }) => {
  await openModule(page, {
    table: (token) => ({
      ...defaultHostTable(token),
      [`${CORE}#nativeImplement`]: { error: { code: 'busy', message: 'host busy' } },
    }),
  })
  // The root and the main page's wrapper both ask; neither failure is cached, and the app still shows.
  await expect(page.getByTestId('MainPage')).toBeVisible()
  const calls = await hostCalls(page)
  expect(calls.filter((c) => c.method === 'nativeImplement').length).toBeGreaterThanOrEqual(2)
  expect(calls.some((c) => c.method === 'baseUrl')).toBe(false)
})

test('errors that are not transport errors escape silently', async ({ page }) => {
  await openModule(page)
  await expect(page.getByTestId('MainPage')).toBeVisible()
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('plain failure')
    })
    void Promise.reject(new TypeError('type failure'))
  })
  await page.waitForTimeout(300)
  await expect(page.locator('.meltry-toast')).toHaveCount(0)
  await expect(page.getByTestId('MainPage')).toBeVisible()
})

test('standalone, a host-only action says what the host would have done', async ({ page }) => {
  await openModule(page, { host: false })
  // Standalone requests carry the built-in token, so the home pop-up cannot be switched off per test:
  // close it with the back button first.
  await expect(page.getByTestId('custom-dialog')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0)
  await page.getByRole('button', { name: '客服' }).click()
  await expect(page.locator('.meltry-toast')).toHaveText('调起客服服务页面')
  const host = await page.evaluate(() => 'MeltryHost' in window)
  expect(host).toBe(false)
})
