/*
 * Drives the checkout page in a browser, from preview to placed order, and checks both what the
 * screen shows and which requests the server received. Each test makes its own token; server
 * answers are scripted under it with scenario and the recorded requests are read back by it, so
 * one test's orders and previews do not count in another. A scenario that concerns the opening
 * preview, address or balance has to be set before the page opens, because the page asks for these
 * while opening. The route stack is checked as well, since checkout replaces itself with the next
 * page instead of staying beneath it.
 */
import { expect, type Page, test } from '@playwright/test'
import { answerAddressPage, openConfirm, PATHS, pushConfirm, reports, sent, skuLine } from './support/cart'
import { newToken, scenario } from './support/mall'
import { dialogOpened, expectRoute, openModule, stack, topLayer } from './support/module'
import { LIST, listData, orderItem, replyWith } from './support/order'

/**
 * Route names from the bottom of the stack to the top. The parameter type is taken from stack
 * itself, so it follows that helper if its signature changes.
 */
const names = async (page: Parameters<typeof stack>[0]) => (await stack(page)).map((r) => r.name)

test('a points-only buy now: preview by SKU, the confirm dialog, remark, placement, cart reload', async ({
  page,
}) => {
  const token = newToken()
  const confirm = await openConfirm(page, token, { items: [skuLine('100301', 2)], count: 2, confirmType: 1 })
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  // toEqual on the whole list proves two things: exactly one preview was sent, and its fields are
  // exact. A buy-now names the goods by sku_id and number and leaves cart_ids empty; the keys that
  // do not apply are still sent, as empty strings.
  expect(await sent(page, token, PATHS.preview)).toEqual([
    { cart_ids: '', sku_id: '100301', number: '2', order_id: '', qv_address_id: '301', team_id: '' },
  ])
  // Two pieces come to 3000 points, so one costs 1500; the last test relies on the same price with
  // three pieces for 4500.
  await expect(confirm.getByTestId('goods-total')).toHaveText('商品合计：3000积分')
  await expect(confirm.getByTestId('order-total')).toHaveText('3000积分')
  await expect(confirm.getByText(/^当前积分余额：\d+$/)).toBeVisible()

  await confirm.getByLabel('订单备注').fill('周末送')
  await confirm.getByRole('button', { name: '去兑换' }).click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toHaveText(/兑换之后会扣取相应的积分，是否兑换？/)
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await sent(page, token, PATHS.add)).toEqual([])

  // Counted just before the order is confirmed, so that cart loads made while opening or
  // cancelling do not count towards the one reload expected afterwards.
  const cartLoads = (await sent(page, token, PATHS.cart)).length
  await confirm.getByRole('button', { name: '去兑换' }).click()
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
  // One entry only: the cancelled dialog placed nothing and the confirmed one placed a single
  // order. remark_list is a JSON string inside the body, not a nested array. A coupon is written
  // as supplier id, underscore, coupon id, so supplier 11 without a coupon gives "11_".
  expect(await sent(page, token, PATHS.add)).toEqual([
    {
      cart_ids: '',
      sku_id: '100301',
      number: '2',
      order_id: '',
      remark_list: '[{"supplier_id":"11","remark":"周末送"}]',
      qv_address_id: '301',
      pay_type: 'ZFB',
      user_shipping_coupon_ids: '11_',
      team_id: '',
      gf_sel_type: '',
      gf_share_team_id: '',
      gf_share_uid: '',
    },
  ])
  expect((await sent(page, token, PATHS.cart)).length).toBe(cartLoads + 1)
  // The confirm page is gone from the stack, so going back from the result cannot return to an
  // order that is already placed.
  expect(await names(page)).toEqual(['main', 'PayResultPage'])
  // Nothing to pay through the host: no "继续支付".
  await expect(page.getByRole('button', { name: '继续支付' })).toHaveCount(0)
  // The button was pressed twice with an address chosen and the page was left once. The next test
  // shows that a press refused for want of an address reports nothing.
  expect(await reports(page, token)).toEqual(['5', '5', '6'])
})

test('without an address the preview goes without one and the button only asks for one', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: PATHS.address,
    scenario: { kind: 'patch', envelope: { data: { list: [] } } },
  })
  const confirm = await openConfirm(page, token, { items: [skuLine('100301', 1)], count: 1, confirmType: 1 })
  await expect(confirm.getByText('添加收货地址')).toBeVisible()
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  expect((await sent(page, token, PATHS.preview))[0]!.qv_address_id).toBe('')
  await confirm.getByRole('button', { name: '去兑换' }).click()
  await expect(page.getByRole('alert')).toHaveText('请选择地址')
  // The press must stop before the confirm dialog's work: neither an order nor a report may come
  // out of it.
  expect(await sent(page, token, PATHS.add)).toEqual([])
  expect(await reports(page, token)).toEqual([])
})

test('the address list hands back a choice, a plain back, or an empty list', async ({ page }) => {
  const token = newToken()
  const confirm = await openConfirm(page, token, { items: [skuLine('100301', 1)], count: 1, confirmType: 1 })
  await expect(confirm.getByText('林晓')).toBeVisible()
  const card = confirm.getByTestId('address-card')

  // The list's back arrow while addresses remain: nothing changes.
  await card.click()
  await expectRoute(page, 'mine_address_page', { chooseAddress: true })
  const list = page.getByTestId('MineAddressPage')
  await expect(list.getByTestId('address-row')).toHaveCount(2)
  await list.getByRole('button', { name: '返回' }).click()
  expect(await names(page)).toEqual(['main', 'confirm_order_page'])
  await expect(confirm.getByText('林晓')).toBeVisible()
  // The system back: no map at all. (The list just closed may still be fading out beneath.)
  await card.click()
  await expect(topLayer(page).getByTestId('MineAddressPage')).toBeVisible()
  await page.goBack()
  await expect(confirm.getByText('林晓')).toBeVisible()
  // Still the single preview from opening: neither way of returning without a choice may load it
  // again.
  expect(await sent(page, token, PATHS.preview)).toHaveLength(1)

  // Every address deleted there: no address, a new preview without one.
  await card.click()
  // A null address alone could also mean that nothing was chosen; the length of 0 tells the page
  // that no address is left, so it must drop the one it shows.
  await answerAddressPage(page, { address: null, length: 0 })
  await expect(confirm.getByText('添加收货地址')).toBeVisible()
  // Polled because the card can change before the new preview request has been recorded. The entry
  // at index 1 is then the second preview, whose address id must be empty.
  await expect.poll(async () => (await sent(page, token, PATHS.preview)).length).toBe(2)
  expect((await sent(page, token, PATHS.preview))[1]!.qv_address_id).toBe('')
})

test('a refusal on opening shows the message; "确认" closes dialog and page and reports', async ({
  page,
}) => {
  const token = newToken()
  // A business refusal carries a message from the server and opens a dialog, unlike the 502 in the
  // next test, which opens none.
  await scenario(page.request, {
    token,
    path: PATHS.preview,
    scenario: { kind: 'business', msg: '该商品已售罄' },
  })
  await openConfirm(page, token, { items: [skuLine('100301', 1)], count: 1, confirmType: 1 })
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('该商品已售罄')
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => names(page)).toEqual(['main'])
  expect(await reports(page, token)).toEqual(['6'])
})

test('no order on a failed or empty preview: the button says why and loads the preview again', async ({
  page,
}) => {
  const token = newToken()
  // With times set to 1 only the first preview fails, so the retry started by the button gets the
  // normal answer.
  await scenario(page.request, {
    token,
    path: PATHS.preview,
    times: 1,
    scenario: { kind: 'http', status: 502 },
  })
  const confirm = await openConfirm(page, token, { items: [skuLine('100401', 1)], count: 1, confirmType: 1 })
  // Waiting for the skeleton to go means the failed load is over; without it the zero counts below
  // would pass while the preview was still on its way.
  await expect(confirm.getByTestId('confirm-skeleton')).toHaveCount(0)
  // No dialog for a transport failure; the page shows an empty preview.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(0)
  await expect(confirm.getByTestId('order-total')).toHaveText('')
  await confirm.getByRole('button', { name: '去兑换' }).click()
  await expect(page.getByRole('alert')).toHaveText('网络异常，请稍后重试')
  // The retry loaded: now it goes on to the pay page.
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  expect(await sent(page, token, PATHS.preview)).toHaveLength(2)
  // The press that starts the retry does not also carry the order forward: the page stays on top,
  // and the user has to press again once the preview is there.
  expect(await names(page)).toEqual(['main', 'confirm_order_page'])

  // Set before the address changes, because picking another address loads a new preview, and that
  // load must be the one to use up this single empty answer.
  await scenario(page.request, {
    token,
    path: PATHS.preview,
    times: 1,
    scenario: { kind: 'patch', envelope: { data: { list: [] } } },
  })
  await confirm.getByTestId('address-card').click()
  await answerAddressPage(page, {
    address: { id: '302', name: '周明远', merger_name: '', address: '' },
    length: 2,
  })
  // The card from the successful retry was on screen, so this waits until the empty preview has
  // replaced it. Pressing earlier would act on the old preview and open the pay page.
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(0)
  await confirm.getByRole('button', { name: '去兑换' }).click()
  await expect(page.getByRole('alert')).toHaveText('订单信息获取失败，请稍后重试')
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  expect(await sent(page, token, PATHS.add)).toEqual([])
})

test('a cash order opens the pay page in place of itself; nothing is placed yet', async ({ page }) => {
  const token = newToken()
  const confirm = await openConfirm(page, token, { items: [skuLine('100401', 1)], count: 1, confirmType: 1 })
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  await confirm.getByRole('button', { name: '去兑换' }).click()
  await expect(page.getByTestId('ConfirmPayPage')).toBeVisible()
  // The pay page took the place of the confirm page, so the stack holds two routes, not three.
  expect(await names(page)).toEqual(['main', 'mine_confirm_pay_page'])
  expect(await sent(page, token, PATHS.add)).toEqual([])
})

test('the supplier card: coupon, struck freight, discount row and totals in exact yuan', async ({ page }) => {
  const token = newToken()
  // Money is in hundredths of a yuan, points are whole: pay_price 1990 shows as 19.9元 and the
  // coupon's 800 as 8.0元. Numbers and numeric strings are mixed on purpose of the check, as in
  // total_jifen 300 and discount_jifen '30', and the page has to calculate with both.
  const entry = {
    supplier_id: '11',
    supplier_name: '星河数码旗舰店',
    total_price: 1990,
    total_jifen: 300,
    shipping_price: '0',
    pay_price: 1990,
    sku_list: [
      { id: '100401', product_name: '蓝牙音箱', properties_name: '曜石黑', jifen: '150', number: '2' },
    ],
    use_shipping_coupon_id: '1101',
    use_shipping_coupon_price: 800,
    discount_jifen: '30',
    discount_list: ['积分抵扣9折', '包邮'],
    total_group_fight_price: 0,
  }
  await scenario(page.request, {
    token,
    path: PATHS.preview,
    scenario: {
      kind: 'patch',
      envelope: { data: { list: [entry, { ...entry, supplier_id: '12', pay_price: 10 }] } },
    },
  })
  const confirm = await openConfirm(page, token, { items: [skuLine('100401', 2)], count: 2, confirmType: 1 })
  const card = confirm.getByTestId('supplier-card').first()
  await expect(card.getByTestId('goods-total')).toHaveText('商品合计：300积分+19.9元')
  // The two amounts are adjacent elements read as one text: first the struck 8.0元 covered by the
  // coupon, then the 0.0元 still to pay.
  await expect(card.getByTestId('shipping')).toHaveText('运费：8.0元0.0元')
  await expect(card.locator('s')).toHaveText('8.0元')
  await expect(card.getByAltText('运费券')).toBeVisible()
  await expect(card.getByTestId('discount-row')).toHaveText('优惠: 积分抵扣9折,包邮30积分')
  // 300 points less the discount of 30 leave 270. The count of 2 comes from the SKU's number, not
  // from the length of sku_list, which is 1.
  await expect(card.getByTestId('supplier-total')).toHaveText('共2件合计: 270 积分 +19.9元')
  // 19.90 + 0.10 is 20.0 exactly; points 270 + 270.
  await expect(confirm.getByTestId('order-total')).toHaveText('540积分+20.0元')

  // The coupons of the preview travel with the order.
  await confirm.getByRole('button', { name: '去兑换' }).click()
  const pay = page.getByTestId('ConfirmPayPage')
  await expect(pay.getByTestId('pay-total-line')).toHaveText('540积分+20.0元')
  await pay.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
  // Suppliers are joined by commas in the order of the preview. With no remark typed, a supplier
  // still has its entry, with null as the remark.
  expect((await sent(page, token, PATHS.add))[0]).toMatchObject({
    user_shipping_coupon_ids: '11_1101,12_1101',
    remark_list: '[{"supplier_id":"11","remark":null},{"supplier_id":"12","remark":null}]',
  })
})

test('while the preview loads: the placeholder row, a count of 0 and no total', async ({ page }) => {
  const token = newToken()
  // The delay keeps the loading state on screen long enough for the three checks after opening;
  // the supplier card then shows that the same request was answered.
  await scenario(page.request, {
    token,
    path: PATHS.preview,
    times: 1,
    scenario: { kind: 'delay', ms: 1500 },
  })
  const confirm = await openConfirm(page, token, { items: [skuLine('100301', 1)], count: 1, confirmType: 1 })
  await expect(confirm.getByTestId('confirm-skeleton')).toBeVisible()
  await expect(confirm.getByText('共0件')).toBeVisible()
  await expect(confirm.getByTestId('order-total')).toHaveText('')
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  await expect(confirm.getByTestId('confirm-skeleton')).toHaveCount(0)
})

test.describe('the balance strip shows the real balance however the page was opened', () => {
  // The total, the used points and the balance all differ (30000 - 9289 = 20711), so showing the
  // wrong field would fail the test.
  const BALANCE = {
    jifen_total: 30000,
    jifen_balance: 20711,
    jifen_used: '9289',
    jifen_today_unentry: '0',
    jifen_today_entry: '0',
  }
  // Ways to reach checkout without openConfirm, keyed by test title. Each function must end with
  // the confirm page opening, since the loop below checks only that page.
  const opened = {
    'a product deep link, then "立即兑换"': async (page: Page, token: string) => {
      await openModule(page, { token, route: 'product_detail_page', args: { productId: '1004', source: 9 } })
      await expect(page.getByTestId('product-name').last()).toHaveText('蓝牙音箱')
      await page.getByTestId('bottom-bar').getByText('立即兑换').tap()
      await dialogOpened(page)
      await page.getByTestId('product-dialog').getByText('立即兑换').tap()
    },
    '"再次购买" of an order list opened by route': async (page: Page, token: string) => {
      await replyWith(page, token, LIST, listData([orderItem({ order_id: 'done', status: '4' })]))
      await openModule(page, {
        token,
        route: 'order_list_container_page',
        args: { initPageType: 'INTEGRAL_COMPLETE' },
      })
      await topLayer(page).getByText('再次购买').tap()
    },
  }
  for (const [how, open] of Object.entries(opened)) {
    test(how, async ({ page }) => {
      const token = newToken()
      await scenario(page.request, {
        token,
        path: PATHS.score,
        scenario: { kind: 'patch', envelope: { data: BALANCE } },
      })
      await open(page, token)
      // Taken from the top layer because the product or order list page the user came from may
      // still be in the document beneath.
      const confirm = topLayer(page).getByTestId('ConfirmOrderPage')
      await expect(confirm.getByTestId('supplier-card').first()).toBeVisible()
      await expect(confirm.getByText(/^当前积分余额：\d+$/)).toHaveText('当前积分余额：20711')
    })
  }
})

test('after a points purchase the next checkout shows the balance as it stands, not the one from before', async ({
  page,
}) => {
  const token = newToken()
  // The label holds no digits besides the balance, so removing every non-digit leaves the number.
  const balance = async (confirm: ReturnType<Page['getByTestId']>) =>
    Number((await confirm.getByText(/^当前积分余额：\d+$/).textContent())!.replace(/\D/g, ''))
  const first = await openConfirm(page, token, { items: [skuLine('100301', 3)], count: 3, confirmType: 1 })
  await expect(first.getByTestId('order-total')).toHaveText('4500积分')
  await expect(first.getByText(/^当前积分余额：\d+$/)).toBeVisible()
  // Read before the order is placed. The starting balance is not scripted here, so the final check
  // is relative to it; it must be at least 4500, as the pattern used there accepts no minus sign.
  const before = await balance(first)
  await first.getByRole('button', { name: '去兑换' }).tap()
  await dialogOpened(page)
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(page.getByTestId('PayResultPage')).toBeVisible()

  // Popping to the main page keeps the app running. Opening the module afresh would load the
  // balance anew and hide a stale value kept from the first checkout.
  await page.evaluate(() => window.__meltry!.navigator.popUntil('main'))
  await expect.poll(() => names(page)).toEqual(['main'])
  await pushConfirm(page, { items: [skuLine('100301', 1)], count: 1, confirmType: 1 })
  const next = topLayer(page).getByTestId('ConfirmOrderPage')
  await expect(next.getByText(/^当前积分余额：\d+$/)).toHaveText(`当前积分余额：${before - 4500}`)
})
