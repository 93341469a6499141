import { expect, test } from '@playwright/test'
import { CHANNELS, defaultHostTable, hostCalls, installFakeHost } from './support/fake_host'
import { newToken } from './support/mall'

test('standalone: white, then the application', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('module-app')).toBeAttached()
  await expect(page.getByTestId('MainPage')).toBeVisible()
})

test('with a host: one host check, then the base address', async ({ page }) => {
  await installFakeHost(page, defaultHostTable(newToken()))
  await page.goto('/')
  await expect(page.getByTestId('module-app')).toBeAttached()
  const calls = await hostCalls(page)
  expect(calls.slice(0, 2).map((c) => `${c.channel}#${c.method}`)).toEqual([
    `${CHANNELS.CORE}#nativeImplement`,
    `${CHANNELS.CORE}#baseUrl`,
  ])
  expect(calls.filter((c) => c.method === 'nativeImplement')).toHaveLength(1)
})
