/*
 * Checks the order of the module's first calls: what it asks the host, what the screen shows while
 * an answer is pending, and which origin gets the first requests. Tests with a host lay the fake
 * host's answer table before loading the page, because the start-up calls go out as it loads. They
 * then compare the recorded host calls, the page's requests or the mall's journal, which is read
 * by the test's own token. Most wait for a visible element or a recorded call first, so that the
 * record has filled up to a known point.
 */
import { expect, test } from '@playwright/test'
import { CHANNELS, defaultHostTable, type HostTable, hostCalls, installFakeHost } from './support/fake_host'
import { journal, MALL, newToken } from './support/mall'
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
  // Only the first two calls are compared, as later ones may already be recorded by now.
  expect(calls.slice(0, 2).map((c) => `${c.channel}#${c.method}`)).toEqual([
    `${CHANNELS.CORE}#nativeImplement`,
    `${CHANNELS.CORE}#baseUrl`,
  ])
  expect(calls.filter((c) => c.method === 'nativeImplement')).toHaveLength(1)
})

test('until the host has answered the base address the screen is plain white, with nothing on it', async ({
  page,
}) => {
  // The spread comes first so that the silent entry replaces the default base address answer.
  await installFakeHost(page, {
    ...defaultHostTable(newToken()),
    [`${CHANNELS.CORE}#baseUrl`]: { silent: true },
  })
  await page.goto('/')
  // Once the call is recorded, the module is waiting for its answer. Sampling the screen earlier
  // could pass merely because nothing had started yet.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'baseUrl')).toBe(true)
  // The colour is read from the topmost element at one point. A transparent element there would
  // give rgba(0, 0, 0, 0) and fail, so that element has to be painted white itself.
  const screen = await page.evaluate(() => ({
    text: document.getElementById('root')?.textContent?.trim(),
    images: document.images.length,
    colour: getComputedStyle(document.elementFromPoint(187, 406)!).backgroundColor,
  }))
  expect(screen).toEqual({ text: '', images: 0, colour: 'rgb(255, 255, 255)' })
  await expect(page.getByTestId('module-app')).toHaveCount(0)
})

test("on the main route the main page asks for its address right after the root, and the home tab's data follows", async ({
  page,
}) => {
  const token = newToken()
  await installFakeHost(page, defaultHostTable(token))
  await page.goto('/')
  await expect(page.getByTestId('home-menu')).toBeVisible()
  const methods = (await hostCalls(page)).map((c) => c.method)
  // The root's base address, the main page's own, then the tokens of the five sections and the pop-up.
  expect(methods.slice(0, 3)).toEqual(['nativeImplement', 'baseUrl', 'baseUrl'])
  expect(methods.slice(3, 9)).toEqual(Array(6).fill('token'))
  // Counted over the whole record, since a third request for the address after the tokens would
  // slip past the slices above.
  expect(methods.filter((m) => m === 'baseUrl')).toHaveLength(2)
})

// The root's answer in the cases below: nothing listens there, so a request sent to it fails.
const DEAD = 'http://127.0.0.1:9/'
const CORE_BASE = `${CHANNELS.CORE}#baseUrl`

test.describe("the home tab's first requests go to the main page's own answer", () => {
  // The main page's answer: the fake mall by another name than the built-in address's, so that requests
  // sent to the address as it stood are told apart.
  const mall = `${MALL.replace('127.0.0.1', 'localhost')}/`
  // Each host entry is laid over the default table. In a base address sequence the first answer
  // goes to the root and the second to the main page.
  const cases: [name: string, host: HostTable][] = [
    [
      "the root's base address fails",
      { [CORE_BASE]: { sequence: [{ error: { code: 'boom' } }, { result: mall }] } },
    ],
    [
      'the host check fails once with an error of its own',
      {
        [`${CHANNELS.CORE}#nativeImplement`]: { sequence: [{ error: { code: 'busy' } }, { result: true }] },
        [CORE_BASE]: { result: mall },
      },
    ],
    [
      'the root is answered with something other than text',
      { [CORE_BASE]: { sequence: [{ result: { url: DEAD } }, { result: mall }] } },
    ],
    [
      "the main page's answer differs from the root's",
      { [CORE_BASE]: { sequence: [{ result: DEAD }, { result: mall }] } },
    ],
  ]
  for (const [name, host] of cases) {
    test(name, async ({ page }) => {
      const token = newToken()
      const posts: string[] = []
      // Registered before the page loads so that the earliest request is caught too.
      page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).origin))
      await installFakeHost(page, { ...defaultHostTable(token), ...host })
      await page.goto('/')
      await expect(page.getByTestId('home-menu')).toBeVisible()
      // The set below would also match after a single request; the lower bound makes sure the home
      // tab's requests are really in it.
      expect(posts.length).toBeGreaterThanOrEqual(6)
      expect(new Set(posts)).toEqual(new Set([new URL(mall).origin]))
    })
  }
})

test("the main page's late answer: white and no request until it comes, then the home", async ({ page }) => {
  const token = newToken()
  const table = defaultHostTable(token)
  // Both answers carry the same address, so only the delay of the second differs from a normal
  // start.
  const mall = (table[CORE_BASE] as { result: string }).result
  await installFakeHost(page, {
    ...table,
    [CORE_BASE]: { sequence: [{ result: mall }, { later: 1500, answer: { result: mall } }] },
  })
  await page.goto('/')
  // The second call marks the main page's wait; the checks up to the home menu must run before its
  // answer comes.
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'baseUrl').length).toBe(2)
  await expect(page.getByTestId('module-app')).toHaveCount(0)
  expect(await journal(page.request, token)).toEqual([])
  expect((await hostCalls(page)).map((c) => c.method)).not.toContain('token')
  await expect(page.getByTestId('home-menu')).toBeVisible()
  const methods = (await hostCalls(page)).map((c) => c.method)
  expect(methods.slice(0, 3)).toEqual(['nativeImplement', 'baseUrl', 'baseUrl'])
})

test('started on another route, the module asks for none of the home tab data', async ({ page }) => {
  const token = await openModule(page, { route: 'SearchPage' })
  // Waiting for the search page's own request keeps the check for absent paths from passing on an
  // empty journal.
  await expect
    .poll(async () => (await journal(page.request, token)).map((e) => e.path))
    .toContain('jifen/product/info/recommended_search')
  const paths = (await journal(page.request, token)).map((e) => e.path)
  expect(paths.filter((p) => p.startsWith('jifen/market/') || p.startsWith('jifen/mall/'))).toEqual([])
})
