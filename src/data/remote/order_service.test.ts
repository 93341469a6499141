/*
 * Runs the order calls against the fake mall: argument checks, list paging, placing, paying,
 * cancelling, logistics and group-buy rounds. Requests go through OrderService, while points,
 * wallet and stored orders are also read or set directly in the mall's state for the same user.
 * Payments and draws move on as an order is polled, so the number and order of status and detail
 * reads matter in these tests. An order placed by a call is known by a big order id, which differs
 * in role from the id of the list entry, and several tests go from one to the other.
 */
import { describe, expect, it } from 'vitest'
import { pointsOf, walletOf } from '../../../dev/fake_mall/domains/mine'
import { ordersOf } from '../../../dev/fake_mall/domains/orders'
import { drawOf, losingLetter } from '../../../dev/fake_mall/orders/draw'
import { findProduct } from '../../../dev/fake_mall/seed/catalogue'
import { FALLBACK_TOKEN } from '../../config'
import { callerFields, refusal, withFakeMall } from '../../test/fake_mall'
import type { OrderItem } from '../dto/order_list'
import { ArgumentError } from '../exception/argument_error'
import { httpClient } from '../network'
import { PlaceOrderRequest, remarkListText } from '../pojo/place_order_request'
import { CartService } from './cart_service'
import { OrderService } from './order_service'

const { mall } = withFakeMall()
const orders = () => OrderService(httpClient())
/**
 * The mall's own record of the user the requests act for. Tests use it to see balances that the
 * order replies do not carry, and to set them.
 */
const user = () => mall.user(FALLBACK_TOKEN)
// The caller's fields of each request, without the four the client adds.
const sent = () =>
  mall.entries().map((e) => ({
    path: e.path,
    fields: Object.fromEntries(callerFields(e.body)),
  }))
/**
 * Throws on the first property read if nothing was sent, so use it only after a request.
 */
const lastSent = () => sent().at(-1)!

/**
 * Empty offsets ask for the first page. The page size is fixed at 10, and group becomes the 1 or 0
 * the form expects.
 */
async function page(status: number, group: boolean, offsetId = '', offsetTime = '') {
  return (await orders().queryOrderList(offsetId, offsetTime, 10, status, group ? 1 : 0)).data!
}

async function allPages(status: number, group: boolean): Promise<OrderItem[]> {
  const out: OrderItem[] = []
  let offsetId = ''
  let offsetTime = ''
  // The cap makes a list that never ends fail the test instead of looping forever: at most nine
  // filled pages and the empty one.
  for (let i = 0; i < 10; i++) {
    const data = await page(status, group, offsetId, offsetTime)
    // Only an empty page ends the walk; a short page is still followed by one more request.
    if (data.list!.length === 0) return out
    out.push(...data.list!.map((o) => o!))
    // Both offsets must come from the same reply. The time arrives as a number and is turned into
    // text, which queryOrderList takes.
    offsetId = data.nextOffsetOrderId as string
    offsetTime = String(data.nextOffsetCreateTime)
  }
  throw new Error('paging did not end')
}

// No group-buy values: the four trailing parameters absent.
const NO_GROUP = [undefined, undefined, undefined, undefined] as const
/**
 * Buys a SKU directly: no cart ids, no remarks, no coupons, and the seeded address 301.
 */
const buyNow = (skuId: string, number: number, payType = 'ZFB') =>
  orders().exchangeOrder('', skuId, number, '', '', '301', payType, '', ...NO_GROUP)

describe('OrderService: arguments', () => {
  // A row wraps its call in a function, so it starts inside its own test. In the second row the
  // empty skuId is accepted, since an empty string is not a missing one, and the undefined coupon
  // ids are reported.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'exchangeOrder',
      () => orders().exchangeOrder('', null, 1, '', '', '301', 'ZFB', '', ...NO_GROUP),
      'skuId',
    ],
    [
      'exchangeOrder',
      () => orders().exchangeOrder('', '', 1, '', '', '301', 'ZFB', undefined, ...NO_GROUP),
      'shippingCouponIds',
    ],
    ['payOrder', () => orders().payOrder('1', null, 'ZFB'), 'client'],
    ['queryOrderList', () => orders().queryOrderList('', null, 10, 0, 0), 'offsetCreateTime'],
    ['queryOrderList', () => orders().queryOrderList('', '', 10, 0, null), 'groupBuyOrder'],
    ['queryOrderDetail', () => orders().queryOrderDetail(null), 'orderId'],
    ['queryOrderStatus', () => orders().queryOrderStatus(null), 'orderId'],
    ['cancelOrder', () => orders().cancelOrder(null), 'orderId'],
    ['confirmReceipt', () => orders().confirmReceipt(undefined), 'orderId'],
    ['queryLogistics', () => orders().queryLogistics(null), 'orderId'],
    ['lotteryResult', () => orders().lotteryResult('1', null), 'teamId'],
  ])('%s with a null %s sends nothing', async (_, call, name) => {
    // Built from the name alone, so the error must point at exactly that argument.
    await expect(call()).rejects.toEqual(new ArgumentError(name))
    expect(mall.entries()).toEqual([])
  })

  it('leaves absent group-buy values out of the form, and sends empty ones', async () => {
    await buyNow('100301', 1)
    // An exact match: the four group-buy keys must not appear, while the empty cart, remark and
    // coupon fields must.
    expect(lastSent()).toEqual({
      path: 'jifen/order/info/add',
      fields: {
        cart_ids: '',
        number: '1',
        order_id: '',
        pay_type: 'ZFB',
        qv_address_id: '301',
        remark_list: '',
        sku_id: '100301',
        user_shipping_coupon_ids: '',
      },
    })
    // Same purchase, but with four empty strings at the end. Empty counts as given, so the keys
    // now appear.
    await orders().exchangeOrder('', '100301', 1, '', '', '301', 'ZFB', '', '', '', '', '')
    expect(lastSent().fields).toMatchObject({
      team_id: '',
      gf_sel_type: '',
      gf_share_team_id: '',
      gf_share_uid: '',
    })
  })
})

describe('OrderService: lists', () => {
  it('pages the points orders by offset, ten at a time, until an empty page', async () => {
    const first = await page(0, false)
    expect(first.list).toHaveLength(10)
    expect(typeof first.nextOffsetOrderId).toBe('string')
    expect(typeof first.nextOffsetCreateTime).toBe('number')
    // Starts again from the first page, so its requests are the second and later ones in the log;
    // index 2 below is its first load-more.
    const all = await allPages(0, false)
    expect(all.length).toBeGreaterThan(10)
    // A repeated order across pages would make the set smaller than the list.
    expect(new Set(all.map((o) => o.orderId)).size).toBe(all.length)
    const times = all.map((o) => Number(o.createtime))
    // Newest first. The copy is needed because sort reorders the array it is called on.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(all.every((o) => o.isGroupFight === 0)).toBe(true)
    // The load-more request carries the previous reply's offsets; the page size is always 10.
    expect(sent()[2]!.fields).toEqual({
      offset_order_id: first.nextOffsetOrderId,
      offset_create_time: String(first.nextOffsetCreateTime),
      page_size: '10',
      status: '0',
      is_group: '0',
    })
  })

  // A status means different things per family: 2 is 待发货 for a points order and 抢中 for a group
  // buy, so the group flag is part of the tab.
  it.each<[string, number, boolean]>([
    ['待支付', 1, false],
    ['待发货', 2, false],
    ['待收货', 3, false],
    ['已完成', 4, false],
    ['等待', 5, true],
    ['抢中', 2, true],
    ['未中', -1, true],
  ])('tab %s (status %i) lists only that status, and is not empty', async (_, status, group) => {
    const list = await allPages(status, group)
    // Needed because "every" is true for an empty list.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((o) => o.status === String(status) && o.isGroupFight === (group ? 1 : 0))).toBe(true)
    // The last request is the one that got the empty page, so the filters were kept up to the end
    // of paging.
    expect(lastSent().fields).toMatchObject({ status: String(status), is_group: group ? '1' : '0' })
  })

  it('reads every seeded order into its detail and shows the family rules', async () => {
    const all = [...(await allPages(0, false)), ...(await allPages(0, true))]
    // Status 0 in a request asks for all of them and is not a status an order has, so it is
    // missing here.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['-1', '1', '2', '3', '4', '5', '6']))
    for (const item of all) {
      const detail = (await orders().queryOrderDetail(item.orderId)).data!
      expect(detail.orderId).toBe(item.orderId)
      expect(detail.totalNum).toBe(item.totalNum)
      expect(detail.product!.length).toBe(item.products!.length)
      // The field is itself JSON text and needs its own parse.
      expect(JSON.parse(detail.discountJifenContent!)).toBeInstanceOf(Array)
      if (detail.status === '1') expect(detail.payRemainTimestamp).toBeGreaterThan(0)
      // The finish time is in seconds, while Date.now() counts milliseconds.
      if (detail.status === '3') expect(detail.systemFinishTime).toBeGreaterThan(Date.now() / 1000)
      // Logistics are there only for status 3 or 4, and not for product type 2. A shipped order of
      // type 2 therefore has null, like one still waiting.
      expect(detail.logistic === null).toBe(
        !['3', '4'].includes(detail.status!) || detail.productType === '2',
      )
      // A letter is present exactly when the order is a group buy.
      expect(detail.selType === '').toBe(detail.isGroupFight !== 1)
    }
  })
})

describe('OrderService: placing and paying', () => {
  it('moves a cash order from 待支付 to 待发货 after the payment is polled', async () => {
    const placed = (await buyNow('100701', 2, 'WX')).data!
    // 2 × 4900 + 600 = 10400: the 600 is added once, not per item.
    expect(placed.payPrice).toBe(2 * 4900 + 600)
    expect(placed.platform).not.toBeNull()
    const id = placed.orderId!
    const [order] = (await page(1, false)).list!
    // The id returned on placing is the list entry's bigOrderId. The entry's own orderId is the
    // one compared after payment.
    expect(order!.bigOrderId).toBe(id)
    expect(order!.status).toBe('1')
    // The first poll still reports unpaid and the second reports paid, so another status read
    // before these two lines would break the test.
    expect((await orders().queryOrderStatus(id)).data!.status).toBe('1')
    expect((await orders().queryOrderStatus(id)).data!.status).toBe('2')
    const paid = (await page(2, false)).list![0]!
    expect(paid.orderId).toBe(order!.orderId)
    expect(Number(paid.paytime)).toBeGreaterThan(0)
  })

  it('pays an existing unpaid order: payUrl text for Alipay, paid on the detail poll', async () => {
    // Skips unpaid orders with no cash due, since this test is about paying money.
    const unpaid = (await page(1, false)).list!.find((o) => o!.payPrice > 0)!
    const reply = (await orders().payOrder(unpaid.orderId, 'APP', 'ZFB')).data!
    expect(reply).toMatchObject({ orderId: unpaid.orderId, payPrice: unpaid.payPrice })
    expect(typeof reply.qrCode).toBe('string')
    expect(lastSent().fields).toEqual({ order_id: unpaid.orderId, client: 'APP', pay_type: 'ZFB' })
    // Reading the detail counts as a poll too: unpaid the first time, paid the second.
    expect((await orders().queryOrderDetail(unpaid.orderId)).data!.status).toBe('1')
    expect((await orders().queryOrderDetail(unpaid.orderId)).data!.status).toBe('2')
    expect(await refusal(orders().payOrder(unpaid.orderId, 'APP', 'ZFB'))).toMatch(/无需支付/)
  })

  it('exchanges cart lines for points at once, clears them and keeps the remarks', async () => {
    // A function, so the balance is read anew at each use; "before" keeps the old number.
    const points = () => pointsOf(user()).balance
    const before = points()
    // 9004: three points-only towels of supplier 14.
    const remarks = remarkListText([PlaceOrderRequest.create({ supplierId: '14', remark: '放门口' })])
    // Here the cart id names the goods and skuId is empty, the reverse of buyNow.
    const placed = (await orders().exchangeOrder('9004', '', 3, '', remarks, '301', 'ZFB', '', ...NO_GROUP))
      .data!
    // 3 × 1600 = 4800 points are gone as soon as the order is placed, before any poll.
    expect(points()).toBe(before - 3 * 1600)
    // With no cash to pay, the first poll already says 2, unlike the cash order above.
    expect((await orders().queryOrderStatus(placed.orderId)).data!.status).toBe('2')
    const detail = (await orders().queryOrderDetail(placed.orderId)).data!
    expect(detail).toMatchObject({
      status: '2',
      remark: '放门口',
      jifen: 4800,
      payPrice: 0,
      consignee: '林晓',
    })
    // The lines sit in groups, so they are flattened to one list of ids before looking for the
    // ordered line.
    const cart = (await CartService(httpClient()).loadCartList()).data!
    expect(cart.normal!.flatMap((g) => g!.skuList!.map((l) => l!.id))).not.toContain('9004')
  })

  // The rows differ from an accepted purchase in one respect each, so the message shows which
  // check refused it.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'no address',
      () => orders().exchangeOrder('', '100301', 1, '', '', '', 'ZFB', '', ...NO_GROUP),
      /请选择收货地址/,
    ],
    [
      'an unknown address',
      () => orders().exchangeOrder('', '100301', 1, '', '', '999', 'ZFB', '', ...NO_GROUP),
      /收货地址不存在/,
    ],
    [
      'too few points',
      () => {
        // Set directly in the mall just before buying, which leaves the points short of the price.
        pointsOf(user()).balance = 4499
        return buyNow('101001', 1)
      },
      /积分不足/,
    ],
    ['an unknown pay type', () => buyNow('100301', 1, 'CARD'), /不支持的支付方式/],
    [
      'a broken remark list',
      () => orders().exchangeOrder('', '100301', 1, '', '{', '301', 'ZFB', '', ...NO_GROUP),
      /备注格式错误/,
    ],
    ['an unknown order', () => orders().queryOrderDetail('42'), /订单不存在/],
  ])('refuses %s', async (_, call, message) => {
    expect(await refusal(call() as Promise<unknown>)).toMatch(message)
  })

  it('cancels an unpaid order once and gives its points back', async () => {
    const placed = (await buyNow('100101', 1)).data!
    // Goes from the id returned on placing to the order's own id, which cancelOrder is given
    // below.
    const id = (await orders().queryOrderDetail(placed.orderId)).data!.orderId!
    const points = pointsOf(user())
    // Read after placing, when the points are already taken, so the cancellation has to add the
    // 2000 back.
    const before = points.balance
    const reply = await orders().cancelOrder(id)
    expect(reply.msg).toBe('订单已取消')
    expect(points.balance).toBe(before + 2000)
    expect((await orders().queryOrderDetail(id)).data!.status).toBe('-1')
    // A second cancellation is refused, so the points cannot be returned twice.
    expect(await refusal(orders().cancelOrder(id))).toMatch(/不可取消/)
  })

  it('confirms receipt of a shipped order only', async () => {
    const shipped = (await page(3, false)).list![0]!
    expect((await orders().confirmReceipt(shipped.orderId)).msg).toBe('确认收货成功')
    const done = (await orders().queryOrderDetail(shipped.orderId)).data!
    expect(done.status).toBe('4')
    expect(Number(done.finishtime)).toBeGreaterThan(0)
    // The order is now at status 4, and only a shipped one, status 3, can be confirmed.
    expect(await refusal(orders().confirmReceipt(shipped.orderId))).toMatch(/不可确认收货/)
  })
})

describe('OrderService: logistics and group-buy rounds', () => {
  it('reads the trace of a shipped order, newest first, over the path without "/"', async () => {
    const shipped = (await page(3, false)).list![0]!
    const info = (await orders().queryLogistics(shipped.orderId)).data!.logisticInfo!
    expect(lastSent().path).toBe('jifen/order/logistic/get')
    expect(info.mailno).toBe(shipped.trackingNumber)
    expect(info.trackingCompanyName).toMatch(/快递|速运|速递/)
    const times = info.route!.map((r) => r!.acceptTime!)
    expect(times.length).toBeGreaterThan(0)
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    // Timestamps of this fixed width sort as text in time order, so the reversed sort is newest
    // first.
    expect(times).toEqual([...times].sort().reverse())
    // Status 2 is paid but not shipped, so there is no trace yet and the call is refused instead
    // of returning an empty one.
    const waiting = (await page(2, false)).list![0]!
    expect(await refusal(orders().queryLogistics(waiting.orderId))).toBe('暂无物流信息')
  })

  it('shows a drawn round: five members, a 64-digit hash whose last digit picks the winner', async () => {
    // Within the group family, status 2 is a won round, so its draw has already taken place.
    const won = (await page(2, true)).list![0]!
    const data = (await orders().lotteryResult(won.orderId, won.groupFightTeamId)).data!
    expect(lastSent().fields).toEqual({ order_id: won.orderId, group_fight_team_id: won.groupFightTeamId })
    const team = data.teamInfo!
    expect(team.ethHash).toMatch(/^[0-9a-f]{64}$/)
    expect(team.ethKey).toBe(team.ethHash!.slice(-1))
    // Leaves fifteen possible digits, a number that divides evenly among the five letters.
    expect(team.ethKey).not.toBe('f')
    expect(data.teamUser).toHaveLength(5)
    const me = (await orders().queryOrderDetail(won.orderId)).data!
    // Works the draw out again from team id and round number; the user's letter must equal it,
    // because this order won.
    expect(drawOf(won.groupFightTeamId!, Number(team.roundNum)).letter).toBe(me.selType)
    expect(data.teamUser!.every((m) => 'ABCDE'.includes(m!.selType!))).toBe(true)
    expect(data.totalPrice).toBe(won.totalPrice)
    // Status 5 is still waiting for its draw, so there is no result to show.
    const waiting = (await page(5, true)).list![0]!
    expect(await refusal(orders().lotteryResult(waiting.orderId, waiting.groupFightTeamId))).toMatch(
      /尚未开奖/,
    )
  })

  it('takes a group buy from the wallet, draws it, and refunds a lost round', async () => {
    const round = (letter: string) =>
      orders().exchangeOrder('', '103901', 1, '', '', '301', 'ZFB', '', 't1039', letter, '', '')
    const wallet = walletOf(user())
    const start = wallet.balance
    // Read once before buying, so the winning and the losing letter belong to the same draw.
    const roundNum = findProduct('1039')!.groupBuy!.roundNum
    const won = (await round(drawOf('t1039', roundNum).letter)).data!
    const lost = (await round(losingLetter('t1039', roundNum))).data!
    const price = ordersOf(user()).find((o) => o.bigOrderId === won.orderId)!.payPrice
    // The wallet pays both rounds on placing; the lost one is refunded only after the draw.
    expect(wallet.balance).toBe(start - 2 * price)
    expect((await orders().queryOrderStatus(won.orderId)).data!.status).toBe('2')
    expect((await orders().queryOrderDetail(lost.orderId)).data!.status).toBe('5')
    // The replies are ignored: these two reads serve as polls that move the round on to its draw.
    await orders().queryOrderDetail(won.orderId)
    await orders().queryOrderDetail(lost.orderId)
    expect((await orders().queryOrderDetail(won.orderId)).data).toMatchObject({
      status: '2',
      teamStatus: 2,
      successStatus: 1,
    })
    expect((await orders().queryOrderDetail(lost.orderId)).data).toMatchObject({
      status: '-1',
      teamStatus: 2,
      successStatus: 2,
    })
    // One of the two prices has come back, so only the won round is paid for in the end.
    expect(wallet.balance).toBe(start - price)
    wallet.balance = 0
    expect(await refusal(round('A'))).toBe('余额不足')
    // The wallet is still empty, yet the message is about the letter: F is refused before the
    // balance is looked at.
    expect(
      await refusal(
        orders().exchangeOrder('', '103901', 1, '', '', '301', 'ZFB', '', 't1039', 'F', undefined, undefined),
      ),
    ).toMatch(/抢单类型/)
  })
})
