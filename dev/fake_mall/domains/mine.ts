/**
 * The account domain: profile, points, order counters, recommendations, addresses and the wallet.
 * Every user (token) starts from the same seed: two addresses (the first the default), a wallet of
 * 950.00 yuan with more than a page of income and expense records, a bound bank card, and about
 * 20000 points with records over the current and the two previous months (the current one more than
 * a page long).
 *
 * Rules
 * - Wallet amounts are fen. A withdrawal ("price" the real's text "1250.0") must be a whole positive
 *   number of fen not above the balance ("余额不足"); it is booked at once as an expense "钱包提现"
 *   with the status "提现中".
 * - A recharge opens an unpaid order "R…"; the order-status query reports it paid from its third poll
 *   on, and the balance is credited then, once (`pollRecharge`, mine/wallet.ts).
 * - Wallet records page by ten after the `offset_id` / `offset_create_time` of the last record shown;
 *   points records page by ten from `index`, which each reply moves on.
 *
 * For other domains: `walletOf(user)` / `addWalletRecord(user, {...})` (charges refuse "余额不足"),
 * `pointsOf(user)` / `addPointsLog(user, {...})` (spending refuses "积分不足"), `addressesOf(user)`,
 * `findAddress(user, id)`, `addressJson(user, address)`, `pollRecharge(user, orderId)`, `profileOf(user)`.
 */
import { type Form, type RequestContext, type Routes, required, type UserState } from '../context'
import { MallError, ok } from '../envelope'
import { profileOf, userData } from '../mine/account'
import { addAddress, addressesOf, addressJson, deleteAddress, updateAddress } from '../mine/addresses'
import { orderCounters } from '../mine/order_counters'
import { pointsOf, pointsPage, pointsSummary } from '../mine/points'
import { addWalletRecord, walletOf, walletPage } from '../mine/wallet'
import { imageUrl, products } from '../seed/catalogue'

export { profileOf } from '../mine/account'
export { addressesOf, addressJson, findAddress, mergerName } from '../mine/addresses'
export { addPointsLog, pointsOf } from '../mine/points'
export { addWalletRecord, pollRecharge, walletOf } from '../mine/wallet'

export const RECOMMEND_COUNT = 8

function recommendations(ctx: RequestContext) {
  // A different, stable selection per user; more than the six the profile shows.
  const onSale = products.filter((p) => p.status === '1' && p.groupBuy === null)
  const start = Number(profileOf(ctx.user).userId) % onSale.length
  return Array.from({ length: RECOMMEND_COUNT }, (_, i) => onSale[(start + i * 3) % onSale.length]!).map(
    (p) => ({
      id: p.id,
      product_name: p.name,
      market_price: String(p.marketPrice),
      cost_price: String(Math.round(p.price * 0.7)),
      jifen: String(p.jifen),
      price: String(p.price),
      shipping_fee: String(p.shippingFee),
      // The profile shows the first of img_list instead.
      img_str: imageUrl(ctx.origin, p.pictures[p.pictures.length - 1]!),
      sale: String(p.virtualSale),
      volume: String(p.virtualSale),
      visitor: String(p.virtualSale * 3),
      img_list: p.pictures.map((file) => imageUrl(ctx.origin, file)),
      jump_url: '',
    }),
  )
}

function recharge(user: UserState, form: Form) {
  const price = required(form, 'price')
  const payType = required(form, 'pay_type')
  required(form, 'client')
  required(form, 'openid')
  if (!/^\d+$/.test(price) || Number(price) <= 0) throw new MallError(1, '充值金额必须大于0')
  if (Number(price) > 5_000_000) throw new MallError(1, '单笔充值不能超过50000元')
  if (payType !== 'WX' && payType !== 'ZFB') throw new MallError(1, '不支持的支付方式')
  const order = walletOf(user).openRecharge(Number(price), payType)
  return {
    order_id: order.orderId,
    token: `pt${order.orderId.slice(1)}`,
    qr_code: `https://pay.example.invalid/alipay?order_id=${order.orderId}&amount=${order.price}`,
    platform: 2,
    pay_price: String(order.price),
  }
}

function withdraw(user: UserState, form: Form): void {
  const text = required(form, 'price')
  const fen = Number(text)
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isInteger(fen) || fen <= 0)
    throw new MallError(1, '提现金额不正确')
  const wallet = walletOf(user)
  if (wallet.card === null) throw new MallError(1, '请先绑定银行卡')
  if (fen > wallet.balance) throw new MallError(1, '余额不足')
  addWalletRecord(user, { type: '2', price: fen, title: '钱包提现', cashStatus: '提现中' })
}

function intForm(form: Form, key: string): number {
  const value = required(form, key)
  if (!/^-?\d+$/.test(value)) throw new MallError(1, '参数错误')
  return Number(value)
}

export const routes: Routes = {
  'jifen/user/info/index': (ctx) => {
    const p = pointsOf(ctx.user)
    const avatar = imageUrl(ctx.origin, profileOf(ctx.user).avatar)
    return ok(
      userData(ctx.user, avatar, { total: p.total, balance: p.balance, used: p.used, today: p.todayEntry }),
    )
  },
  'jifen/user/info/score': (ctx) => ok(pointsSummary(ctx.user)),
  'jifen/user/jifen/logs': (ctx) =>
    ok(
      pointsPage(
        ctx.user,
        required(ctx.form, 'month'),
        required(ctx.form, 'type'),
        intForm(ctx.form, 'index'),
      ),
    ),
  'jifen/order/statistic/index': (ctx) => {
    const c = orderCounters(ctx.user)
    return ok({
      wait_pay: String(c.waitPay),
      wait_send: String(c.waitSend),
      wait_confirm: String(c.waitConfirm),
    })
  },
  'jifen/api/procuct/recommend': (ctx) => {
    if (required(ctx.form, 'user_id') === '') throw new MallError(1, '用户不存在')
    return ok({ list: recommendations(ctx) })
  },
  'jifen/user_address/info/index': (ctx) =>
    ok({ list: addressesOf(ctx.user).map((a) => addressJson(ctx.user, a)) }),
  'jifen/user_address/operate/add': (ctx) => {
    addAddress(ctx.user, ctx.form)
    return ok(null, '添加成功')
  },
  'jifen/user_address/operate/update': (ctx) => {
    updateAddress(ctx.user, ctx.form)
    return ok(null, '修改成功')
  },
  'jifen/user_address/operate/delete': (ctx) => {
    deleteAddress(ctx.user, required(ctx.form, 'id'))
    return ok(null, '删除成功')
  },
  'jifen/user/wallet/balanceQuery': (ctx) => ok({ amount_balance: walletOf(ctx.user).balance }),
  'jifen/user/wallet/queryBankCard': (ctx) => {
    const card = walletOf(ctx.user).card
    return ok(
      card && {
        name: card.name,
        id_no: card.idNo,
        bank_card_no: card.cardNo,
        khh: card.bank,
        mobile: card.mobile,
      },
    )
  },
  'jifen/user/wallet/list': (ctx) =>
    ok(walletPage(ctx.user, required(ctx.form, 'type'), ctx.form.offset_id, ctx.form.offset_create_time)),
  'jifen/user/wallet/recharge': (ctx) => ok(recharge(ctx.user, ctx.form)),
  'jifen/user/wallet/cash': (ctx) => {
    withdraw(ctx.user, ctx.form)
    return ok(null, '提现申请已提交')
  },
}
