/*
 * Checks the order in which the module starts: with no host, with a fake host that answers, with
 * one that withholds the base address, and on a route other than main. The evidence is the fake
 * host's recorded calls, in the order they were made, and for the last test the mall's journal.
 */
import { expect, test } from '@playwright/test'
import { CHANNELS, defaultHostTable, hostCalls, installFakeHost } from './support/fake_host'
import { journal, newToken } from './support/mall'
import { openModule } from './support/module'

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

test('until the host has answered the base address the screen is plain white, with nothing on it', async ({
  page,
}) => {
  // The later key overrides the default answer. A silent call is still recorded but gets no reply,
  // which holds the start at this step.
  await installFakeHost(page, {
    ...defaultHostTable(newToken()),
    [`${CHANNELS.CORE}#baseUrl`]: { silent: true },
  })
  await page.goto('/')
  // Waiting for the call makes sure the screen is examined while the answer is pending, not before
  // the scripts ran.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'baseUrl')).toBe(true)
  const screen = await page.evaluate(() => ({
    text: document.getElementById('root')?.textContent?.trim(),
    images: document.images.length,
    colour: getComputedStyle(document.elementFromPoint(187, 406)!).backgroundColor,
  }))
  expect(screen).toEqual({ text: '', images: 0, colour: 'rgb(255, 255, 255)' })
  await expect(page.getByTestId('module-app')).toHaveCount(0)
})

test('on the main route the home tab asks for its data before the main page is built', async ({ page }) => {
  const token = newToken()
  await installFakeHost(page, defaultHostTable(token))
  await page.goto('/')
  await expect(page.getByTestId('home-menu')).toBeVisible()
  const methods = (await hostCalls(page)).map((c) => c.method)
  // The root's base address, the tokens of the five sections and the pop-up (the grid's too, when the
  // special tag has answered by then), and only then the main page's own ask for the base address.
  const wrapper = methods.indexOf('baseUrl', methods.indexOf('baseUrl') + 1)
  expect(wrapper).toBeGreaterThan(0)
  expect(methods.slice(0, wrapper).filter((m) => m === 'token').length).toBeGreaterThanOrEqual(6)
})

test('started on another route, the module asks for none of the home tab data', async ({ page }) => {
  const token = await openModule(page, { route: 'SearchPage' })
  // Once the search page's own request is in the journal, the empty result below can't simply mean
  // that nothing has been sent yet.
  await expect
    .poll(async () => (await journal(page.request, token)).map((e) => e.path))
    .toContain('jifen/product/info/recommended_search')
  const paths = (await journal(page.request, token)).map((e) => e.path)
  expect(paths.filter((p) => p.startsWith('jifen/market/') || p.startsWith('jifen/mall/'))).toEqual([])
})
