// Orders: placement (points, cash and group-buy), payment, lists with offset paging, cancel, receipt,
// logistics and group-buy round results. Each user starts with orders in every status of both
// families (see ../orders/seed.ts).
//
// Payment control: a cash order placed here, or an unpaid order paid through "jifen/order/info/pay",
// starts a payment that the host would finish outside the mall. It settles by itself on the
// PAID_AFTER_POLLS-th status poll after it started (the pay-result page's "jifen/order/bigOrder/query",
// or "jifen/order/info/detail" for an existing order): earlier polls answer "1", that one and later
// ones "2". Points-only orders are paid at once with points; group-buy orders at once from the wallet.
//
// Draw control: a group-buy order placed here waits for its draw ("5") and is drawn on its
// DRAW_AFTER_READS-th read (list page, detail, status or round result). The block hash of a round is
// fixed per team and round (../orders/draw.ts, `drawOf`), so tests know the winning letter in advance;
// a lost round is refunded to the wallet. Seeded waiting orders stay waiting.
//
// Wallet recharge orders ("R…") are polled through the same two status endpoints and answered by the
// account domain (`pollRecharge`). The orders themselves live in ../orders/state.ts.
import { type Form, type Routes, required, type UserState } from '../context'
import { MallError, ok } from '../envelope'
import {
  deliveryAddress,
  pointsBalance,
  refundPoints,
  refundWallet,
  spendPoints,
  spendWallet,
  uidOf,
  walletBalance,
} from '../orders/accounts'
import { drawOf, LETTERS } from '../orders/draw'
import { ordersFromPreview } from '../orders/factory'
import { logisticJson, lotteryResultJson, orderDetailJson, orderItemJson } from '../orders/json'
import { nowSeconds, type Order, type Round } from '../orders/model'
import { ordersOf, ordersState as state } from '../orders/state'
import { findProduct } from '../seed/catalogue'
import { previewOrder, removeCartLines } from './cart'

export { ordersOf } from '../orders/state'

import { pollRecharge } from '../mine/wallet'

export const PAID_AFTER_POLLS = 2
export const DRAW_AFTER_READS = 3

const PAY_TYPES = ['ZFB', 'WX']

/** An order by its id, or the first order of a big order by the big order's id. */
function findOrder(user: UserState, id: string): Order {
  const orders = state(user).orders
  const order = orders.find((o) => o.id === id) ?? orders.find((o) => o.bigOrderId === id)
  if (!order) throw new MallError(1, '订单不存在')
  return order
}

function integer(form: Form, key: string): number {
  const text = required(form, key)
  if (!/^-?\d+$/.test(text.trim())) throw new MallError(1, `参数错误：${key}`)
  return Number(text)
}

function markPaid(order: Order, at: number): void {
  order.payment = null
  order.paytime = at
  order.updatetime = at
  order.status = order.group ? '5' : '2'
}

/** One status poll of a running payment; settles it on the PAID_AFTER_POLLS-th. */
function pollPayment(order: Order): void {
  if (order.status !== '1' || !order.payment) return
  order.payment.polls++
  if (order.payment.polls >= PAID_AFTER_POLLS) markPaid(order, nowSeconds())
}

/** One read of a waiting group-buy order; draws its round on the DRAW_AFTER_READS-th. */
function readOrder(user: UserState, order: Order): void {
  const round = order.round
  if (order.status !== '5' || !round || round.drawAfterReads === null) return
  round.drawAfterReads--
  if (round.drawAfterReads > 0) return
  const won = drawOf(round.teamId, round.roundNum).letter === round.selType
  const now = nowSeconds()
  round.drawAfterReads = null
  round.teamStatus = 2
  round.successStatus = won ? 1 : 2
  order.status = won ? '2' : '-1'
  order.updatetime = now
  if (!won) {
    refundWallet(user, order.payPrice, '拼团未中退款', order.id)
    order.finishtime = now
  }
}

function remarksOf(text: string): Map<string, string> {
  const remarks = new Map<string, string>()
  if (text.trim() === '') return remarks
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new MallError(1, '备注格式错误')
  }
  if (!Array.isArray(parsed)) throw new MallError(1, '备注格式错误')
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null) throw new MallError(1, '备注格式错误')
    const { supplier_id: supplierId, remark } = entry as Record<string, unknown>
    if (typeof supplierId === 'string' && typeof remark === 'string') remarks.set(supplierId, remark)
  }
  return remarks
}

function payData(orderId: string, fen: number, payType: string) {
  return {
    pay_price: fen,
    order_id: orderId,
    token: `pay_${orderId}`,
    platform: 1,
    // The Alipay order string the host's SDK takes; empty parts keep it short.
    qr_code:
      payType === 'ZFB' && fen > 0
        ? `app_id=2021000000000000&biz_content={"out_trade_no":"${orderId}","total_amount":"${(fen / 100).toFixed(2)}"}&method=alipay.trade.app.pay&sign=fake`
        : '',
  }
}

function placeOrder(user: UserState, form: Form) {
  const payType = required(form, 'pay_type')
  if (!PAY_TYPES.includes(payType)) throw new MallError(1, '不支持的支付方式')
  const address = deliveryAddress(user, required(form, 'qv_address_id'))
  const cartIds = required(form, 'cart_ids')
  const teamId = form.team_id ?? ''
  const lottery = form.gf_sel_type ?? ''
  const remarks = remarksOf(required(form, 'remark_list'))
  const preview = previewOrder(user, {
    cartIds,
    skuIds: required(form, 'sku_id'),
    number: integer(form, 'number'),
    teamId,
  })
  const now = nowSeconds()
  let round: Round | null = null
  if (preview.groupBuy) {
    if (!(LETTERS as readonly string[]).includes(lottery)) throw new MallError(1, '请选择抢单类型')
    const group = findProduct(preview.suppliers[0]?.lines[0]?.product.id ?? '')?.groupBuy
    if (!group) throw new MallError(1, '该商品不支持拼团')
    if (walletBalance(user) < preview.payPrice) throw new MallError(1, '余额不足')
    round = {
      teamId,
      roundNum: group.roundNum,
      selType: lottery,
      teamStatus: 1,
      successStatus: 0,
      drawAfterReads: DRAW_AFTER_READS,
    }
  } else if (pointsBalance(user) < preview.payJifen) {
    throw new MallError(1, '积分不足')
  }
  const orders = ordersFromPreview(state(user), preview, {
    status: '1',
    createtime: now,
    address,
    payType,
    remarks,
    round,
  })
  for (const order of orders) {
    // Points are taken at placement, a group-buy amount from the wallet; cash waits for the payment.
    if (preview.groupBuy) spendWallet(user, order.payPrice, '拼团支付', order.id)
    else {
      order.chargedPoints = order.jifen - order.discountJifen
      spendPoints(user, order.chargedPoints, `积分兑换：${order.lines[0]?.product.name ?? ''}`, order.id)
    }
    if (preview.groupBuy || order.payPrice <= 0) markPaid(order, now)
    else order.payment = { polls: 0 }
  }
  if (cartIds !== '') removeCartLines(user, cartIds.split(','))
  const cash = preview.groupBuy ? 0 : orders.reduce((n, o) => n + (o.payment ? o.payPrice : 0), 0)
  return payData(orders[0]!.bigOrderId, cash, payType)
}

function payOrder(user: UserState, form: Form) {
  const order = findOrder(user, required(form, 'order_id'))
  const payType = required(form, 'pay_type')
  if (required(form, 'client') === '') throw new MallError(1, '参数错误：client')
  if (!PAY_TYPES.includes(payType)) throw new MallError(1, '不支持的支付方式')
  if (order.status !== '1') throw new MallError(1, '订单状态已变更，无需支付')
  order.payType = payType
  if (order.payPrice <= 0) markPaid(order, nowSeconds())
  else order.payment = { polls: 0 }
  return payData(order.id, order.payPrice, payType)
}

function listOrders(user: UserState, origin: string, form: Form) {
  const offsetId = required(form, 'offset_order_id')
  const offsetTime = required(form, 'offset_create_time')
  const pageSize = integer(form, 'page_size')
  const status = integer(form, 'status')
  const group = integer(form, 'is_group') === 1
  if (pageSize < 1 || pageSize > 50) throw new MallError(1, '参数错误：page_size')
  let orders = ordersOf(user).filter(
    (o) => o.group === group && (status === 0 || o.status === String(status)),
  )
  if (offsetId !== '' || offsetTime !== '') {
    const anchor = state(user).orders.find((o) => o.id === offsetId)
    const time = anchor?.createtime ?? Number(offsetTime)
    const id = Number(offsetId || Number.MAX_SAFE_INTEGER)
    orders = orders.filter((o) => o.createtime < time || (o.createtime === time && Number(o.id) < id))
  }
  const page = orders.slice(0, pageSize)
  for (const order of page) readOrder(user, order)
  const last = page.at(-1)
  return {
    list: page.map((o) => orderItemJson(user, origin, o)),
    // The last order of the page; an empty page hands the offsets back unchanged.
    next_offset_order_id: last?.id ?? offsetId,
    next_offset_create_time: last ? last.createtime : offsetTime,
  }
}

/** A wallet recharge order ("R…") polled like an order: its status and nothing else. */
function rechargeStatus(user: UserState, id: string) {
  const status = id.startsWith('R') ? pollRecharge(user, id) : null
  return status === null ? null : { order_id: id, status, uid: uidOf(user) }
}

function statusJson(user: UserState, id: string) {
  const recharge = rechargeStatus(user, id)
  if (recharge) return recharge
  const orders = state(user).orders.filter((o) => o.id === id || o.bigOrderId === id)
  if (orders.length === 0) throw new MallError(1, '订单不存在')
  for (const order of orders) {
    pollPayment(order)
    readOrder(user, order)
  }
  const first = orders[0]!
  const unpaid = orders.some((o) => o.status === '1')
  const cancelled = orders.every((o) => o.status === '-1' && o.paytime === 0)
  return {
    order_id: id,
    trade_code: `T${first.bigOrderId}`,
    total_jifen: String(orders.reduce((n, o) => n + o.jifen - o.discountJifen, 0)),
    total_price: String(orders.reduce((n, o) => n + o.payPrice, 0)),
    status: cancelled ? '-1' : unpaid ? '1' : '2',
    createtime: String(first.createtime),
    updatetime: String(Math.max(...orders.map((o) => o.updatetime))),
    uid: uidOf(user),
  }
}

export const routes: Routes = {
  'jifen/order/info/add': ({ user, form }) => ok(placeOrder(user, form)),

  'jifen/order/info/pay': ({ user, form }) => ok(payOrder(user, form)),

  'jifen/order/info/index': ({ user, form, origin }) => ok(listOrders(user, origin, form)),

  'jifen/order/info/detail': ({ user, form, origin }) => {
    const recharge = rechargeStatus(user, required(form, 'order_id'))
    if (recharge) return ok(recharge)
    const order = findOrder(user, required(form, 'order_id'))
    pollPayment(order)
    readOrder(user, order)
    return ok(orderDetailJson(user, origin, order))
  },

  'jifen/order/bigOrder/query': ({ user, form }) => ok(statusJson(user, required(form, 'order_id'))),

  'jifen/order/operate/cancel': ({ user, form }) => {
    const order = findOrder(user, required(form, 'order_id'))
    if (order.status !== '1') throw new MallError(1, '当前订单状态不可取消')
    const now = nowSeconds()
    order.status = '-1'
    order.payment = null
    order.updatetime = now
    refundPoints(user, order.chargedPoints, '取消订单退回积分', order.id)
    order.chargedPoints = 0
    return ok(null, '订单已取消')
  },

  'jifen/order/operate/confirm': ({ user, form }) => {
    const order = findOrder(user, required(form, 'order_id'))
    if (order.status !== '3') throw new MallError(1, '当前订单状态不可确认收货')
    const now = nowSeconds()
    order.status = '4'
    order.finishtime = now
    order.updatetime = now
    return ok(null, '确认收货成功')
  },

  'jifen/order/logistic/get': ({ user, form }) => {
    const order = findOrder(user, required(form, 'order_id'))
    if (order.productType === '2') throw new MallError(1, '该商品为无物流商品')
    const info = logisticJson(order)
    if (!info) throw new MallError(1, '暂无物流信息')
    return ok({ logistic_info: info })
  },

  'jifen/order/info/successfully': ({ user, form, origin }) => {
    const order = findOrder(user, required(form, 'order_id'))
    const teamId = required(form, 'group_fight_team_id')
    if (!order.round || order.round.teamId !== teamId) throw new MallError(1, '抢单记录不存在')
    readOrder(user, order)
    if (order.round.teamStatus === -1) throw new MallError(1, '本轮未成团，金额已退回钱包')
    if (order.round.teamStatus !== 2) throw new MallError(1, '本轮尚未开奖，请耐心等待')
    return ok(lotteryResultJson(user, origin, order))
  },
}
