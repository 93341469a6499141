// A 200-character name, shop name, address or logistics line without a blank, on every screen that
// shows one: it wraps or ends with an ellipsis inside its box, and no page grows wider than the phone.
import { expect, type Page, test } from '@playwright/test'
import { scrollHomeTo, waitForGrid } from './support/home'
import { expectFits, longTexts } from './support/layout'
import { newToken } from './support/mall'
import { dialogOpened, openModule, push, topLayer } from './support/module'
import { bottomBar, dialog } from './support/product'

/** The main page for a user whose mall sends long texts only. */
async function openLong(page: Page, route?: string, args?: unknown): Promise<void> {
  const token = newToken()
  // The long replies are set before the page opens, so that its first requests already get them.
  await longTexts(page, token)
  // A value that was not given is left out altogether rather than passed as undefined, so
  // openModule sees no such key and can use its own default.
  await openModule(page, {
    token,
    ...(route === undefined ? {} : { route }),
    ...(args === undefined ? {} : { args }),
  })
}

/** A text the mall sent, stretched: its start as the mall has it, then the run of "W". */
const long = (start: string) => new RegExp(`^${start}.*W{20}`)

test('the main tabs: home with its grid, category, cart and mine', async ({ page }) => {
  await openLong(page)
  const home = page.getByTestId('main-tab-panel-0')
  // Each measurement waits for a stretched text first, since a page still without content would
  // fit at no cost. The pattern wants the start, anything after it, then 20 "W" in a row, so a
  // text of normal length does not pass.
  await expect(home.getByText(long('热销')).first()).toBeVisible()
  await expectFits(page, 'home')
  // The grid comes in after the first measurement, so home is measured a second time with it in
  // place.
  await waitForGrid(page)
  await expectFits(page, 'home grid')
  await scrollHomeTo(page, 0)

  await page.getByTestId('main-tab-1').tap()
  await expect(page.getByTestId('main-tab-panel-1').getByText(long('轻薄手机壳')).first()).toBeVisible()
  await expectFits(page, 'category')

  await page.getByTestId('main-tab-2').tap()
  await expect(page.getByTestId('cart-line').first()).toBeVisible()
  await expectFits(page, 'cart')

  // The nick name: a word and four digits, then the run.
  await page.getByTestId('main-tab-3').tap()
  await expect(
    page
      .getByTestId('main-tab-panel-3')
      .getByText(/^\D+\d{4}W{20}/)
      .first(),
  ).toBeVisible()
  await expectFits(page, 'mine')
})

test('goods: product list, search, product page with its selection sheet, confirm and pay', async ({
  page,
}) => {
  await openLong(page)
  // This title is an argument of the route and not a reply of the mall, so the test stretches it
  // itself: 2 + 198 = 200 characters.
  await push(page, 'ProductListPage', { tag_id: '1', title: `热销${'W'.repeat(198)}`, source: 1 })
  await expect(topLayer(page).getByText(long('无线降噪耳机'))).toBeVisible()
  await expectFits(page, 'product list')

  await push(page, 'SearchPage')
  await expect(topLayer(page).getByText(long('耳机'))).toBeVisible()
  await expectFits(page, 'search')
  await topLayer(page).getByPlaceholder('请输入搜索关键词').fill('耳机')
  // More than one element can read exactly "搜索", and Playwright refuses to act on several matches,
  // so the last one is taken.
  await topLayer(page).getByText('搜索', { exact: true }).last().tap()
  // The results are a page of their own. Waiting for it makes sure the text and the measurement
  // below belong to it and not to the search page.
  await expect(topLayer(page).getByTestId('ProductListPage')).toBeVisible()
  await expect(topLayer(page).getByText(long('无线降噪耳机'))).toBeVisible()
  await expectFits(page, 'search results')

  await push(page, 'product_detail_page', { productId: '1004', source: 1 })
  await expect(topLayer(page).getByTestId('product-name')).toHaveText(long('蓝牙音箱'))
  await expectFits(page, 'product page')
  await bottomBar(page).getByText('立即兑换').tap()
  await expect(dialog(page)).toBeVisible()
  await expectFits(page, 'selection sheet')
  await dialogOpened(page)
  // The button has the same label as the one in the bottom bar. Looking inside the dialog picks
  // the one that leads on to the confirm page instead of the one that opened the sheet.
  await dialog(page).getByText('立即兑换').tap()

  const confirm = topLayer(page).getByTestId('ConfirmOrderPage')
  await expect(confirm.getByText(long('林晓'))).toBeVisible()
  await expectFits(page, 'confirm')
  await confirm.getByRole('button', { name: '去兑换' }).tap()
  await expect(topLayer(page).getByTestId('ConfirmPayPage')).toBeVisible()
  await expectFits(page, 'pay')
})

test('orders: list, detail and logistics', async ({ page }) => {
  // The first order of this list carries the whole test, so it has to be one whose detail page
  // offers "查看物流".
  await openLong(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_RECEIVING' })
  const card = topLayer(page).getByTestId('order-card').first()
  await expect(card.getByText(long('星河数码旗舰店'))).toBeVisible()
  await expectFits(page, 'order list')

  // The tap goes to the stretched shop name itself, so this also shows that the long text still
  // leads to the order.
  await card.getByText(long('星河数码旗舰店')).tap()
  await expect(topLayer(page).getByTestId('OrderDetailPage')).toBeVisible()
  // The address is waited for besides the page, so that the measurement takes it in and not just
  // an empty frame.
  await expect(topLayer(page).getByTestId('address')).toBeVisible()
  await expectFits(page, 'order detail')

  await topLayer(page).getByText('查看物流', { exact: true }).tap()
  await expect(topLayer(page).getByTestId('LogisticsPage')).toBeVisible()
  // Several logistics entries may begin this way, and an assertion on one element fails when it
  // finds more, hence the first.
  await expect(topLayer(page).getByText(long('快件已到达')).first()).toBeVisible()
  await expectFits(page, 'logistics')
})

test('mine pages: addresses and their form, wallet, points and the chat title', async ({ page }) => {
  await openLong(page, 'mine_address_page')
  await expect(topLayer(page).getByText(long('林晓'))).toBeVisible()
  await expectFits(page, 'address list')
  await topLayer(page).getByRole('button', { name: '编辑' }).first().tap()
  await expect(topLayer(page).getByTestId('MineAddressModifyPage')).toBeVisible()
  await expectFits(page, 'address form')

  await push(page, 'WalletRecordPage')
  await expect(topLayer(page).getByTestId('WalletRecordPage')).toBeVisible()
  // Neither this page nor the points detail is tied to a known start of text, so the run of "W"
  // alone shows that a long text has arrived.
  await expect(topLayer(page).getByText(/W{20}/).first()).toBeVisible()
  await expectFits(page, 'wallet')

  await push(page, 'integral_detail_page')
  await expect(topLayer(page).getByText(/W{20}/).first()).toBeVisible()
  await expectFits(page, 'points detail')

  // The title travels inside the query of the route, where Chinese characters have to be escaped:
  // "店铺" becomes "%E5%BA%97%E9%93%BA", while the "W" stay as they are. The page must show it
  // decoded again.
  const title = encodeURIComponent(`店铺${'W'.repeat(198)}`)
  await push(page, `/im_chat?userId=10001&toUserId=20001&title=${title}`)
  await expect(topLayer(page).getByText(long('店铺'))).toBeVisible()
  await expectFits(page, 'chat')
})
