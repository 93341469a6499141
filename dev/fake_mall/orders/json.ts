// Orders as the mall API writes them. The JSON types follow what the client's readers expect per
// reply: the detail reads `status` as text and `jifen` leniently, the list reads `jifen` as text,
// and so on; where a reader is lenient the server's habit of texts of digits is kept.
import type { UserState } from '../context'
import { avatars, findSupplier, imageUrl, skuProperties } from '../seed/catalogue'
import { memberOf, uidOf } from './accounts'
import { drawOf } from './draw'
import { nowSeconds, type Order, type OrderLine, orderCount } from './model'

/** Pay window of an unpaid order. */
export const PAY_WINDOW_SECONDS = 30 * 60
/** Receipt of a shipped order is confirmed automatically this long after shipping. */
export const AUTO_CONFIRM_SECONDS = 10 * 86400

/**
 * Turns a number into decimal text. A numeric field written without this call goes out as a JSON
 * number, so adding or dropping it changes the type the client reads.
 */
const s = (n: number) => String(n)

function productLineJson(origin: string, order: Order, line: OrderLine, index: number) {
  return {
    order_product_id: s(Number(order.id) * 10 + index),
    pid: line.product.id,
    sku_id: line.sku.skuId,
    properties_name: line.sku.propertiesName,
    properties_info: JSON.parse(skuProperties(line.product, line.sku)) as unknown,
    product_name: line.product.name,
    number: s(line.number),
    refund_number: order.status === '6' ? s(line.number) : '0',
    cost_price: s(Math.round(line.sku.price * 0.6)),
    price: s(order.group ? line.sku.groupFightPrice : line.sku.price),
    market_price: s(line.product.marketPrice),
    jifen: s(line.sku.jifen),
    img_url: imageUrl(origin, line.sku.image),
    invite_uid: '',
    after_sale_status: 0,
    commission_rate: '0.05',
  }
}

/**
 * Empty until `ship` has set a shipment, so unshipped orders still carry the key.
 */
function trackingCode(order: Order): string {
  return order.shipment?.company ?? ''
}

/** The keys that the list, the detail and the round result share, in their text forms. */
function commonJson(user: UserState, order: Order) {
  // Whether money was paid is read from `paytime`, not from `status`, so code that marks an order
  // paid must set `paytime` too. The ali_status and ali_order_id keys also need a `payPrice` above
  // 0: an order that cost no money shows no trade even when its `paytime` is set.
  return {
    order_id: order.id,
    trade_code: `T${order.id}`,
    jifen: s(order.jifen),
    total_price: order.totalPrice,
    true_pay_money: order.paytime > 0 ? s(order.payPrice) : '0',
    discount_price: s(order.discountPrice),
    supplier_id: order.supplierId,
    jf_order_id: `JF${order.id}`,
    is_vip: '0',
    status: order.status,
    refund_status: order.status === '6' ? '2' : '0',
    uid: uidOf(user),
    shipping_price: s(order.shipping),
    tracking_number: order.shipment?.mailno ?? '',
    tracking_company: trackingCode(order),
    logistic_status: order.shipment ? (order.status === '4' ? '3' : '1') : '0',
    address_id: order.address.id,
    consignee: order.address.consignee,
    mobile: order.address.mobile,
    address: order.address.address,
    zip_code: '310000',
    remark: order.remark,
    identify: '',
    refund_price: order.status === '6' ? s(order.payPrice) : '0',
    refund_num: order.status === '6' ? s(orderCount(order.lines)) : '0',
    createtime: s(order.createtime),
    updatetime: s(order.updatetime),
    paytime: s(order.paytime),
    finishtime: s(order.finishtime),
    ali_status: order.paytime > 0 && order.payPrice > 0 ? 'TRADE_SUCCESS' : '',
    ali_order_id: order.paytime > 0 && order.payPrice > 0 ? `2026${order.id}` : '',
    ali_update_time: order.paytime > 0 ? s(order.paytime) : '0',
    ali_amount: order.paytime > 0 ? s(order.payPrice) : '0',
    big_order_id: order.bigOrderId,
  }
}

function supplierJson(origin: string, order: Order) {
  const supplier = findSupplier(order.supplierId)
  // An unknown supplier gives empty texts, so both keys are present either way.
  return {
    supplier_name: supplier?.name ?? '',
    supplier_image_url: supplier ? imageUrl(origin, supplier.image) : '',
  }
}

function groupJson(user: UserState, order: Order) {
  // `group` and `round` are tested separately, because an order can be a group buy while its round
  // is still null; the flag is then "1" but the team and round ids are empty. The id form
  // "team-round" must match the `team_info.id` that `lotteryResultJson` writes.
  return {
    is_group_fight: order.group ? '1' : '0',
    group_fight_team_id: order.round?.teamId ?? '',
    group_fight_id: order.round ? `${order.round.teamId}-${order.round.roundNum}` : '',
    group_fight_share_uid: order.group ? uidOf(user) : '',
    group_fight_total_award_jifen: order.round?.successStatus === 2 ? '100' : '0',
  }
}

/**
 * The result is a JSON text inside the reply, so the client has to parse it a second time. No
 * discount texts give "[]", not an empty string.
 */
const discountContent = (order: Order) => JSON.stringify(order.discountTexts.map((remark) => ({ remark })))

export function orderItemJson(user: UserState, origin: string, order: Order) {
  // The lines go under `products` here but under `product` in the detail and the round result.
  return {
    ...commonJson(user, order),
    pay_type: order.payType,
    products: order.lines.map((l, i) => productLineJson(origin, order, l, i)),
    total_num: orderCount(order.lines),
    pay_price: order.payPrice,
    ...supplierJson(origin, order),
    product_type: order.productType,
    discount_jifen: s(order.discountJifen),
    ...groupJson(user, order),
  }
}

// The detail's first route event is the newest, as the logistics page lists them.
export function routeJson(order: Order, now = nowSeconds()) {
  const shipment = order.shipment
  if (!shipment) return []
  const sent = order.senttime
  // Takes the first six characters as province and city, which works because `asDelivery` puts the
  // region names first without spaces: 浙江省杭州市西湖区… gives 浙江省杭州市.
  const city = order.address.address.slice(0, 6)
  // Keep these events oldest first: the code below reverses the list but does not sort it.
  const events: { at: number; address: string; remark: string }[] = [
    { at: sent, address: '杭州', remark: `【杭州】${shipment.companyName}已揽收，快递员正在为您服务` },
    { at: sent + 5 * 3600, address: '杭州转运中心', remark: '快件已到达【杭州转运中心】，正在分拣' },
    { at: sent + 14 * 3600, address: city, remark: `快件已到达【${city}营业点】，准备派送` },
    {
      at: sent + 20 * 3600,
      address: city,
      remark: `快件正在派送中，派送员电话 ${shipment.tel}，请保持电话畅通`,
    },
  ]
  // The `finishtime` test keeps a completed order without a finish time from showing a receipt in
  // 1970.
  if (order.status === '4' && order.finishtime > 0)
    events.push({ at: order.finishtime, address: city, remark: '快件已签收，签收人：本人，感谢使用' })
  // Events still in the future are hidden, so the route grows as time passes. Six hours after
  // shipping only the first two remain, with the transit centre on top.
  return events
    .filter((e) => e.at <= now)
    .reverse()
    .map((e) => ({ accept_time: chinaTime(e.at), accept_address: e.address, remark: e.remark }))
}

export function logisticJson(order: Order) {
  const shipment = order.shipment
  // An unshipped order gives null here, whereas `routeJson` gives an empty list.
  if (!shipment) return null
  return {
    mailno: shipment.mailno,
    route: routeJson(order),
    tracking_company_name: shipment.companyName,
    tracking_company_tel: shipment.tel,
  }
}

/** "2026-12-21 09:30:00" in China time, whatever the machine's zone. */
export function chinaTime(seconds: number): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters; local getters would
  // add the machine's own offset. For example, 0 gives "1970-01-01 08:00:00".
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function orderDetailJson(user: UserState, origin: string, order: Order, now = nowSeconds()) {
  const common = commonJson(user, order)
  // The shared keys are spread first so that later ones win: `refund_status` becomes a number
  // here, replacing the text form. The remaining pay time counts down to 0 and no further: 600
  // seconds after creation it is 1800 - 600 = 1200.
  return {
    ...common,
    jifen: s(order.jifen),
    refund_status: order.status === '6' ? 2 : 0,
    sent_time: s(order.senttime),
    receive_time: order.status === '4' ? s(order.finishtime) : '0',
    ...supplierJson(origin, order),
    product: order.lines.map((l, i) => productLineJson(origin, order, l, i)),
    pay_remain_timestamp: order.status === '1' ? Math.max(0, order.createtime + PAY_WINDOW_SECONDS - now) : 0,
    coupons: 0,
    activity_privilege: 0,
    system_finish_time: order.senttime > 0 ? order.senttime + AUTO_CONFIRM_SECONDS : 0,
    pay_price: order.payPrice,
    total_num: orderCount(order.lines),
    logistic: logisticJson(order),
    product_type: order.productType,
    use_shipping_coupon_id: order.couponId,
    use_shipping_coupon_price: order.couponPrice,
    discount_jifen: s(order.discountJifen),
    discount_jifen_content: discountContent(order),
    ...groupJson(user, order),
    sel_type: order.round?.selType ?? '',
    team_status: order.round?.teamStatus ?? 0,
    success_status: order.round?.successStatus ?? 0,
  }
}

const NICKNAMES = ['晴天小猪', '山海', '木子李', '阿喵', '快乐星球', '老王', '青柠', '一只鱼']

/** The five members of a round: the user and four others, each with a letter A–E. */
export function teamMembers(user: UserState, origin: string, order: Order) {
  // The order must have a round; with null the next line throws, so callers have to check first.
  const round = order.round!
  // The hash depends only on team and round, so repeated queries show the same four teammates
  // without storing them.
  const seed = drawOf(round.teamId, round.roundNum).ethHash
  const others = [0, 1, 2, 3].map((i) => {
    // Each teammate comes from one byte of the hash. With i = 0 and byte 1f (31), the uid is 6032,
    // the nickname is entry 31 % 8 = 7, the letter is 31 % 5 = 1, so B, and the mobile ends in
    // 1217.
    const byte = Number.parseInt(seed.slice(i * 2, i * 2 + 2), 16)
    return {
      uid: s(6001 + ((byte + i * 37) % 900)),
      nick: NICKNAMES[(byte + i) % NICKNAMES.length]!,
      avatar: avatars[(i + 1) % avatars.length]!,
      letter: 'ABCDE'[byte % 5]!,
      mobile: `139****${s(1000 + byte * 7).slice(-4)}`,
    }
  })
  // The user's letter is the one chosen for the round, not one derived from the hash.
  const me = { ...memberOf(user), letter: round.selType }
  const pid = order.lines[0]?.product.id ?? ''
  return [me, ...others].map((m) => ({
    team_id: round.teamId,
    avatar_url: imageUrl(origin, m.avatar),
    sel_type: m.letter,
    uid: m.uid,
    mobile: m.mobile,
    pid,
    status: '1',
    user_mobile: m.mobile,
    user_account_num: m.mobile,
    user_nick_name: m.nick,
    user_zfb_nick_name: m.nick,
    user_avatar_url: imageUrl(origin, m.avatar),
  }))
}

export function lotteryResultJson(user: UserState, origin: string, order: Order) {
  const round = order.round!
  // Recomputed, not stored: `drawOf` gives the same result for the same team and round, so this
  // hash is also the one `teamMembers` derives the others from.
  const draw = drawOf(round.teamId, round.roundNum)
  const product = order.lines[0]?.product
  // The round's times are derived from the order: it starts ten minutes before the order and ends
  // an hour after that start. An order at 10000 gives 9400 to 13000.
  const start = order.createtime - 600
  return {
    ...commonJson(user, order),
    use_shipping_coupon_id: order.couponId,
    use_shipping_coupon_price: s(order.couponPrice),
    sent_time: s(order.senttime),
    receive_time: order.status === '4' ? s(order.finishtime) : '0',
    h5activity_id: '',
    discount_jifen: s(order.discountJifen),
    discount_jifen_content: discountContent(order),
    req_source_type: '1',
    product_type: order.productType,
    ...groupJson(user, order),
    product: order.lines.map((l, i) => {
      const line = productLineJson(origin, order, l, i)
      // Drops `properties_info` from the shared line; the keys written after the spread then
      // replace three texts with numbers.
      const { properties_info: _info, ...rest } = line
      return {
        ...rest,
        cost_price: Math.round(l.sku.price * 0.6),
        price: l.sku.groupFightPrice,
        jifen: l.sku.jifen,
      }
    }),
    team_user: teamMembers(user, origin, order),
    team_info: {
      id: `${round.teamId}-${round.roundNum}`,
      pid: product?.id ?? '',
      round_num: s(round.roundNum),
      total_people: '5',
      remain_people: '0',
      start_time: s(start),
      end_time: s(start + 3600),
      eth_hash: draw.ethHash,
      eth_number: draw.ethNumber,
      status: '2',
      remark: '',
      createtime: s(start),
      updatetime: s(start + 3600),
      award_jifen: '100',
      price: s(order.totalPrice),
      share_award_jifen: '50',
      eth_key: draw.ethKey,
    },
  }
}
