/*
 * Drives the order list page in a real browser against the fake mall and checks both what the user
 * sees and which requests went out. A token ties a test to its own replies and request journal: it
 * comes from opening the module, or is made first when a failure must already wait for the first
 * load. Tests that need particular orders open the module on its main page, set the list reply,
 * and then push the list page, because the list loads as soon as it shows. The others open the
 * list directly and count on the orders the mall holds. Waiting for cards, toasts or dialogs
 * between steps keeps the request order fixed.
 */
import { expect, type Page, test } from '@playwright/test'
import { touchDrag } from './support/home'
import { newToken, scenario } from './support/mall'
import {
  confirmOrderArguments,
  dialogOpened,
  expectRoute,
  openModule,
  push,
  stack,
  topLayer,
  topRoute,
} from './support/module'
import {
  addHistoryOrders,
  CANCEL,
  CONFIRM,
  expectTop,
  LIST,
  listData,
  orderCard,
  orderItem,
  product,
  replyWith,
  requests,
  shownCards,
  shownTab,
  tapTwiceAt,
  toast,
} from './support/order'

/** Opens the list as the host does; '' opens it with an argument map that lacks the key. */
const open = (page: Page, initPageType?: string) =>
  openModule(page, {
    route: 'order_list_container_page',
    ...(initPageType === undefined ? {} : { args: initPageType === '' ? {} : { initPageType } }),
  })

/**
 * The family switch and the status tabs both carry the role "tab", so this one locator serves
 * both. The exact match keeps a short name from also finding a longer one that contains it.
 */
const option = (page: Page, name: string) => topLayer(page).getByRole('tab', { name, exact: true })
const cards = shownCards
/**
 * The complete form of a first-page request, every value as text. The two empty offsets are what
 * mark a first page, and tests filter the journal on `offset_order_id === ''` for that reason.
 */
const firstPage = (status: string, group: string) => ({
  offset_order_id: '',
  offset_create_time: '',
  page_size: '10',
  status,
  is_group: group,
})

test.describe('initPageType picks the family and the first tab', () => {
  // Columns: the argument, the family and tab expected to be selected, then the `status` and
  // `is_group` sent. The argument's name does not always match the tab's: GROUP_BUY_WAIT_RECEIVING
  // opens "未中" and asks for status '-1' with is_group '1'.
  const cases: [string | undefined, string, string, string, string][] = [
    ['INTEGRAL_WAIT_RECEIVING', '积分订单', '待收货', '3', '0'],
    ['INTEGRAL_COMPLETE', '积分订单', '已完成', '4', '0'],
    ['GROUP_BUY_WAIT_PAY', '抢单订单', '等待', '5', '1'],
    ['GROUP_BUY_WAIT_RECEIVING', '抢单订单', '未中', '-1', '1'],
    // Mended: no page type opens the points family's "全部", GROUP_BUY_COMPLETE the group-buy "全部".
    [undefined, '积分订单', '全部', '0', '0'],
    ['', '积分订单', '全部', '0', '0'],
    ['GROUP_BUY_COMPLETE', '抢单订单', '全部', '0', '1'],
  ]
  for (const [type, family, tab, status, group] of cases) {
    // Undefined and '' get different titles because Playwright refuses two tests with the same
    // title in one file.
    test(`${type === undefined ? 'no argument map' : type || 'no initPageType'}: ${family} on ${tab}`, async ({
      page,
    }) => {
      const token = await open(page, type)
      await expect(option(page, family)).toHaveAttribute('aria-selected', 'true')
      await expect(option(page, tab)).toHaveAttribute('aria-selected', 'true')
      // A visible card means the first load has been answered, so the journal read next already
      // holds its request.
      await expect(cards(page).first()).toBeVisible()
      // The first load and the first visibility share one request; a short page is followed by one more.
      const first = (await requests(page, token, LIST)).filter((r) => r.offset_order_id === '')
      // Comparing the whole array makes a second first-page request fail the test, as well as a
      // wrong status or group.
      expect(first).toEqual([firstPage(status, group)])
    })
  }
})

test('switching family discards the leaving tabs; the family comes back on its own first tab', async ({
  page,
}) => {
  // This opens on "待支付" (status 1), the tab the family must come back to at the end.
  const token = await open(page, 'INTEGRAL_WAIT_PAY')
  await expect(cards(page).first()).toBeVisible()
  await option(page, '已完成').click()
  await expect(option(page, '已完成')).toHaveAttribute('aria-selected', 'true')
  // Waiting for a card before the next tap lets this tab's load finish, so the order of the
  // requests compared below is settled.
  await expect(cards(page).first()).toBeVisible()
  // The highlighted option changes nothing.
  await option(page, '积分订单').click()
  await option(page, '抢单订单').click()
  await expect(option(page, '全部')).toHaveAttribute('aria-selected', 'true')
  // The points views are taken out of the page, not just hidden, so nothing of their lists or
  // selected tab can survive there.
  await expect(topLayer(page).getByTestId('points-container')).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
  await option(page, '积分订单').click()
  // The family returns to the tab the page was opened with, not to "已完成", which was showing when
  // it was left.
  await expect(option(page, '待支付')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
  const statuses = (await requests(page, token, LIST))
    .filter((r) => r.offset_order_id === '')
    .map((r) => `${r.is_group}:${r.status}`)
  // As group:status, the loads are "待支付", "已完成", the group-buy "全部", and "待支付" anew. The tap on
  // the family already selected adds no entry.
  expect(statuses).toEqual(['0:1', '0:4', '1:0', '0:1'])
})

test('a tab keeps its list while another shows and reloads when it shows again', async ({ page }) => {
  // INTEGRAL_DEFAULT opens "全部", whose ten cards are one full page of the mall's points orders.
  const token = await open(page, 'INTEGRAL_DEFAULT')
  await expect(cards(page)).toHaveCount(10)
  await option(page, '待发货').click()
  await expect(cards(page)).toHaveCount(3)
  await option(page, '全部').click()
  await expect(cards(page)).toHaveCount(10)
  // A sideways swipe of the tab views selects and loads the tab it lands on.
  await topLayer(page)
    .getByTestId('points-container')
    .locator('[class*="pager"]')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }))
  // The scroll moved by exactly one view width from "全部", so it lands on its neighbour "待支付". The
  // count of 3 then shows that the tab loaded as well.
  await expect(option(page, '待支付')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(3)
  await option(page, '全部').click()
  // Back from a page above reloads the tab on screen.
  await cards(page).first().click()
  await expectTop(page, 'OrderDetailPage')
  await topLayer(page).getByTestId('back').click()
  // Ten cards were there before the detail page opened, so this count alone cannot prove a reload;
  // the poll on the requests below does.
  await expect(cards(page)).toHaveCount(10)
  // Requests for following pages are left out, since how many of them a tab sends is not the point
  // here.
  const reloads = async () =>
    (await requests(page, token, LIST)).filter((r) => r.offset_order_id === '').map((r) => r.status)
  // In order: opening "全部", "待发货", back to "全部", the swipe to "待支付", "全部" again, and the return
  // from the detail page.
  await expect.poll(reloads).toEqual(['0', '2', '0', '1', '0', '0'])
})

test('pages of 10, 10 and 3 end with an empty page: four requests carrying the offsets', async ({ page }) => {
  const token = await open(page, 'INTEGRAL_DEFAULT')
  // The nine orders arrive after the opening load, so the list on screen does not know them until
  // it is loaded again.
  await addHistoryOrders(page, token, 9)
  await expect(cards(page)).toHaveCount(10)
  // A fresh first page now that the mall holds 23 points orders.
  await option(page, '待支付').click()
  await option(page, '全部').click()
  const scroller = topLayer(page).getByTestId('order-tab-points-0')
  const footer = scroller.getByText('加载更多')
  // Waiting for the count after each scroll keeps the next scroll from starting before the new
  // page has been added.
  for (const count of [20, 23]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(count)
  }
  // The page of 3 did not end the list although it was short. This scroll fetches the empty page,
  // and that one removes the footer.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(footer).toHaveCount(0)
  const all = await requests(page, token, LIST)
  // Keeps the requests from the latest first page of "全部" onward, which drops the opening load and
  // whatever "待支付" asked for.
  const paging = all.slice(all.findLastIndex((r) => r.offset_order_id === '' && r.status === '0'))
  expect(paging).toHaveLength(4)
  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))
  // Each following page starts from the last order shown so far: after 10 cards that is ids[9],
  // after 20 ids[19], after 23 ids[22].
  expect(paging.map((r) => r.offset_order_id)).toEqual(['', ids[9], ids[19], ids[22]])
  for (const r of paging.slice(1)) expect(r.offset_create_time).toMatch(/^\d{10}$/)

  // Pulled down at the top: the first ten again, and paging starts over.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await touchDrag(page, 180, 320, 700)
  await expect(cards(page)).toHaveCount(10)
  // The footer is back because the shortened list can be paged again; the end found earlier no
  // longer counts.
  await expect(footer).toBeVisible()
  const after = await requests(page, token, LIST)
  // Cutting off the requests already seen leaves those the pull caused: one, with both offsets
  // empty again.
  expect(after.slice(all.length)).toEqual([firstPage('0', '0')])
})

test('a numeric next_offset_create_time goes back as its decimal text; an empty reply shows the empty page', async ({
  page,
}) => {
  const token = await openModule(page)
  // Orders 9100 to 9109 fill a page of ten, so the offset id in the reply is also the last order's
  // id.
  const ten = Array.from({ length: 10 }, (_, i) => orderItem({ order_id: String(9100 + i) }))
  await replyWith(page, token, LIST, listData(ten, { id: '9109', time: 1766000000 }), 1)
  // The list is pushed once its reply is set; opened directly, its first load could have been sent
  // before that.
  await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_PAY' })
  await expect(cards(page)).toHaveCount(10)
  await replyWith(page, token, LIST, listData([]), 1)
  await topLayer(page)
    .getByTestId('order-tab-points-1')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shownTab(page).getByText('加载更多')).toHaveCount(0)
  const [, more] = await requests(page, token, LIST)
  // The reply gave the time as the number 1766000000 and the request carries the text
  // '1766000000', next to the tab's own status.
  expect(more).toMatchObject({ offset_order_id: '9109', offset_create_time: '1766000000', status: '1' })

  // An empty first page: the empty view, whose button returns to the main page on its home tab.
  await replyWith(page, token, LIST, listData([]), 1)
  await option(page, '待发货').click()
  const empty = shownTab(page).getByTestId('order-empty')
  await expect(empty).toContainText('啊哦，这里还没有订单哦')
  await expect(empty).toContainText('海量超值好货等你兑')
  await empty.getByRole('button', { name: '去首页逛逛' }).click()
  // The list page is gone from the stack, so the button goes back to the main page instead of
  // opening another one above the list.
  expect((await stack(page)).map((r) => r.name)).toEqual(['main'])
  await expect(page.getByTestId('main-tab-panel-0')).toBeVisible()
})

test.describe('a failed load of a list tab is told as a toast', () => {
  // `as const` keeps `kind` the literal 'business' instead of a plain string.
  const busy = { kind: 'business', code: 1, msg: '订单服务繁忙' } as const

  test('the first page: a business error or a transport failure, and the empty page under it', async ({
    page,
  }) => {
    for (const [failure, text] of [
      [busy, '订单服务繁忙'],
      [{ kind: 'http', status: 500 }, 'Request failed with status code 500'],
    ] as const) {
      // A new token for each round keeps the first failure out of the second. It is made here, not
      // by `openModule`, so that the failure is in place before the page loads.
      const token = newToken()
      await scenario(page.request, { token, path: LIST, scenario: failure })
      await openModule(page, {
        token,
        route: 'order_list_container_page',
        args: { initPageType: 'INTEGRAL_WAIT_PAY' },
      })
      // A business error is told in the mall's own words, while a failed transport shows the
      // client's error text with the status code.
      await expect(toast(page)).toHaveText(text)
      await expect(shownTab(page).getByTestId('order-empty')).toBeVisible()
    }
  })

  test('the reload when the tab shows again and the next page keep the list and say why', async ({
    page,
  }) => {
    const token = await open(page, 'INTEGRAL_DEFAULT')
    await expect(cards(page)).toHaveCount(10)
    await cards(page).first().tap()
    await expectTop(page, 'OrderDetailPage')
    // Set while the detail page is on top, so the single failure falls on the reload that going
    // back causes.
    await scenario(page.request, { token, path: LIST, times: 1, scenario: busy })
    await topLayer(page).getByTestId('back').tap()
    await expect(toast(page)).toHaveText('订单服务繁忙')
    await expect(cards(page)).toHaveCount(10)
    // The next failure shows the same text, so the first toast must be gone or the later check
    // could pass on the old one.
    await expect(toast(page)).toHaveCount(0)

    await scenario(page.request, { token, path: LIST, times: 1, scenario: busy })
    const scroller = topLayer(page).getByTestId('order-tab-points-0')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toast(page)).toHaveText('订单服务繁忙')
    await expect(cards(page)).toHaveCount(10)
    // A failed page is not the end of the list: the footer stays, unlike after an empty page.
    await expect(scroller.getByText('加载更多')).toBeVisible()
  })
})

test.describe('order cards', () => {
  test('points cards: status, totals, discount and buttons', async ({ page }) => {
    const token = await openModule(page)
    await replyWith(
      page,
      token,
      LIST,
      listData([
        orderItem({ order_id: 'a', status: '1', jifen: '300', pay_price: 0 }),
        orderItem({ order_id: 'b', status: '1', jifen: '300', pay_price: 1990, discount_jifen: '50' }),
        orderItem({ order_id: 'c', status: '2', jifen: '0', pay_price: 2000, discount_jifen: '' }),
        orderItem({ order_id: 'd', status: '3', jifen: '0', pay_price: 0 }),
        orderItem({ order_id: 'e', status: '-1' }),
        orderItem({ order_id: 'f', status: '0' }),
        orderItem({ order_id: 'g', status: '9' }),
        orderItem({
          order_id: 'h',
          status: '4',
          products: [product({ jifen: '100', price: '990' }), product({ jifen: '', price: '990' })],
        }),
      ]),
    )
    // The reply with the eight orders is in place by now, so the first load of the list already
    // receives it.
    await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_DEFAULT' })
    const card = (id: string) => orderCard(page, id)
    const expectCard = async (id: string, status: string, total: string, buttons: string[]) => {
      await expect(card(id).getByTestId('order-status')).toHaveText(status)
      await expect(card(id).getByTestId('order-summary')).toContainText(`合计：${total}`)
      // Some of a card's buttons may not be real button elements, so anything with "box" in its
      // class is read too. Entries without text are dropped below, and the order id is the message
      // that tells which card failed.
      const labels = await card(id).locator('button, [class*="box"]').allInnerTexts()
      expect(
        labels.filter((t) => t !== ''),
        id,
      ).toEqual(buttons)
    }
    // With nothing to pay in cash the total names the points alone.
    await expectCard('a', '待支付', '300积分', ['取消订单', '立即支付'])
    // The price counts hundredths: 1990 is shown as 19.9元, joined to the points with a plus sign.
    await expectCard('b', '待支付', '300积分+19.9元', ['取消订单', '立即支付'])
    await expect(card('b').getByTestId('order-summary')).toHaveText(
      '共1件商品，优惠:50积分 合计：300积分+19.9元',
    )
    // Points of '0' are left out when there is cash, so 2000 gives just 20.0元. Order 'd' below has
    // neither and still reads 0积分 instead of an empty total.
    await expectCard('c', '待发货', '20.0元', [])
    // An empty discount drops the whole discount text, where '50' on order 'b' printed it.
    await expect(card('c').getByTestId('order-summary')).not.toContainText('优惠')
    await expectCard('d', '待收货', '0积分', ['查看物流', '确认收货'])
    await expectCard('e', '已取消', '300积分', [])
    // Status 4 is not the only one shown as "已完成": 0 and the unlisted 9 read the same and offer
    // the same button.
    for (const id of ['f', 'g', 'h']) await expectCard(id, '已完成', '300积分', ['再次购买'])
    // The second line has an empty points value and shows its cash part alone, 990 as 9.9.
    await expect(card('h').getByTestId('product-price')).toHaveText(['100 积分+ 9.9 元', ' 9.9 元'])
  })

  test('group-buy cards: status texts, the win stamp, cash totals and no buttons', async ({ page }) => {
    const token = await openModule(page)
    // The paid price and the total price differ on purpose, so that the checks below can tell
    // which of them a text comes from.
    const group = { is_group_fight: '1', pay_price: 990, total_price: 1000 }
    await replyWith(
      page,
      token,
      LIST,
      listData([
        orderItem({ ...group, order_id: 'w', status: '2', products: [product(), product({ price: '5' })] }),
        orderItem({ ...group, order_id: 'x', status: '1' }),
        orderItem({ ...group, order_id: 'y', status: '-1' }),
        orderItem({ ...group, order_id: 'z', status: '6' }),
      ]),
    )
    await push(page, 'order_list_container_page', { initPageType: 'GROUP_BUY_DEFAULT' })
    const card = (id: string) => orderCard(page, id)
    await expect(card('w').getByTestId('order-status')).toHaveText('待发货')
    await expect(card('w').getByTestId('win-stamp')).toBeVisible()
    await expect(card('w').getByTestId('order-summary')).toContainText('合计：9.9元')
    // Both lines show the order's total_price, 1000 as 10.0元, and the second product's own price
    // of '5' is ignored. The summary above uses pay_price instead, 990 as 9.9元.
    await expect(card('w').getByTestId('product-price')).toHaveText(['10.0元', '10.0元'])
    // In a group-buy order status 1 has no text, though a points card calls it "待支付". Likewise -1
    // reads "抢单失败" here and "已取消" there.
    await expect(card('x').getByTestId('order-status')).toHaveText('')
    await expect(card('y').getByTestId('order-status')).toHaveText('抢单失败')
    await expect(card('z').getByTestId('order-status')).toHaveText('退款成功')
    // Of the four orders only 'w', with status 2, carries the stamp.
    await expect(shownTab(page).getByTestId('win-stamp')).toHaveCount(1)
    await expect(shownTab(page).getByText('再次购买')).toHaveCount(0)
  })

  test('cancel: no question, one request for a double tap, the server message, the tab reloads', async ({
    page,
  }) => {
    const token = await open(page, 'INTEGRAL_WAIT_PAY')
    await expect(cards(page)).toHaveCount(3)
    const first = cards(page).first()
    // Read before the tap: `first` is looked up anew on each use and means another card once this
    // one has left the list.
    const id = await first.getAttribute('data-order-id')
    await first.getByText('取消订单').dblclick()
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(cards(page)).toHaveCount(2)
    expect(await requests(page, token, CANCEL)).toEqual([{ order_id: id }])
    await expect(topLayer(page).getByTestId('custom-dialog')).toHaveCount(0)
  })

  // At both gaps the second tap may come when the list has already moved up, and it must not reach
  // the order now in that place.
  for (const gap of [150, 250]) {
    test(`cancel: a second tap ${gap} ms later on the card that moved up under the finger cancels nothing`, async ({
      page,
    }) => {
      const token = await open(page, 'INTEGRAL_WAIT_PAY')
      await expect(cards(page)).toHaveCount(3)
      // Both ids are taken while the three cards still stand in their first order, since positions
      // shift after the cancel.
      const [first, second] = await cards(page).evaluateAll((els) =>
        els.map((el) => el.getAttribute('data-order-id')),
      )
      await tapTwiceAt(page, cards(page).first().getByText('取消订单'), gap)
      await expect(toast(page)).toHaveText('订单已取消')
      await expect(cards(page)).toHaveCount(2)
      await expect(cards(page).first()).toHaveAttribute('data-order-id', second!)
      // Two taps were made at that spot, yet one request went out, and it names the card that was
      // there first.
      expect(await requests(page, token, CANCEL)).toEqual([{ order_id: first }])
      // Once the moved cards have been seen, they take taps again.
      // A held tap sends nothing and is tried again; a taken one is seen by its request, so the loop never
      // taps the card after it.
      await expect(async () => {
        await cards(page).first().getByText('取消订单').tap()
        await expect
          .poll(async () => (await requests(page, token, CANCEL)).length, { timeout: 3_000 })
          .toBe(2)
      }).toPass()
      await expect(cards(page)).toHaveCount(1)
      expect((await requests(page, token, CANCEL))[1]).toEqual({ order_id: second })
    })
  }

  test('while a slow reload after cancel runs, only the cancelled card is held and looks it; then its new status shows', async ({
    page,
  }) => {
    const token = await open(page, 'INTEGRAL_DEFAULT')
    await expect(cards(page)).toHaveCount(10)
    // Kept to compare at the end, when the taps on the held card must not have changed the route
    // stack.
    const routes = await stack(page)
    // Positions are enough here: on "全部" a cancelled order stays in the list with a new status, so
    // these two cards do not move.
    const [acted, other] = [cards(page).nth(0), cards(page).nth(1)]
    const [actedId, otherId] = await Promise.all([
      acted.getAttribute('data-order-id'),
      other.getAttribute('data-order-id'),
    ])
    await expect(acted.getByTestId('order-status')).toHaveText('待支付')
    await expect(other.getByTestId('order-status')).toHaveText('待支付')
    // Set before the tap, because the cancel itself starts the reload that has to be slow. It
    // applies once, so the reload after the second cancel is not delayed by it.
    await scenario(page.request, { token, path: LIST, times: 1, scenario: { kind: 'delay', ms: 3000 } })
    await acted.getByText('取消订单').tap()
    await expect(toast(page)).toHaveText('订单已取消')
    // The list has not caught up: the card still reads as before, dimmed, and takes no tap.
    await expect(acted).toHaveAttribute('aria-busy', 'true')
    await expect(acted.getByTestId('order-status')).toHaveText('待支付')
    await expect(other).not.toHaveAttribute('aria-busy')
    // These three taps try to cancel again, to pay, and to open the order; the request poll and
    // the stack comparison below show that none of them got through.
    await acted.getByText('取消订单').tap()
    await acted.getByText('立即支付').tap()
    await acted.getByTestId('order-summary').tap()
    await expect(acted).toHaveAttribute('aria-busy', 'true')
    // The other cards work meanwhile.
    await other.getByText('取消订单').tap()
    await expect
      .poll(() => requests(page, token, CANCEL))
      .toEqual([{ order_id: actedId }, { order_id: otherId }])
    // These checks wait for the list to catch up with both cancels, after which the busy mark has
    // to go too.
    for (const card of [acted, other]) await expect(card.getByTestId('order-status')).toHaveText('已取消')
    await expect(acted).not.toHaveAttribute('aria-busy')
    // Nor did the held card open anything.
    expect(await stack(page)).toEqual(routes)
  })

  test('confirm receipt asks first; a refusal leaves the card; "确定" confirms once and reloads', async ({
    page,
  }) => {
    const token = await open(page, 'INTEGRAL_WAIT_RECEIVING')
    await expect(cards(page)).toHaveCount(2)
    const first = cards(page).first()
    // The locator is resolved on each use, so it serves all three openings of the dialog.
    const dialog = topLayer(page).getByTestId('custom-dialog')
    await first.getByText('确认收货').click()
    await expect(dialog).toContainText('亲，是否确认收货？')
    await dialogOpened(page)
    await dialog.getByRole('button', { name: '取消' }).click()
    // Answering "取消" closes the question without sending anything.
    expect(await requests(page, token, CONFIRM)).toEqual([])

    await scenario(page.request, {
      token,
      path: CONFIRM,
      times: 1,
      scenario: { kind: 'business', msg: '拒绝' },
    })
    await first.getByText('确认收货').click()
    await dialogOpened(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    // The refused request is waited for here, and then the progress overlay, which must be gone
    // before the card can be tapped again.
    await expect.poll(async () => (await requests(page, token, CONFIRM)).length).toBe(1)
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)

    await first.getByText('确认收货').click()
    await dialogOpened(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('确认收货成功')
    // The confirmed order is no longer waiting for receipt, so the reload leaves one of the two
    // cards.
    await expect(cards(page)).toHaveCount(1)
    // The refused attempt and the accepted one; the dialog answered with "取消" does not count.
    expect(await requests(page, token, CONFIRM)).toHaveLength(2)
  })

  test('pay: cash due opens the payment page in place of the list; none due only says so', async ({
    page,
  }) => {
    const token = await openModule(page)
    await replyWith(
      page,
      token,
      LIST,
      listData([
        orderItem({ order_id: 'free', pay_price: 0, jifen: '300' }),
        orderItem({ order_id: 'cash', pay_price: 1990, jifen: '300', remark: '<b>快</b>', total_num: 2 }),
      ]),
    )
    await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_PAY' })
    await orderCard(page, 'free').getByText('立即支付').click()
    // A pay_price of 0 is refused on the spot, and the stack checked next still has the list on
    // top.
    await expect(toast(page)).toHaveText('立即支付参数错误，金额不正常')
    expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'order_list_container_page'])

    // The double click must not open the payment page twice; the stack check below would show a
    // second one.
    await orderCard(page, 'cash').getByText('立即支付').dblclick()
    await expectTop(page, 'ConfirmPayPage')
    // Amounts travel as text in the mall's own unit, so 1990 is not turned into 19.9, and the
    // remark goes on with its markup characters unchanged.
    await expectRoute(page, 'mine_confirm_pay_page', {
      confirmTotalIntegral: '300',
      confirmTotalPay: '1990',
      remarks: '<b>快</b>',
      orderId: 'cash',
      confirmType: 2,
      shoppingCartTotalCount: 2,
      shippingCouponIds: '',
    })
    // The list page has been replaced, so going back from the payment page leads to the main page.
    expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'mine_confirm_pay_page'])
    const items = ((await topRoute(page)).args as { cartSkuItems: unknown[] }).cartSkuItems
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({ id: '100101', skuId: '100101', jifen: '100', vipPrice: '0', imgUrl: '' })
  })

  test('buy again opens the confirmation as buy-now of count 1; a line count of 0 goes as 1', async ({
    page,
  }) => {
    const token = await openModule(page)
    // Three lines with the counts '0', '2' and the helper's default, to show what becomes of each.
    const lines = [product({ number: '0' }), product({ sku_id: '2', number: '2' }), product({ sku_id: '3' })]
    await replyWith(
      page,
      token,
      LIST,
      listData([orderItem({ order_id: 'done', status: '4', products: lines })]),
    )
    await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_COMPLETE' })
    await shownTab(page).getByText('再次购买').click()
    await expectTop(page, 'ConfirmOrderPage')
    const args = await confirmOrderArguments(page)
    // The total count is 1 whatever the lines add up to, here three products and more than three
    // pieces.
    expect(args).toMatchObject({ shoppingCartTotalCount: 1, confirmType: 1 })
    const items = args.cartSkuItems as { number: string }[]
    // Only the '0' is raised to '1'; the '2' is kept as it is.
    expect(items.map((i) => i.number)).toEqual(['1', '2', '1'])
    // Unlike paying, buying again keeps the list under the new page.
    expect((await stack(page)).map((r) => r.name)).toEqual([
      'main',
      'order_list_container_page',
      'confirm_order_page',
    ])
  })

  test('logistics from a card: goods without logistics are refused, others open the logistics page', async ({
    page,
  }) => {
    const token = await openModule(page)
    await replyWith(
      page,
      token,
      LIST,
      listData([
        orderItem({ order_id: 'virtual', status: '3', product_type: '2' }),
        orderItem({
          order_id: 'parcel',
          status: '3',
          total_num: 3,
          products: [product({ img_url: 'http://x/p.png' })],
        }),
      ]),
    )
    await push(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_RECEIVING' })
    // product_type '2' marks this order as goods without logistics, so the tap ends in a toast and
    // the list stays on top for the next card.
    await orderCard(page, 'virtual').getByText('查看物流').click()
    await expect(toast(page)).toHaveText('该商品为无物流商品')
    await orderCard(page, 'parcel').getByText('查看物流').click()
    await expectTop(page, 'LogisticsPage')
    await expect(topLayer(page).getByTestId('LogisticsPage')).toBeVisible()
    const calls = await requests(page, token, 'jifen/order/logistic/get')
    // Only the parcel was asked about: the refused order was turned away before any request was
    // sent.
    expect(calls).toEqual([{ order_id: 'parcel' }])
  })
})
