/*
 * Taps the entries of the home tab (menu icons, activity pictures, news and topic cards) and
 * checks where each leads and which click reports it leaves. Targets inside the app add a route
 * layer, which a test removes with back before its next tap; web targets show up as openUrl calls
 * to the host. Reports pile up under the test's token, so the lists compared here also fix the
 * order of the taps.
 */
import { expect, type Page, test } from '@playwright/test'
import { BASE, expectOpened, hostCallsOf, openHomeReady, reports } from './support/home'
import { newToken, scenario } from './support/mall'

const LOTTERY = 'jifen_h5?launcher=true/#/lottery'
const SCRATCH = 'jifen_h5?launcher=true/#/scratch?activeId=1'

async function back(page: Page) {
  await page.goBack()
  // Waits until only the main page's layer is left, so that the next tap lands on the home tab.
  await expect(page.locator('[data-testid="route-layer"]')).toHaveCount(1)
}

/**
 * Host calls add up during a test, so the address is looked for among them and need not be the
 * only one.
 */
async function expectWebPage(page: Page, url: string) {
  await expect
    .poll(async () => (await hostCallsOf(page, 'openUrl')).map((c) => c.arguments))
    .toContainEqual({ title: '', url })
}

test('menu icons open their tag lists and report the click', async ({ page }) => {
  const token = await openHomeReady(page)
  const menu = page.getByTestId('home-menu')
  await expect(menu.getByText(/.+/)).toHaveCount(10)
  await menu.getByText('积分专区').click()
  // The icon's id becomes tag_id and its label the title. Ids need not be numbers, as c1 below
  // shows.
  await expectOpened(page, token, 'ProductListPage', { tag_id: '3', title: '积分专区', source: 6 })
  await back(page)
  await menu.getByText('数码家电').click()
  await expectOpened(page, token, 'ProductListPage', { tag_id: 'c1', title: '数码家电', source: 6 })
  await expect.poll(() => reports(page, token)).toEqual(['Class_3_click', 'Class_c1_click'])
})

test('activity pictures open by page type, and the news cards open lists and products', async ({ page }) => {
  const token = await openHomeReady(page)
  const pictures = page.getByTestId('home-activity').locator('img')
  await pictures.nth(0).click()
  await expectOpened(page, token, 'ProductListPage', { tag_id: '3', title: '积分狂欢节', source: 7 })
  await back(page)
  await pictures.nth(1).click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1012', source: 7 })
  await back(page)
  await pictures.nth(2).click()
  // The web page adds no route layer, so the next picture can be tapped without going back.
  await expectWebPage(page, `${BASE}${LOTTERY}`)
  await pictures.nth(3).click()
  await expectWebPage(page, `${BASE}${SCRATCH}`)
  // One report for each picture, in the order of the taps, checked before the news cards are
  // touched.
  await expect.poll(() => reports(page, token)).toEqual(['22', '22', '21', '22'])

  const news = page.getByTestId('home-activity')
  await news.getByText('更多').first().click()
  await expectOpened(page, token, 'ProductListPage', { tag_id: '1', title: '热销榜单', source: 7 })
  await back(page)
  await news.getByText('蓝牙音箱').click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1004', source: 7 })
})

test('topic cards: "更多", the picture by page type and the products', async ({ page }) => {
  const token = await openHomeReady(page)
  const topics = page.getByTestId('home-topics')
  await topics.getByText('更多').first().click()
  await expectOpened(page, token, 'ProductListPage', { tag_id: 'c1', title: '数码好物', source: 8 })
  await back(page)
  // "更多" opens the list without a report, which is why the list at the end holds four entries for
  // five taps.
  expect(await reports(page, token)).toEqual([])
  // Topic icons share the file name prefix of the pictures, so they are filtered out to make n
  // count pictures alone.
  const picture = (n: number) => topics.locator('img[src*="h_topic_"]:not([src*="icon"])').nth(n)
  await picture(0).click()
  await expectOpened(page, token, 'ProductListPage', { tag_id: 'c1', title: '数码好物', source: 8 })
  await back(page)
  // Page type "2" opens the topic's own id as a product.
  await picture(1).click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1016', source: 8 })
  await back(page)
  await picture(2).click()
  await expectWebPage(page, `${BASE}${LOTTERY}`)
  await topics.getByText('轻薄手机壳').click()
  await expectOpened(page, token, 'product_detail_page', { productId: '1003', source: 8 })
  await expect.poll(() => reports(page, token)).toEqual(['25', '25', '25', '25'])
})

test('entries without their jump parameters do nothing', async ({ page }) => {
  const token = newToken()
  // Both replies are patched before the tab opens. The activities cover page types 1 and 2, each
  // with null parameters.
  await scenario(page.request, {
    token,
    path: 'jifen/market/special/index',
    scenario: {
      kind: 'patch',
      envelope: {
        data: {
          active: [1, 2, 3].map((n) => ({
            id: String(n),
            title: `活动${n}`,
            internal_app_pagetype: n === 1 ? '1' : '2',
            internal_app_pageparams: null,
            img_url: `${BASE}images/h_activity_${n}.svg`,
            bg_color: '#FFE1CC',
          })),
          news: [],
        },
      },
    },
  })
  // Only the first menu entry lacks its id, and that is the one tapped below.
  await scenario(page.request, {
    token,
    path: 'jifen/market/active/icon',
    scenario: {
      kind: 'patch',
      envelope: {
        data: {
          list: [1, 2, 3, 4, 5].map((n) => ({ id: n === 1 ? null : String(n), title: `菜单${n}` })),
          count: '5',
        },
      },
    },
  })
  await openHomeReady(page, {}, token)
  const pictures = page.getByTestId('home-activity').locator('img')
  await expect(pictures).toHaveCount(3)
  for (let n = 0; n < 3; n++) await pictures.nth(n).click()
  await page.getByTestId('home-menu').getByText('菜单1').click()
  // Nothing is expected to change, so a fixed wait gives a wrongly opened page or a report time to
  // appear.
  await page.waitForTimeout(500)
  await expect(page.locator('[data-testid="route-layer"]')).toHaveCount(1)
  // A tap that opens nothing is not reported as a click either.
  expect(await reports(page, token)).toEqual([])
})
