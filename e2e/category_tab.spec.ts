/*
 * Checks the category tab: a column of categories on the left, and on the right the chosen
 * category's goods in sections, with one chip per section that has goods. Opening the tab requests
 * the category list and then the goods of its first entry; each tap in the column requests goods
 * again. The tests steer those two requests through scenarios and read back the `fid` values that
 * were sent, which shows the order of loads as well as their number. Scenarios limited by `times`
 * are used up by the next matching request, so the tests first wait until earlier loads are done.
 */
import { expect, type Page, test } from '@playwright/test'
import { openAs } from './support/browse'
import { entries, expectOpened, ownFields } from './support/home'
import { newToken, scenario } from './support/mall'
import { stack } from './support/module'

const LIST_PATH = 'jifen/product/category/list'
const GOODS_PATH = 'jifen/product/category/product'

/** Opens the module with this user's scenarios already in place, and shows the category tab. */
async function openCategoryTab(page: Page, setUp?: (token: string) => Promise<void>) {
  // The token exists before the page does, so `setUp` can register scenarios that already apply to
  // the very first requests.
  const token = newToken()
  await setUp?.(token)
  await openAs(page, token)
  await page.getByRole('tab', { name: '分类' }).click()
  return token
}

const column = (page: Page) => page.getByTestId('category-column')
const chips = (page: Page) => page.getByTestId('category-chips')
const list = (page: Page) => page.getByTestId('category-list')
/**
 * Comparing this locator with a single text also demands that exactly one chip is lit: Playwright
 * rejects a single-text check on several matches.
 */
const highlighted = (page: Page) => chips(page).locator('[data-on="true"]')
/**
 * The fields of each goods request in the order sent, for example [{ fid: 'c1' }] after opening
 * the tab.
 */
const fids = async (page: Page, token: string) =>
  (await entries(page, token, GOODS_PATH)).map((e) => ownFields(e.form))

/** Six sections of eight goods (the last of two), long enough to scroll section by section. */
function longCategory(sections = ['甲', '乙', '丙', '丁', '戊', '己']) {
  // Names are unique, but ids wrap after 30: the 42 goods run from 1001 to 1030, and the last
  // twelve use 1001 to 1012 again. Section 丁 (s = 3) with i = 6 gives 30 % 30 = 0, so 1001.
  return sections.map((name, s) => ({
    id: `s${s}`,
    name,
    product_list: Array.from({ length: s === sections.length - 1 ? 2 : 8 }, (_, i) => ({
      id: `${1001 + ((s * 8 + i) % 30)}`,
      product_name: `${name}区商品${i + 1}`,
      jifen: String(100 + i),
      img_list: [],
    })),
  }))
}

/**
 * Answers goods requests with `data` in place of the usual sections. `times` is passed on only
 * when given, so a call without it sets no limit of its own.
 */
function serveGoods(page: Page, token: string, data: unknown, times?: number) {
  return scenario(page.request, {
    token,
    path: GOODS_PATH,
    ...(times ? { times } : {}),
    scenario: { kind: 'patch', envelope: { data } },
  })
}

test('loads the categories, then the first one; a row opens its product with source 10', async ({ page }) => {
  const token = await openCategoryTab(page)
  await expect(column(page).getByText(/.+/)).toHaveText([
    '数码家电',
    '食品生鲜',
    '美妆个护',
    '家居日用',
    '服饰箱包',
    '母婴玩具',
  ])
  // The announced section without goods has neither chip nor heading.
  await expect(chips(page).getByText(/.+/)).toHaveText(['积分兑换', '好物直购'])
  await expect(highlighted(page)).toHaveText('积分兑换')
  await expect(list(page).getByText('即将上新')).toHaveCount(0)
  // Just one list request, carrying no fields of its own; the goods request after it names the
  // first category without any tap.
  expect((await entries(page, token, LIST_PATH)).map((e) => ownFields(e.form))).toEqual([{}])
  expect(await fids(page, token)).toEqual([{ fid: 'c1' }])
  await expect(page.getByTestId('category-marker')).toHaveAttribute('data-index', '0')

  await list(page).getByText('轻薄手机壳').click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1003', source: 10 })
})

test('the search icon opens the search page', async ({ page }) => {
  await openCategoryTab(page)
  await page.getByTestId('CategoryPage').getByRole('button', { name: '搜索' }).click()
  await expect.poll(async () => (await stack(page)).map((r) => r.name)).toEqual(['main', 'SearchPage'])
})

test('a tap on a category shows the skeleton, moves the marker and loads that category', async ({ page }) => {
  const token = await openCategoryTab(page)
  // The lit chip means that the opening load has finished. Without this wait the one-time delay
  // below could be spent on c1 instead of the tapped category.
  await expect(highlighted(page)).toHaveText('积分兑换')
  await scenario(page.request, { token, path: GOODS_PATH, times: 1, scenario: { kind: 'delay', ms: 800 } })
  await column(page).getByText('家居日用').click()
  await expect(page.getByTestId('category-skeleton')).toBeVisible()
  const marker = page.getByTestId('category-marker')
  // The marker counts from 0, so 家居日用, fourth in the column, is slot 3.
  await expect(marker).toHaveAttribute('data-index', '3')
  // Slot 3 of 50 each, the 25-high bar centred: 150 + 12.5.
  await expect(marker).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 162.5)')
  await expect(list(page).getByText('纯棉毛巾三条装')).toBeVisible()
  await expect(page.getByTestId('category-skeleton')).toHaveCount(0)
  await expect(column(page).locator('[aria-current="true"]')).toHaveText('家居日用')
  // The chosen category again reloads it.
  await column(page).getByText('家居日用').click()
  // c1 from opening, c4 from the first tap and c4 from the second: tapping the current category is
  // not ignored.
  await expect.poll(() => fids(page, token)).toEqual([{ fid: 'c1' }, { fid: 'c4' }, { fid: 'c4' }])
  await expect(list(page).getByText('纯棉毛巾三条装')).toBeVisible()
})

test('a slow reply of a category tapped before the last one is dropped', async ({ page }) => {
  const token = await openCategoryTab(page)
  await expect(highlighted(page)).toHaveText('积分兑换')
  await scenario(page.request, { token, path: GOODS_PATH, times: 1, scenario: { kind: 'delay', ms: 1200 } })
  await column(page).getByText('食品生鲜').click()
  // The second request must have reached the server before the next tap, so that 食品生鲜 takes the
  // delay and 美妆个护 is answered at once. The slow reply is then certain to come last.
  await expect.poll(async () => (await fids(page, token)).length).toBe(2)
  await column(page).getByText('美妆个护').click()
  await expect(list(page).getByText('丝绒哑光口红')).toBeVisible()
  // Long after the slow reply came back: still the goods of the category now chosen.
  await page.waitForTimeout(1600)
  await expect(list(page).getByText('丝绒哑光口红')).toBeVisible()
  await expect(list(page).getByText('东北五常大米')).toHaveCount(0)
  await expect(page.getByTestId('category-skeleton')).toHaveCount(0)
  await expect(column(page).locator('[aria-current="true"]')).toHaveText('美妆个护')
})

test('a category whose sections have no goods shows an empty right side, not a skeleton', async ({
  page,
}) => {
  const token = await openCategoryTab(page)
  await expect(highlighted(page)).toHaveText('积分兑换')
  // Covers both shapes of a section without goods, an empty array and null, and for one reply
  // only, so that the following category gets its normal goods.
  await serveGoods(
    page,
    token,
    [
      { id: 'x', name: '空区', product_list: [] },
      { id: 'y', name: '无列表', product_list: null },
    ],
    1,
  )
  await column(page).getByText('母婴玩具').click()
  // Waits for the request of this tap; the checks after it are about its reply, not about the
  // goods loaded at opening.
  await expect.poll(async () => (await fids(page, token)).length).toBe(2)
  await expect(page.getByTestId('category-skeleton')).toHaveCount(0)
  await expect(chips(page).getByText(/.+/)).toHaveCount(0)
  await expect(list(page).getByText(/.+/)).toHaveCount(0)
  // The next category still loads.
  await column(page).getByText('服饰箱包').click()
  await expect(list(page).getByText('针织围巾')).toBeVisible()
})

test('an empty category list completes with nothing to show and asks for no goods', async ({ page }) => {
  const token = await openCategoryTab(page, (t) =>
    scenario(page.request, {
      token: t,
      path: LIST_PATH,
      scenario: { kind: 'patch', envelope: { data: [] } },
    }),
  )
  await expect.poll(async () => (await entries(page, token, LIST_PATH)).length).toBe(1)
  await expect(page.getByTestId('category-skeleton')).toHaveCount(0)
  await expect(page.getByTestId('category-chips')).toBeVisible()
  await expect(column(page).getByText(/.+/)).toHaveCount(0)
  // With no first category there is no `fid` to ask for, and the skeleton has to end without a
  // goods reply.
  expect(await fids(page, token)).toEqual([])
})

test('chips and list stay in step: a chip scrolls its heading to the top, scrolling lights its chip', async ({
  page,
}) => {
  await openCategoryTab(page, (t) => serveGoods(page, t, longCategory()))
  await expect(highlighted(page)).toHaveText('甲')
  // Distance of a heading from the top edge of the list: 0 when it sits exactly at the top, null
  // while its row is not in the document. Polling simply goes on over a null.
  const headingTop = (name: string) =>
    list(page).evaluate((el, n) => {
      // Only the rows near the visible part exist.
      const heading = el.querySelector(`[data-heading="${n}"]`)
      return heading ? heading.getBoundingClientRect().top - el.getBoundingClientRect().top : null
    }, name)

  await chips(page).getByText('丙').click()
  await expect(highlighted(page)).toHaveText('丙')
  await expect.poll(() => headingTop('丙')).toBe(0)
  // Checked again after the scroll has arrived, because the scrolling itself also drives the
  // highlight and must not leave another chip lit.
  await expect(highlighted(page)).toHaveText('丙')

  // By hand, up into the goods of section 乙 (eight goods of 110 above the heading of 丙): its chip lights up.
  await list(page).evaluate((el) => {
    // From the heading of 丙 at the top, 400 up lands in the fifth good of 乙, as 400 lies between 3
    // × 110 and 4 × 110 above it.
    el.scrollTop -= 400
  })
  await expect(highlighted(page)).toHaveText('乙')
  // Further within the same section changes nothing.
  await list(page).evaluate((el) => {
    // Now 300 above the heading of 丙, in the sixth good of 乙.
    el.scrollTop += 100
  })
  // An unchanged highlight cannot be polled for, as it is right from the start; the pause gives a
  // wrong change time to appear.
  await page.waitForTimeout(200)
  await expect(highlighted(page)).toHaveText('乙')

  // The last section cannot reach the top: the highlight ends on the section of the first visible row.
  await chips(page).getByText('己').click()
  // The sum is negative while there is still something to scroll and reaches 0 at the very end;
  // rounding removes fractions of a pixel.
  await expect
    .poll(() => list(page).evaluate((el) => Math.round(el.scrollTop + el.clientHeight - el.scrollHeight)))
    .toBe(0)
  // Its two goods are shorter than the list, so the top row at the end is one of 戊's goods.
  await page.waitForTimeout(200)
  await expect(highlighted(page)).toHaveText('戊')
})

test('a failed first load shows the message and keeps the skeleton; a tap on a category recovers', async ({
  page,
}) => {
  await openCategoryTab(page, (t) =>
    scenario(page.request, {
      token: t,
      path: GOODS_PATH,
      times: 1,
      scenario: { kind: 'business', msg: '分类维护中' },
    }),
  )
  await expect(page.getByText('分类维护中')).toBeVisible()
  await expect(page.getByTestId('category-skeleton')).toBeVisible()
  // 数码家电 is the category already chosen at opening, so recovery relies on a tap loading it again.
  // The failure was set for one request, so this one succeeds.
  await column(page).getByText('数码家电').click()
  await expect(list(page).getByText('轻薄手机壳')).toBeVisible()
  await expect(page.getByTestId('category-skeleton')).toHaveCount(0)
})
