/*
 * Drives the home tab's product grid in a browser and checks it from two sides: what the tiles,
 * chips and footer show, and which page requests were recorded under the test's own token. Opening
 * the tab already loads page 1, so a test that needs chosen cards registers its scenario under a
 * fresh token first. Tests that disturb a later request register theirs once page 1 is in. Request
 * counts therefore start at 1, and the order of the recorded requests matters to the checks.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  entries,
  expectOpened,
  GRID_PATH,
  gridTiles,
  openHomeReady,
  ownFields,
  reports,
  scrollHomeTo,
  waitForGrid,
} from './support/home'
import { newToken, scenario } from './support/mall'

/** A grid page as the mall would send it. */
function card(id: string, over: Record<string, unknown> = {}) {
  // The defaults describe a card with points only: no cash part, no note and no discount tag. The
  // overrides are spread last and so replace a default, but tid keeps following the id argument
  // unless it is overridden as well.
  return {
    tid: `t${id}`,
    id,
    product_name: `商品${id}`,
    price: '0',
    jifen: '50',
    recommand_content: '',
    img_url: '',
    discount_list: [],
    ...over,
  }
}

/** Every grid page of this user answers with these cards and this total. */
function serveGrid(page: Page, token: string, list: unknown[], count: number) {
  // Without a times limit the patch holds for the whole test. It ignores the page number, so page
  // 2 brings the same cards as page 1, and how many pages get loaded depends on the length of the
  // list against count, which goes out as a string.
  return scenario(page.request, {
    token,
    path: GRID_PATH,
    scenario: { kind: 'patch', envelope: { data: { list, count: String(count) } } },
  })
}

async function gridPages(page: Page, token: string) {
  // With the shared fields gone, the rest of a form can be compared whole: a stray points bound
  // would fail toEqual. Callers pick entries by index, so they count on oldest first.
  return (await entries(page, token, GRID_PATH)).map((e) => ownFields(e.form))
}

/** Scrolls to the bottom of the home scroll view until the end line shows. */
async function scrollToEnd(page: Page) {
  const end = page.getByText('我也是有底线的哦')
  // Each round reads scrollHeight again, because a loaded page makes the content taller and moves
  // the bottom away. The loop gives up after 40 rounds, at least 6 s of waiting.
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
  }
  // isVisible in the loop answers at once, so this assertion is what fails the test when the
  // rounds run out without an end line.
  await expect(end).toBeVisible()
}

test('scrolling loads page after page until the end line', async ({ page }) => {
  const token = newToken()
  // Five goods per page of a list of 25: pages 1 to 5 fill it, page 6 finds it complete.
  await serveGrid(
    page,
    token,
    [1, 2, 3, 4, 5].map((n) => card(String(n))),
    25,
  )
  await openHomeReady(page, {}, token)
  await waitForGrid(page)
  await scrollToEnd(page)
  expect((await gridPages(page, token)).map((f) => f.page)).toEqual(['1', '2', '3', '4', '5', '6'])
  // Back up and down again: a complete grid asks for nothing more.
  await scrollHomeTo(page, 0)
  await scrollToEnd(page)
  expect(await gridPages(page, token)).toHaveLength(6)
})

test('the grid pages the special tag with its ten-card pages', async ({ page }) => {
  const token = await openHomeReady(page)
  await waitForGrid(page)
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // At least 2 and not exactly 2: the jump to the bottom may set off further pages, and only the
  // second request is examined below.
  await expect.poll(async () => (await gridPages(page, token)).length).toBeGreaterThanOrEqual(2)
  expect((await gridPages(page, token))[1]).toEqual({ tag_id: '88', page: '2', page_size: '10' })
})

test('a card shows points, the cash part, its note and tag, and opens its product', async ({ page }) => {
  const token = newToken()
  await serveGrid(
    page,
    token,
    [
      card('1001', {
        product_name: '现金加积分',
        jifen: '120',
        price: '1990',
        recommand_content: '店长推荐',
        discount_list: [{ discount_name: '满减', discount_content: ['满200减20', '满500减60'] }],
      }),
      card('1003', { product_name: '纯积分', jifen: '300', price: '0' }),
      card('1005', { product_name: '空价格', jifen: '80', price: '' }),
    ],
    3,
  )
  await openHomeReady(page, {}, token)
  await waitForGrid(page)
  const tiles = page.getByTestId('staggered-grid')
  // The price counts hundredths: 1990 is shown as 19.9, with the trailing zero dropped.
  await expect(tiles.getByText('+19.9元')).toBeVisible()
  await expect(tiles.getByText('店长推荐')).toBeVisible()
  await expect(tiles.getByText('满200减20')).toBeVisible()
  // Only the first line of a discount rule becomes the tag.
  await expect(tiles.getByText('满500减60')).toHaveCount(0)
  // One match in the whole grid: the prices '0' and '' both leave the cash part out.
  await expect(tiles.getByText('元')).toHaveCount(1)
  await tiles.getByText('纯积分').click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1003', source: 9 })
  await expect.poll(() => reports(page, token)).toContain('27')
})

test('a discount rule without lines gives no tag and the page still loads', async ({ page }) => {
  const token = newToken()
  await serveGrid(
    page,
    token,
    [
      card('1', { product_name: '无内容规则', discount_list: [{ discount_name: '会员价' }] }),
      card('2', {
        product_name: '空内容规则',
        discount_list: [{ discount_name: '会员价', discount_content: [] }],
      }),
    ],
    2,
  )
  await openHomeReady(page, {}, token)
  await waitForGrid(page)
  await expect(page.getByText('无内容规则')).toBeVisible()
  await expect(page.getByText('空内容规则')).toBeVisible()
  // The name of the rule must not step in for the missing line.
  await expect(page.getByTestId('staggered-grid').getByText('会员价')).toHaveCount(0)
  await expect(page.getByText('我也是有底线的哦')).toBeVisible()
})

test('the chips reload page 1 with their points ranges', async ({ page }) => {
  const token = await openHomeReady(page)
  await waitForGrid(page)
  const chips = page.getByTestId('price-chips')
  await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  // Each case holds the chip's label, the bounds its request must carry and a check for the points
  // shown. An open end is left out of the request: '300以上' sends no max_jifen and '全部' sends
  // neither bound. '全部' is pressed at the start, so it comes last and each tap moves to another
  // chip.
  const cases: [string, Record<string, string>, (n: number) => boolean][] = [
    ['1-100', { min_jifen: '1', max_jifen: '100' }, (n) => n >= 1 && n <= 100],
    ['101-300', { min_jifen: '101', max_jifen: '300' }, (n) => n >= 101 && n <= 300],
    ['300以上', { min_jifen: '300' }, (n) => n >= 300],
    ['全部', {}, () => true],
  ]
  for (const [key, bounds, fits] of cases) {
    // Counted before the tap, so the new request can be told from those of the earlier chips.
    const before = (await gridPages(page, token)).length
    await chips.getByRole('button', { name: key }).click()
    await expect(chips.getByRole('button', { name: key })).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await gridPages(page, token)).length).toBe(before + 1)
    expect((await gridPages(page, token)).at(-1)).toEqual({
      tag_id: '88',
      page: '1',
      page_size: '10',
      ...bounds,
    })
    // allTextContents does not wait, so the overlay has to be gone first, or tiles of the previous
    // range could be read.
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
    const points = await page.getByTestId('staggered-grid').locator('[class*="jifen"]').allTextContents()
    // every() is true for an empty list, so an empty grid would pass the range check without this
    // line.
    expect(points.length).toBeGreaterThan(0)
    expect(points.every((p) => fits(Number(p)))).toBe(true)
  }
})

test('a chip tapped while an older range is loading wins: the older reply is dropped', async ({ page }) => {
  const token = await openHomeReady(page)
  await waitForGrid(page)
  // Registered after page 1 has loaded and good for one request, so the delay falls on the first
  // chip's reload.
  await scenario(page.request, { token, path: GRID_PATH, times: 1, scenario: { kind: 'delay', ms: 1500 } })
  const chips = page.getByTestId('price-chips')
  await chips.getByRole('button', { name: '1-100' }).click()
  // The first chip's request must be recorded before the second tap, or the second chip could use
  // up the delay.
  await expect.poll(async () => (await gridPages(page, token)).length).toBe(2)
  await chips.getByRole('button', { name: '300以上' }).click()
  // Wait until the slow reply of the first chip has come back as well.
  await page.waitForTimeout(2000)
  await expect(chips.getByRole('button', { name: '300以上' })).toHaveAttribute('aria-pressed', 'true')
  // The 2000 ms wait outlasts the 1500 ms delay, so the older reply has had its chance to replace
  // these tiles.
  const points = await page.getByTestId('staggered-grid').locator('[class*="jifen"]').allTextContents()
  expect(points.length).toBeGreaterThan(0)
  expect(points.every((p) => Number(p) >= 300)).toBe(true)
  // Paging goes on in the winning range.
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Index 0 is the opening page, 1 the slow range, 2 page 1 of the winning range and 3 its page 2.
  // The slice is empty until that request exists, which lets the poll retry, and it ignores later
  // pages.
  await expect
    .poll(async () => (await gridPages(page, token)).slice(3, 4))
    .toEqual([{ tag_id: '88', page: '2', page_size: '10', min_jifen: '300' }])
})

test('a failed next page toasts, returns the footer to idle and retries when seen again', async ({
  page,
}) => {
  const token = await openHomeReady(page)
  await waitForGrid(page)
  // Only the next request fails, here page 2; the retry gets the normal reply.
  await scenario(page.request, {
    token,
    path: GRID_PATH,
    times: 1,
    scenario: { kind: 'business', msg: '网络繁忙' },
  })
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByText('网络繁忙')).toBeVisible()
  await expect.poll(async () => (await gridPages(page, token)).length).toBe(2)
  await page.waitForTimeout(500)
  // Still in view: no request loop.
  expect(await gridPages(page, token)).toHaveLength(2)
  // The footer has to leave the view and come back, since staying in view does not ask again. The
  // pause gives the page time to notice that it left.
  await scrollHomeTo(page, 0)
  await page.waitForTimeout(300)
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 2 stands twice because a failed page does not move the page number on. The slice leaves
  // out a page 3 that may already follow.
  await expect
    .poll(async () => (await gridPages(page, token)).map((f) => f.page).slice(0, 3))
    .toEqual(['1', '2', '2'])
  await expect(gridTiles(page).first()).toBeAttached()
})

test('the footer asks for the next page only once it is on screen', async ({ page }) => {
  const token = await openHomeReady(page)
  await waitForGrid(page)
  // The footer's top, in the scroll view's content.
  const footerTop = () =>
    page
      .getByTestId('home-load-more')
      .evaluate(
        (el) => el.getBoundingClientRect().top + (el.closest('[data-testid="home-scroll"]')?.scrollTop ?? 0),
      )
  // For example, with the footer at 2000 in a view 700 high, a scroll offset of 1150 keeps it 150
  // px below the lower edge, and 1320 brings 20 px of it into view.
  const viewHeight = await page.getByTestId('home-scroll').evaluate((el) => el.getBoundingClientRect().height)
  // Still 150 px below the visible part: nothing is asked.
  await scrollHomeTo(page, (await footerTop()) - viewHeight - 150)
  await page.waitForTimeout(500)
  expect(await gridPages(page, token)).toHaveLength(1)
  await scrollHomeTo(page, (await footerTop()) - viewHeight + 20)
  await expect.poll(async () => (await gridPages(page, token)).length).toBe(2)
})

test('the grid footer is watched once: no render and no new watch in every frame after a scroll', async ({
  page,
}) => {
  // Counts the intersection observers the page makes: a footer watched anew on every render made one,
  // whose first report rendered the footer again, in every frame from the first scroll on.
  await page.addInitScript(() => {
    const w = window as unknown as { __observersMade: number }
    w.__observersMade = 0
    const Native = window.IntersectionObserver
    // The init script runs before the page's own scripts, so they find this subclass in place of
    // the native one. Extending the native class keeps the observers working while they are
    // counted.
    window.IntersectionObserver = class extends Native {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        super(callback, options)
        w.__observersMade++
      }
    }
  })
  await openHomeReady(page)
  await waitForGrid(page)
  const made = () => page.evaluate(() => (window as unknown as { __observersMade: number }).__observersMade)
  const box = await page.getByTestId('home-scroll').boundingBox()
  if (!box) throw new Error('no home scroll view')
  // Wheel events go to whatever lies under the pointer, so it must rest over the scroll view.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  // Taken after the tab has settled, so the observers made while it mounted do not count.
  const before = await made()
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(0, 100)
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(1000)
  // An exact match: a single observer made during the 1500 px of wheel steps or the second after
  // them fails the test.
  expect(await made()).toBe(before)
})
