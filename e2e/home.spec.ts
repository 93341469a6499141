/*
 * Checks the home tab's loading order, its skeleton, the scrolling top bar, refresh and spacing.
 * The section requests and the pop-up leave together, while the grid waits for the special section
 * because it needs the tag from that answer. A failed menu therefore still lets the grid load, but
 * a failed special section does not; the skeleton stays in both cases. Requests are read from the
 * record kept for the token and narrowed to the home tab's own paths where other tabs could mix
 * in. Top bar actions that leave the module are checked through calls to the fake host.
 */
import { expect, test } from '@playwright/test'
import { hostCalls } from './support/fake_host'
import {
  entries,
  GRID_PATH,
  openHome,
  openHomeReady,
  ownFields,
  scrollHomeTo,
  scrollTop,
  touchDrag,
  waitForGrid,
} from './support/home'
import { newToken, scenario } from './support/mall'

/**
 * Shared by the first load and the refresh; both sort before comparing, so the order here carries
 * no meaning.
 */
const SECTIONS = [
  'jifen/mall/info/banner',
  'jifen/market/active/icon',
  'jifen/market/active/topic',
  'jifen/market/special/index',
  'jifen/market/active/special',
]

test('loads the five sections at once, the pop-up, then the grid with the special tag', async ({ page }) => {
  const token = await openHome(page)
  await expect(page.getByTestId('home-menu').getByText('热销')).toBeVisible()
  // The other tabs, built with the main page, load on their own: only the home tab's requests count here.
  const home = new Set([...SECTIONS, 'jifen/user/hover/info', GRID_PATH])
  const sent = (await entries(page, token)).filter((e) => home.has(e.path))
  const paths = sent.map((e) => e.path)
  // The five sections and the pop-up leave together (their order on the wire is the network's); the
  // grid waits for the special tag.
  expect([...paths.slice(0, 6)].sort()).toEqual([...SECTIONS, 'jifen/user/hover/info'].sort())
  // Exactly one entry may follow the first six, so this also rules out a second grid request or a
  // repeated section.
  expect(paths.slice(6)).toEqual([GRID_PATH])
  const special = sent.find((e) => e.path === 'jifen/market/active/special')!
  // Equal times pass, since both requests can fall on the same clock tick.
  expect(sent.find((e) => e.path === GRID_PATH)!.time).toBeGreaterThanOrEqual(special.time)
  // Matched without regard to order, as the first six may arrive in any sequence. The grid's
  // `tag_id` is the value taken from the special section.
  expect(sent.map((e) => [e.path, ownFields(e.form)])).toEqual(
    expect.arrayContaining([
      ['jifen/mall/info/banner', { position: '1' }],
      ['jifen/market/active/icon', {}],
      ['jifen/market/active/special', {}],
      ['jifen/user/hover/info', { type: '1' }],
      [GRID_PATH, { tag_id: '88', page: '1', page_size: '10' }],
    ]),
  )
  expect(sent.every((e) => e.rejected === null)).toBe(true)
})

test('shows the skeleton until every section has loaded, then the content', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: 'jifen/market/active/special',
    times: 1,
    // Long enough for the checks below while the other tabs load their own data beside the home tab.
    scenario: { kind: 'delay', ms: 3000 },
  })
  await openHome(page, {}, token)
  await expect(page.getByTestId('home-skeleton')).toBeVisible()
  // The top bar and the scroll button do not wait for the sections; they show beside the skeleton.
  await expect(page.getByTestId('scroll-top')).toBeVisible()
  await expect(page.getByTestId('home-top-bar').getByText('栖乐')).toBeVisible()
  // Read while the special section is still held back, so no tag is available for a grid request
  // yet.
  expect(await entries(page, token, GRID_PATH)).toHaveLength(0)
  await expect(page.getByTestId('home-menu')).toBeVisible()
  await expect(page.getByTestId('home-skeleton')).toHaveCount(0)
})

test('a failed menu at start keeps the skeleton and toasts the message', async ({ page }) => {
  const token = newToken()
  // Without `times` the menu fails on every request, so a repeated load could not bring the
  // content in.
  await scenario(page.request, {
    token,
    path: 'jifen/market/active/icon',
    scenario: { kind: 'business', msg: '菜单维护中' },
  })
  await openHome(page, {}, token)
  await expect(page.getByText('菜单维护中')).toBeVisible()
  await expect(page.getByTestId('home-skeleton')).toBeVisible()
  // The other sections still loaded, the grid too.
  await expect.poll(async () => (await entries(page, token, GRID_PATH)).length).toBe(1)
  // The grid request is out; this pause gives late content time to appear, since a skeleton that
  // stays cannot be polled for.
  await page.waitForTimeout(300)
  await expect(page.getByTestId('home-skeleton')).toBeVisible()
})

test('a failed special tag requests no grid and stays on the skeleton', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: 'jifen/market/active/special',
    scenario: { kind: 'http', status: 500 },
  })
  await openHome(page, {}, token)
  await expect.poll(async () => (await entries(page, token, 'jifen/market/active/special')).length).toBe(1)
  // Gives a grid request time to go out; checked at once, the count of 0 below would prove
  // nothing.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('home-skeleton')).toBeVisible()
  expect(await entries(page, token, GRID_PATH)).toHaveLength(0)
})

test('the top bar fades in over the first 500 px; the scroll-to-top button brings the page back', async ({
  page,
}) => {
  await openHomeReady(page)
  await waitForGrid(page)
  const bar = page.getByTestId('home-top-bar')
  // Opacity is the offset divided by 500 and capped at 1: 250 gives 0.5, 800 stays at 1. `as
  // const` keeps each pair typed as a number and a string.
  for (const [offset, opacity] of [
    [0, '0'],
    [250, '0.5'],
    [500, '1'],
    [800, '1'],
  ] as const) {
    await scrollHomeTo(page, offset)
    await expect(bar).toHaveAttribute('data-opacity', opacity)
  }
  await expect(bar).toHaveCSS('background-image', /rgb\(255, 89, 46\)/)
  // The loop ends at 800 px, so there is a real distance to scroll back and the bar has to fade
  // out again.
  await page.getByTestId('scroll-top').click()
  await expect.poll(() => scrollTop(page)).toBe(0)
  await expect(bar).toHaveAttribute('data-opacity', '0')
})

test('the top bar: back leaves the module, search opens the search page, customer service asks the host', async ({
  page,
}) => {
  await openHomeReady(page)
  const bar = page.getByTestId('home-top-bar')
  // The icons are found by the picture name in their inline style.
  await bar.locator('span[style*="icon_customer"]').click()
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.method === 'openCustomerPage'))
    .toBe(true)
  // The fake host records the close request and the page stays open, so the search icon can still
  // be tapped afterwards. Search comes last because its page covers the bar.
  await bar.locator('span[style*="icon_back"]').click()
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.channel === 'platform' && c.method === 'close'))
    .toBe(true)
  await bar.locator('span[style*="icon_home_search"]').click()
  await expect(page.locator('[data-testid="route-layer"][data-route="SearchPage"]')).toBeVisible()
})

test('pull-to-refresh reloads every section and page 1, without a second pop-up', async ({ page }) => {
  const token = await openHomeReady(page)
  await expect(page.getByTestId('home-menu')).toBeVisible()
  // Marks where the refresh begins; later entries are cut from this index.
  const before = (await entries(page, token)).length
  await touchDrag(page, 180, 150, 450)
  // Either status is accepted because a quick refresh may already be complete when the attribute
  // is read.
  await expect(page.getByTestId('pull-refresh-head')).toHaveAttribute('data-status', /refreshing|complete/)
  // Each once; the other tabs' first loads may still be going out beside it.
  const home = new Set([...SECTIONS, GRID_PATH])
  // Duplicates are kept in the list, so a section loaded twice would fail as well as one left out.
  await expect
    .poll(async () =>
      (await entries(page, token))
        .slice(before)
        .map((e) => e.path)
        .filter((p) => home.has(p))
        .sort(),
    )
    .toEqual([...home].sort())
  // Still the single request from the first load.
  expect((await entries(page, token, 'jifen/user/hover/info')).length).toBe(1)
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0)
})

test('section spacing: banner dots, topic cards and their rows', async ({ page }) => {
  await openHomeReady(page)
  // `evaluate` measures at once without waiting, so the topic cards have to exist before it runs.
  await expect(page.getByTestId('home-topics').locator(':scope > div')).not.toHaveCount(0)
  const boxes = await page.evaluate(() => {
    // A missing element yields an empty rectangle, so the comparison below fails on the numbers
    // instead of throwing inside the browser.
    const box = (el: Element | null | undefined) => el?.getBoundingClientRect() ?? new DOMRect()
    const banner = document.querySelector('[data-testid="home-banner"]')
    const dot = document.querySelector('[data-testid="banner-dots"] span')
    const cards = [...document.querySelectorAll('[data-testid="home-topics"] > div')]
    const first = cards[0]
    // Distances are in CSS pixels. The dot is measured from its centre: a dot 6 high with its top
    // 15 above the banner's bottom edge gives 15 − 3 = 12.
    return {
      dotCentreAboveBottom: box(banner).bottom - (box(dot).top + box(dot).height / 2),
      cardGap: box(cards[1]).top - box(first).bottom,
      pictureToRow: box(first?.children[2]).top - box(first?.children[1]).bottom,
    }
  })
  expect(boxes).toEqual({ dotCentreAboveBottom: 12, cardGap: 12, pictureToRow: 14 })
})
