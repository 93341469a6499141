/*
 * Checks the product list through what it shows and what it asks of the mall, for both of its
 * modes: a tag list and a keyword search, which use different endpoints. A test usually creates a
 * token, registers prepared answers under it, opens the list, and then compares the visible rows
 * with the recorded request forms. The order matters, because an answer meant for the first page
 * has to be registered before the list opens. Since the records only grow, tests pick out a
 * request by its position or by a count taken before the action.
 */
import { expect, type Page, test } from '@playwright/test'
import { openAs } from './support/browse'
import { entries, expectOpened, GRID_PATH, ownFields, touchDrag } from './support/home'
import { newToken, scenario } from './support/mall'
import { topLayer } from './support/module'

const SEARCH_PATH = 'jifen/product/info/list'

/**
 * `setUp` receives the new token and is awaited before the page opens, so its scenarios already
 * apply to the list's first request. The token is returned for reading the records later.
 */
async function openList(page: Page, args: Record<string, unknown>, setUp?: (token: string) => Promise<void>) {
  const token = newToken()
  await setUp?.(token)
  // Started on the list itself: the home tab's grid would use up scenarios on the same path.
  await openAs(page, token, { route: 'ProductListPage', args })
  await expect(topLayer(page).getByTestId('ProductListPage')).toBeVisible()
  return token
}

const rows = (page: Page) => topLayer(page).getByTestId('product-name')
/**
 * `parseInt` stops at the first character that is not a digit, so "120积分+19.99元" gives 120 and the
 * yuan part does not affect the order checks.
 */
const points = async (page: Page) =>
  (await topLayer(page).getByTestId('product-price').allTextContents()).map((t) => Number.parseInt(t, 10))
/** The list's requests: the home grid's own pages (tag "88") are not the list's. */
const forms = async (page: Page, token: string, path: string) =>
  (await entries(page, token, path)).map((e) => ownFields(e.form)).filter((f) => f.tag_id !== '88')
const tabs = (page: Page) => topLayer(page).getByTestId('sort-tabs')
const scroll = (page: Page) => topLayer(page).getByTestId('product-list-scroll')

/** Every list page of this user answers with these goods. */
function serveList(page: Page, token: string, path: string, list: unknown[], times?: number) {
  // Without `times` the key is left out altogether, so the answer is not limited to a number of
  // requests. `count` is sent as text and matches the length of the list.
  return scenario(page.request, {
    token,
    path,
    ...(times ? { times } : {}),
    scenario: { kind: 'patch', envelope: { data: { list, count: String(list.length) } } },
  })
}

test('a menu entry opens its tag list: tag endpoint, no search bar, sort up, down, up and back', async ({
  page,
}) => {
  const token = newToken()
  await openAs(page, token)
  await page.getByTestId('home-menu').getByText('积分专区').click()
  const layer = topLayer(page)
  await expect(layer.getByText('积分专区', { exact: true })).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
  await expect(layer.getByPlaceholder('请输入搜索关键词')).toHaveCount(0)
  // The comparison covers the whole form, so a keyword sent along with the tag would fail it.
  expect((await forms(page, token, GRID_PATH))[0]).toEqual({
    page: '1',
    page_size: '10',
    sort: '0',
    tag_id: '3',
  })
  expect(await forms(page, token, SEARCH_PATH)).toEqual([])

  const icon = tabs(page).locator('img')
  const line = layer.getByTestId('tab-line')
  // The order of the cases matters, because the same tab alternates: the first tap sends 3, the
  // second 4, the third 3 again. Each case holds the label, the sort code, the icon and the rule
  // for two neighbouring rows.
  const cases: [string, string, string, (a: number, b: number) => boolean][] = [
    ['积分排序', '3', 'icon_sort_up', (a, b) => a <= b],
    ['积分排序', '4', 'icon_sort_down', (a, b) => a >= b],
    ['积分排序', '3', 'icon_sort_up', (a, b) => a <= b],
    ['推荐', '0', 'icon_sort_normal', () => true],
  ]
  for (const [label, code, iconName, ordered] of cases) {
    // Counting first lets `slice(before)[0]` pick the request made by this tap, although earlier
    // taps sent the same form.
    const before = (await forms(page, token, GRID_PATH)).length
    await tabs(page).getByText(label).click()
    await expect
      .poll(async () => (await forms(page, token, GRID_PATH)).slice(before)[0])
      .toEqual({
        page: '1',
        page_size: '10',
        sort: code,
        tag_id: '3',
      })
    await expect(icon).toHaveAttribute('src', new RegExp(iconName))
    await expect(line).toHaveAttribute('data-index', label === '推荐' ? '0' : '1')
    await expect(tabs(page).getByText(label)).toHaveAttribute('data-active', 'true')
    // A recorded request does not mean that its rows are drawn yet, so the list gets a moment
    // before the points are read.
    await page.waitForTimeout(300)
    const shown = await points(page)
    // With one row or none the neighbour check would pass without comparing anything.
    expect(shown.length).toBeGreaterThan(1)
    expect(shown.every((p, i) => i === 0 || ordered(shown[i - 1]!, p))).toBe(true)
  }
  // The underline centres under the left half again: (375 / 4 - 15).
  await expect.poll(async () => (await line.boundingBox())?.x).toBeCloseTo(78.75, 0)
})

test('pages of ten until a page brings nothing; then the spinner row goes', async ({ page }) => {
  // Without keywords the search lists the 39 goods on sale: 10, 10, 10, 9, then an empty page.
  const token = await openList(page, { keywords: '', source: 14 })
  await expect(rows(page).first()).toBeVisible()
  const more = topLayer(page).getByText('加载更多')
  // Scrolling stops at five requests, and the limit of 20 rounds keeps the loop from running
  // forever if the list stops loading.
  for (let i = 0; i < 20 && (await forms(page, token, SEARCH_PATH)).length < 5; i++) {
    await scroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  // Page 4 brings 9 goods, fewer than ten, and page 5 is still requested: a short page does not
  // end the list, an empty one does.
  await expect
    .poll(async () => (await forms(page, token, SEARCH_PATH)).map((f) => f.page))
    .toEqual(['1', '2', '3', '4', '5'])
  await expect(more).toHaveCount(0)
  await expect(rows(page).last()).toHaveText('拼团·五常大米')
  // The pause gives an unwanted sixth request time to appear before the count is checked.
  await page.waitForTimeout(400)
  expect(await forms(page, token, SEARCH_PATH)).toHaveLength(5)
})

test('rows show points and exact yuan, and open their product with the source the list was given', async ({
  page,
}) => {
  const token = await openList(page, { tag_id: '9', title: '测试', source: 7 }, (t) =>
    serveList(
      page,
      t,
      GRID_PATH,
      [
        { id: '1001', product_name: '现金加积分', jifen: '120', price: '1999' },
        { id: '1002', product_name: '整元', jifen: '5', price: '1000' },
        { id: '1003', product_name: '纯积分', jifen: '300', price: '0' },
        { id: '1004', product_name: '无价格', jifen: '80', price: '' },
      ],
      1,
    ),
  )
  // Prices arrive in hundredths of a yuan: 1999 becomes 19.99 and 1000 becomes 10.0, with one
  // decimal. A price of "0" or an empty one leaves just the points.
  await expect(topLayer(page).getByTestId('product-price')).toHaveText([
    '120积分+19.99元',
    '5积分+10.0元',
    '300积分',
    '80积分',
  ])
  await rows(page).getByText('纯积分').click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1003', source: 7 })
})

test('the host link opens a tag list with source 1', async ({ page }) => {
  const token = newToken()
  await openAs(page, token, { route: '/product_list?id=3&title=%E7%83%AD' })
  await expect(rows(page).first()).toBeVisible()
  expect((await forms(page, token, GRID_PATH))[0]).toMatchObject({ tag_id: '3', page: '1' })
  await rows(page).getByText('轻薄手机壳').click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1003', source: 1 })
})

test('after a search that found nothing, a sort tab that finds goods shows them', async ({ page }) => {
  // The empty answer serves one request, so the sort tap later in the test reaches the mall's
  // normal goods.
  const token = await openList(page, { keywords: '耳机', source: 14 }, (t) =>
    serveList(page, t, SEARCH_PATH, [], 1),
  )
  await expect(topLayer(page).getByText('啊哦，什么也没找到')).toBeVisible()
  await expect(topLayer(page).getByText('去别的页面逛逛吧')).toBeVisible()
  await tabs(page).getByText('积分排序').click()
  await expect(rows(page).first()).toBeVisible()
  await expect(topLayer(page).getByText('啊哦，什么也没找到')).toHaveCount(0)
  // Index 1 is the second request. It starts at page 1 again and keeps the keyword while the sort
  // changes.
  expect((await forms(page, token, SEARCH_PATH))[1]).toEqual({
    page: '1',
    page_size: '10',
    sort: '3',
    keywords: '耳机',
  })
})

test('a slow reply of an older sort is dropped: the tab tapped last wins', async ({ page }) => {
  const token = await openList(page, { tag_id: '1', title: '热销', source: 6 })
  await expect(rows(page).first()).toBeVisible()
  const recommended = await rows(page).allTextContents()
  await scenario(page.request, { token, path: GRID_PATH, times: 1, scenario: { kind: 'delay', ms: 1200 } })
  await tabs(page).getByText('积分排序').click()
  // The second tap has to wait for this request, so that the single delay is spent on sort 3 and
  // not on the newer one.
  await expect.poll(async () => (await forms(page, token, GRID_PATH)).at(-1)?.sort).toBe('3')
  await tabs(page).getByText('推荐').click()
  // 1700 ms is longer than the delay of 1200 ms, so the old reply has had time to arrive and would
  // have replaced the rows if it were accepted.
  await page.waitForTimeout(1700)
  expect(await rows(page).allTextContents()).toEqual(recommended)
  await expect(tabs(page).getByText('推荐')).toHaveAttribute('data-active', 'true')
})

test('pull-to-refresh and "搜索" reload page 1 with the text of the search bar', async ({ page }) => {
  const token = await openList(page, { keywords: '杯', source: 14 })
  await expect(rows(page).first()).toBeVisible()
  await topLayer(page).getByPlaceholder('请输入搜索关键词').fill('茶')
  const before = (await forms(page, token, SEARCH_PATH)).length
  await touchDrag(page, 180, 200, 500)
  // The pull sends the text now in the bar, 茶, although the list was opened with 杯 and the search
  // button was not tapped.
  await expect
    .poll(async () => (await forms(page, token, SEARCH_PATH))[before])
    .toEqual({ page: '1', page_size: '10', sort: '0', keywords: '茶' })
  await expect(rows(page).getByText('高山云雾绿茶')).toBeVisible()

  // An empty search removes the bar and lists without a keyword.
  await topLayer(page).getByPlaceholder('请输入搜索关键词').fill('')
  await topLayer(page).getByText('搜索', { exact: true }).click()
  await expect(topLayer(page).getByPlaceholder('请输入搜索关键词')).toHaveCount(0)
  // The last recorded request so far carried 茶, so this poll cannot pass before the new search has
  // been sent.
  await expect.poll(async () => (await forms(page, token, SEARCH_PATH)).at(-1)?.keywords).toBeUndefined()
  await expect(rows(page).first()).toHaveText('无线降噪耳机')
})

test('a failed page shows the message and keeps the list; the page is asked again later', async ({
  page,
}) => {
  const token = await openList(page, { keywords: '', source: 14 }, (t) =>
    scenario(page.request, {
      token: t,
      path: SEARCH_PATH,
      times: 1,
      scenario: { kind: 'business', msg: '服务繁忙' },
    }),
  )
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // A failure must not look like a search without results.
  await expect(topLayer(page).getByText('啊哦，什么也没找到')).toHaveCount(0)
  // A pull asks for page 1 again.
  await touchDrag(page, 180, 200, 500)
  await expect(rows(page).first()).toHaveText('无线降噪耳机')
  // Both requests ask for page 1, so a failed page does not move the page number on.
  expect((await forms(page, token, SEARCH_PATH)).map((f) => f.page).slice(0, 2)).toEqual(['1', '1'])
})
