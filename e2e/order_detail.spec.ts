/*
 * Opens the order detail page on chosen orders and checks the status texts, hints, buttons,
 * countdown and amounts, along with the requests and pages its actions lead to. Crafted orders are
 * set with replyWith for the token the module was opened with, before the page is pushed, because
 * the page reads its order when it opens. Tests that cancel an order take a real id from the
 * mall's list instead, so that the read after the cancelling can show the new state. The recorded
 * requests then tell whether an action was sent, how often and with which fields.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  confirmOrderArguments,
  dialogOpened,
  expectRoute,
  openModule,
  push,
  stack,
  topLayer,
} from './support/module'
import {
  CANCEL,
  CONFIRM,
  DETAIL,
  detailData,
  expectTop,
  product,
  replyWith,
  requests,
  toast,
} from './support/order'

/**
 * This locator and the two below look in the top layer only, as some tests stack one detail page
 * on another and the covered one has the same test ids.
 */
const hint = (page: Page) => topLayer(page).getByTestId('status-hint')
const statusText = (page: Page) => topLayer(page).getByTestId('detail-status')
const bar = (page: Page) => topLayer(page).getByTestId('bottom-bar')

/** Opens a crafted order on the detail page (every detail read answers with it). */
async function openDetail(page: Page, data: Record<string, unknown>) {
  const token = await openModule(page)
  await replyWith(page, token, DETAIL, detailData(data))
  // Without an order_id the page opens as 9001, the id later tests expect in route arguments,
  // requests and on the clipboard.
  await push(page, 'order_detail_page', { orderId: String(data.order_id ?? '9001') })
  // Returns only once the order is drawn, so callers can tap or read at once.
  await expect(statusText(page)).toBeVisible()
  return token
}

/** Under a paused clock: lets fake time run in small steps until the locator shows. */
async function runUntilVisible(page: Page, locator: Locator) {
  // isVisible answers at once without waiting, hence the loop. At most 200 steps of 20 ms, 4 s of
  // fake time, go by. Small steps matter for the countdown tests: time stops within 20 ms of the
  // page showing, well before the first one-second tick.
  for (let i = 0; i < 200 && !(await locator.isVisible()); i++) await page.clock.runFor(20)
  // Fails with a proper message when the steps have run out and the locator still does not show.
  await expect(locator).toBeVisible()
}

/** The id of the first unpaid points order of a fresh user, from the list, with the list closed again. */
async function firstUnpaidOrder(page: Page): Promise<string> {
  await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_PAY' })
  const card = topLayer(page).getByTestId('order-card').first()
  // getAttribute waits for the card to appear, so the list needs no separate wait.
  const id = (await card.getAttribute('data-order-id')) ?? ''
  await topLayer(page).getByTestId('back').click()
  return id
}

test.describe('status table', () => {
  // Taken when the file is loaded, not when a test runs, so the end times have slack. 2 days, 5
  // hours and 30 minutes still read 02天05小时 up to half an hour later, and 40 minutes read 00天00小时
  // throughout.
  const now = Math.floor(Date.now() / 1000)
  // The same status can read differently: '-1' is 已取消 for a points order but 抢单失败 for a group buy.
  // There the team and round fields choose the hint: round lost, team not formed, or no hint while
  // team_status is 1.
  const cases: {
    name: string
    data: Record<string, unknown>
    text: string
    /**
     * null means that the hint element is absent, not that it is empty.
     */
    hint: string | null
    /**
     * Compared as a whole and in order, so a button too many fails just like a missing one.
     */
    buttons: string[]
    /**
     * Tells whether the link "查看结果" shows. It lies outside the bottom bar and is therefore checked
     * apart from the buttons.
     */
    result: boolean
  }[] = [
    {
      name: 'points cancelled',
      data: { status: '-1' },
      text: '已取消',
      hint: null,
      buttons: [],
      result: false,
    },
    {
      name: 'points paid',
      data: { status: '2' },
      text: '待发货',
      hint: '宝贝打包中请耐心等待',
      buttons: [],
      result: false,
    },
    {
      name: 'points shipped',
      data: { status: '3', system_finish_time: now + 2 * 86400 + 5 * 3600 + 30 * 60 },
      text: '已发货',
      hint: '02天05小时系统自动确认收货~',
      buttons: ['查看物流', '确认收货'],
      result: false,
    },
    {
      name: 'points shipped, auto-confirm passed',
      data: { status: '3', system_finish_time: now - 60 },
      text: '已发货',
      hint: '您的快件正在路上，请耐心等候',
      buttons: ['查看物流', '确认收货'],
      result: false,
    },
    {
      name: 'points completed, won round',
      data: { status: '4', team_status: 2, success_status: 1 },
      text: '已完成',
      hint: '感谢您的支持，欢迎下次再来',
      buttons: ['查看物流', '再来一单'],
      result: true,
    },
    {
      name: 'group lost and refunded',
      data: { status: '-1', is_group_fight: 1, team_status: 2, success_status: 2 },
      text: '抢单失败',
      hint: '订单金额已退回至钱包，请注意查收',
      buttons: [],
      result: true,
    },
    {
      name: 'group team not formed',
      data: { status: '-1', is_group_fight: 1, team_status: -1 },
      text: '抢单失败',
      hint: '本轮开团失败，对应金额已退款至钱包哦~',
      buttons: [],
      result: false,
    },
    {
      name: 'group waiting, team forming',
      data: { status: '-1', is_group_fight: 1, team_status: 1 },
      text: '抢单失败',
      hint: null,
      buttons: [],
      result: false,
    },
    {
      name: 'group won, shipping soon',
      data: { status: '2', is_group_fight: 1 },
      text: '待发货',
      hint: '订单安排中，请耐心等待，预计3-5日内安排发货',
      buttons: [],
      result: false,
    },
    {
      name: 'group shipped',
      data: { status: '3', is_group_fight: 1, system_finish_time: now + 40 * 60 },
      text: '已发货',
      hint: '00天00小时系统自动确认收货~',
      buttons: ['查看物流', '确认收货'],
      result: true,
    },
    {
      name: 'group completed',
      data: { status: '4', is_group_fight: 1 },
      text: '已完成',
      hint: '感谢您的支持，欢迎下次再来',
      buttons: ['查看物流'],
      result: true,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openDetail(page, c.data)
      await expect(statusText(page)).toHaveText(c.text)
      if (c.hint === null) await expect(hint(page)).toHaveCount(0)
      else await expect(hint(page)).toHaveText(c.hint)
      // Each button gives a line of its own in innerText. An empty bar gives one empty string,
      // which the filter drops, so it compares equal to an empty list.
      const labels = (await bar(page).innerText()).split('\n').filter((t) => t !== '')
      expect(labels).toEqual(c.buttons)
      await expect(topLayer(page).getByText('查看结果')).toHaveCount(c.result ? 1 : 0)
    })
  }

  test('group-buy waiting for the draw: "5" has the notice, "1" has not', async ({ page }) => {
    const token = await openDetail(page, { status: '5', is_group_fight: 1 })
    await expect(statusText(page)).toHaveText('待开奖')
    await expect(topLayer(page).getByText('宝贝开奖中，请耐心等待')).toBeVisible()
    // Replaces the reply while the first page is still open. The second page is pushed on top, so
    // the notice of the covered one does not count below.
    await replyWith(page, token, DETAIL, detailData({ order_id: '9002', status: '1', is_group_fight: 1 }))
    await push(page, 'order_detail_page', { orderId: '9002' })
    await expect(statusText(page)).toHaveText('待开奖')
    await expect(topLayer(page).getByText('宝贝开奖中，请耐心等待')).toHaveCount(0)
    // The bar itself is still there, only without buttons. A missing bar would fail this check.
    await expect(bar(page)).toHaveText('')
  })
})

test.describe('pay countdown', () => {
  test('counts hours, minutes and seconds, one tick a second', async ({ page }) => {
    const token = await openModule(page)
    // Installed once the module is up but before the detail page is pushed, so the countdown
    // starts on the fake clock.
    await page.clock.install()
    // The clock can only be paused at a time ahead of the page's own. The extra second keeps the
    // target in the future.
    await page.clock.pauseAt(Date.now() + 1000)
    // The 1 limits the crafted reply to a single read, unlike in openDetail, where each read gets
    // it.
    await replyWith(page, token, DETAIL, detailData({ pay_remain_timestamp: 61 }), 1)
    await push(page, 'order_detail_page', { orderId: '9001' })
    await runUntilVisible(page, statusText(page))
    // Nothing until the first tick.
    await expect(hint(page)).toHaveCount(0)
    await page.clock.runFor(1000)
    // The first tick takes 61 down to 60 and shows one full minute, the second shows 59 seconds.
    await expect(hint(page)).toHaveText('剩余：00：01：00')
    await page.clock.runFor(1000)
    await expect(hint(page)).toHaveText('剩余：00：00：59')

    await replyWith(page, token, DETAIL, detailData({ order_id: '9002', pay_remain_timestamp: 6001 }), 1)
    await push(page, 'order_detail_page', { orderId: '9002' })
    await runUntilVisible(page, topLayer(page).getByTestId('detail-status'))
    await page.clock.runFor(1000)
    // 6001 less one tick is 6000 seconds: 1 hour and 40 minutes.
    await expect(hint(page)).toHaveText('剩余：01：40：00')
  })

  test('at 0 the order is cancelled once, silently, and the page shows it cancelled', async ({ page }) => {
    const token = await openModule(page)
    // Fetched before the clock is paused, because opening and closing the list runs on real time.
    const id = await firstUnpaidOrder(page)
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    // Only the first read is crafted. The one after the cancelling gets the mall's own order,
    // which by then reads 已取消.
    await replyWith(page, token, DETAIL, detailData({ order_id: id, pay_remain_timestamp: 2 }), 1)
    await push(page, 'order_detail_page', { orderId: id })
    await runUntilVisible(page, statusText(page))
    await page.clock.runFor(1000)
    await expect(hint(page)).toHaveText('剩余：00：00：01')
    // The second tick takes the count from 1 to 0, and that sends the cancel request.
    await page.clock.runFor(1000)
    await runUntilVisible(page, topLayer(page).getByText('已取消'))
    // Five more seconds pass on purpose: a countdown that kept running past 0 would cancel again
    // and show up in the list of requests.
    await page.clock.runFor(5000)
    expect(await requests(page, token, CANCEL)).toEqual([{ order_id: id }])
    await expect(hint(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test('an unpaid order whose pay time is over is cancelled when it first shows', async ({ page }) => {
    const token = await openModule(page)
    const id = await firstUnpaidOrder(page)
    // With 0 seconds left there is no tick to wait for, so this test runs on the real clock.
    await replyWith(page, token, DETAIL, detailData({ order_id: id, pay_remain_timestamp: 0 }), 1)
    await push(page, 'order_detail_page', { orderId: id })
    await expect(statusText(page)).toHaveText('已取消')
    expect(await requests(page, token, CANCEL)).toEqual([{ order_id: id }])
    // Nobody tapped cancel here, so the question of the manual way must not appear.
    await expect(topLayer(page).getByTestId('custom-dialog')).toHaveCount(0)
    await expect(hint(page)).toHaveCount(0)
  })
})

test.describe('amounts', () => {
  // Cash is in hundredths: a pay_price of 1250 shows as 12.5元. The points are those left after the
  // discount: 500 less 100 gives 400, while 'x' counts as no discount and leaves 500. A part that
  // comes to 0 is left out.
  const cases: [string, Record<string, unknown>, string][] = [
    ['points and cash', { jifen: 500, discount_jifen: '100', pay_price: 1250 }, '合计：400积分+12.5元'],
    ['a discount that is no number', { jifen: 500, discount_jifen: 'x', pay_price: 0 }, '合计：500积分'],
    // Mended: points fully discounted show only the cash; nothing at all shows 0积分.
    ['net points 0', { jifen: 100, discount_jifen: '100', pay_price: 1250 }, '合计：12.5元'],
    ['nothing due', { jifen: 0, pay_price: 0 }, '合计：0积分'],
  ]
  for (const [name, data, total] of cases) {
    test(`the bar's total: ${name}`, async ({ page }) => {
      await openDetail(page, data)
      await expect(topLayer(page).getByTestId('detail-total')).toHaveText(total)
    })
  }

  test('the goods card: rows, goods total, freight with a coupon, discounts and the amount paid', async ({
    page,
  }) => {
    await openDetail(page, {
      status: '2',
      jifen: 300,
      discount_jifen: '100',
      discount_jifen_content: JSON.stringify([{ remark: '满300减100' }, { remark: '<i>新人</i>' }]),
      pay_price: 2800,
      shipping_price: '0',
      use_shipping_coupon_price: 1000,
      product: [
        product({ jifen: '100', price: '0' }),
        product({ order_product_id: 'p2', jifen: '0', price: '1990' }),
        product({ order_product_id: 'p3', jifen: '100', price: '1990' }),
      ],
    })
    const card = topLayer(page).getByTestId('goods-card')
    // One row for each case: points only, cash only, and both. A price of 0 is dropped from the
    // text.
    await expect(card.getByTestId('goods-price')).toHaveText(['100积分', '19.9元', '100积分+19.9元'])
    // Follows the order's own amounts, not the rows: the three rows add up to 200 points and 39.8,
    // while the order says 300 points and 28.0.
    await expect(card.getByTestId('goods-total')).toHaveText('商品合计：300积分+28.0元')
    // The coupon's 1000 shows as 10.0, followed by the 0.0 still charged. The next check makes
    // sure that only the first amount is struck through.
    await expect(card.getByTestId('freight')).toHaveText('运费: 10.0元0.0元')
    await expect(card.getByTestId('freight').locator('s')).toHaveText('10.0元')
    // Server remarks are text, never markup.
    await expect(card.getByTestId('discount')).toHaveText('优惠: 满300减100<i>新人</i>100积分')
    // The 100 points of discount come off the 300, and the cash stays as in pay_price.
    await expect(card.getByTestId('paid')).toHaveText('实付：200积分+28.0元')
  })

  test('group-buy rows show the order total; order info shows the letter and only the times set', async ({
    page,
  }) => {
    await openDetail(page, {
      status: '2',
      is_group_fight: 1,
      sel_type: 'C',
      total_price: 9900,
      pay_price: 9900,
      createtime: '1766700000',
      discount_jifen_content: '',
    })
    // Taken from total_price, 9900 in hundredths. Unlike the points rows above, this text has a
    // space before the unit.
    await expect(topLayer(page).getByTestId('goods-price')).toHaveText('99.0 元')
    const info = topLayer(page).getByTestId('order-info').getByTestId('info-line')
    // A list given to toHaveText fixes the number and order of the lines, so a time that is not
    // set must not leave a line. The date is matched by shape only, since the hour depends on the
    // browser's time zone.
    await expect(info).toHaveText([
      /^抢单类型：C$/,
      /^订单编号：9001复制$/,
      /^创建时间：\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/,
    ])
    // An empty discount content gives no remarks and no error, just the 0 points.
    await expect(topLayer(page).getByTestId('discount')).toHaveText('优惠: 0积分')
  })
})

test.describe('actions', () => {
  test('cancel asks first; a double tap on "确定" cancels once, shows the message and reloads', async ({
    page,
  }) => {
    const token = await openModule(page)
    // A real order is needed, as the page reloads after cancelling and must then read 已取消 from the
    // mall.
    const id = await firstUnpaidOrder(page)
    await push(page, 'order_detail_page', { orderId: id })
    await expect(statusText(page)).toHaveText('待支付')
    await bar(page).getByText('取消订单').click()
    const dialog = topLayer(page).getByTestId('custom-dialog')
    await expect(dialog).toContainText('亲，是否确认取消订单？')
    await dialogOpened(page)
    // The second click comes before the first request can be answered, so the page itself has to
    // hold it back. The single recorded request below proves that it did.
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    // A cancelling by hand reports its success, whereas the one at the end of the countdown stays
    // silent.
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(statusText(page)).toHaveText('已取消')
    expect(await requests(page, token, CANCEL)).toEqual([{ order_id: id }])
  })

  test('confirm receipt through the dialog', async ({ page }) => {
    const token = await openModule(page)
    await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_RECEIVING' })
    // Enters through the card in the list, so the id comes from the tap and not from the test.
    await topLayer(page).getByTestId('order-card').first().click()
    await expect(statusText(page)).toHaveText('已发货')
    await bar(page).getByText('确认收货').click()
    await dialogOpened(page)
    await topLayer(page).getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('确认收货成功')
    // The toast alone could come from the reply to the request. The new status shows that the
    // order was read again.
    await expect(statusText(page)).toHaveText('已完成')
    expect(await requests(page, token, CONFIRM)).toHaveLength(1)
  })

  test('pay: none due only says so; cash due replaces the page by the payment page', async ({ page }) => {
    const token = await openDetail(page, { jifen: 0, pay_price: 0 })
    await bar(page).getByText('立即支付').click()
    await expect(toast(page)).toHaveText('立即支付参数错误，金额不正常')
    // Besides the message, the tap must leave the stack alone: no payment page for an amount of 0.
    expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'order_detail_page'])

    await replyWith(
      page,
      token,
      DETAIL,
      detailData({ jifen: 500, discount_jifen: '100', pay_price: 1250, total_num: 3 }),
    )
    // The open page keeps the order it has already read, so it is closed and pushed again to pick
    // up the new reply.
    await topLayer(page).getByTestId('back').click()
    await push(page, 'order_detail_page', { orderId: '9001' })
    // A double tap must still open a single payment page, which the stack check at the end
    // confirms.
    await bar(page).getByText('立即支付').dblclick()
    await expectTop(page, 'ConfirmPayPage')
    // The points go over as a number after the discount, 500 less 100. The cash goes over as text
    // in hundredths, '1250', not as the 12.5 shown on the page.
    await expectRoute(page, 'mine_confirm_pay_page', {
      confirmTotalIntegral: 400,
      confirmTotalPay: '1250',
      orderId: '9001',
      confirmType: 2,
      shoppingCartTotalCount: 3,
      shippingCouponIds: 's1_c1',
    })
    // The detail page has been replaced, so going back from the payment leads to main.
    expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'mine_confirm_pay_page'])
  })

  test('again, logistics and the round result open their pages', async ({ page }) => {
    const token = await openDetail(page, {
      status: '4',
      team_status: 2,
      success_status: 2,
      group_fight_team_id: 't7',
    })
    await topLayer(page).getByText('查看结果').click()
    await expectTop(page, 'LotteryResultPage')
    // Each visit ends with the back arrow, because the next tap needs the detail page on top
    // again.
    await topLayer(page).getByTestId('back').click()

    await bar(page).getByText('再来一单').click()
    await expectTop(page, 'ConfirmOrderPage')
    expect(await confirmOrderArguments(page)).toMatchObject({ shoppingCartTotalCount: 1, confirmType: 1 })
    await topLayer(page).getByTestId('back').click()

    await bar(page).getByText('查看物流').click()
    await expectTop(page, 'LogisticsPage')
    await topLayer(page).getByTestId('back').click()
    // One entry only, with both ids: the round result was asked for once, and the later visits did
    // not ask again.
    expect(await requests(page, token, 'jifen/order/info/successfully')).toEqual([
      { order_id: '9001', group_fight_team_id: 't7' },
    ])

    // Same status as before, but product_type '2' has no logistics, so the button answers with a
    // message instead of opening a page.
    await replyWith(page, token, DETAIL, detailData({ order_id: '9003', status: '4', product_type: '2' }))
    await push(page, 'order_detail_page', { orderId: '9003' })
    await bar(page).getByText('查看物流').click()
    await expect(toast(page)).toHaveText('该商品为无物流商品')
  })

  test('the newest tracking event opens the logistics page; copy puts the number on the clipboard', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back further down needs this grant, and it has to come before the page
    // is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openDetail(page, {
      status: '3',
      total_num: 2,
      product: [product({ img_url: 'http://127.0.0.1:1/a.png' })],
      logistic: {
        mailno: 'SF1',
        tracking_company_name: '顺丰',
        tracking_company_tel: '95338',
        route: [
          { accept_time: '2026-12-02 10:00:00', accept_address: 'b', remark: '派送中' },
          { accept_time: '2026-12-01 09:00:00', accept_address: 'a', remark: '已揽收' },
        ],
      },
    })
    const latest = topLayer(page).getByTestId('latest-logistics')
    // Of the two events only the later one shows, which is also the first in route. The remark and
    // the time are separate texts that run together here.
    await expect(latest).toHaveText('派送中2026-12-02 10:00:00')
    await expect(topLayer(page).getByTestId('address')).toHaveText('张三13800000000浙江省杭州市西湖区一号')
    // The copy control may match by role or by plain text, so either is accepted and the first in
    // document order is tapped.
    await topLayer(page)
      .getByRole('button', { name: '复制' })
      .or(topLayer(page).getByText('复制'))
      .first()
      .click()
    await expect(toast(page)).toHaveText('已复制到剪贴板')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('9001')
    await latest.click()
    await expectTop(page, 'LogisticsPage')
  })

  test('copy that no way can do shows nothing', async ({ page }) => {
    // Runs before the page's own scripts, so it has to be added before the module is opened.
    await page.addInitScript(() => {
      // navigator.clipboard has no setter, so a plain assignment would not replace it. Here the
      // modern way rejects, and the older execCommand below reports failure, which leaves no way
      // to copy.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      })
      document.execCommand = () => false
    })
    await openDetail(page, { status: '2' })
    // exact keeps the match to the copy control itself, not to a longer text that contains the
    // word.
    await topLayer(page).getByText('复制', { exact: true }).click()
    // A count of 0 passes at once, so this leaves time for both ways to fail and for a toast to
    // appear if one were coming.
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
  })
})
