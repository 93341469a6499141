/*
 * Checks the account domain both through its route handlers, called in-process without a server,
 * and by booking wallet and points records directly with the helpers it exports. A fresh UserState
 * in each test keeps bookings apart, and expected balances are relative to one read first, so they
 * do not depend on the seeded amounts. Refusals surface as thrown MallErrors, since no server
 * turns them into envelopes here.
 */
import { describe, expect, test } from 'vitest'
import { type Form, type RequestContext, UserState } from '../context'
import { type Envelope, MallError } from '../envelope'
import { allRoutes } from '../routes'
import { addPointsLog, addWalletRecord, pointsOf, walletOf } from './mine'

/**
 * Being async, it turns a handler's synchronous throw into a rejection, which the `rejects` checks
 * need.
 */
const call = async (user: UserState, path: string, form: Form = {}) => {
  const ctx: RequestContext = { path, form, user, origin: 'http://mall.test' }
  return (await allRoutes[path]!(ctx)) as Envelope & { data: Record<string, unknown> }
}
/**
 * The month is not zero-padded, as in "2025-3"; the points log refuses "2020-03".
 */
const thisMonth = () => `${new Date().getFullYear()}-${new Date().getMonth() + 1}`

describe('wallet', () => {
  test('a recharge reads paid from its third status poll and is credited once', async () => {
    const user = new UserState('recharge')
    const before = walletOf(user).balance
    const order = await call(user, 'jifen/user/wallet/recharge', {
      price: '1050',
      client: 'APP',
      pay_type: 'WX',
      openid: '',
    })
    const orderId = String(order.data.order_id)
    const polls: unknown[] = []
    // The third poll credits the recharge; the fourth shows that further polling does not credit
    // it again.
    for (let i = 0; i < 4; i++)
      polls.push((await call(user, 'jifen/order/bigOrder/query', { order_id: orderId })).data.status)
    expect(polls).toEqual(['1', '1', '2', '2'])
    expect(walletOf(user).balance).toBe(before + 1050)
    expect(walletOf(user).records[0]).toMatchObject({ type: '1', price: 1050, title: '钱包充值' })
  })

  test('charges and refunds move the balance; a charge above it is refused', () => {
    const user = new UserState('charge')
    const start = walletOf(user).balance
    addWalletRecord(user, { type: '2', price: 3990, title: '拼团支付', relateId: 'G1' })
    addWalletRecord(user, { type: '1', price: 3990, title: '拼团未中退款', relateId: 'G1' })
    expect(walletOf(user).balance).toBe(start)
    // One fen above the balance is the smallest charge that must fail.
    expect(() => addWalletRecord(user, { type: '2', price: start + 1, title: '拼团支付' })).toThrow(
      new MallError(1, '余额不足'),
    )
    // The refused charge changes no balance and leaves no record: the newest two, newest first,
    // are still the refund and the charge before it.
    expect(walletOf(user).balance).toBe(start)
    expect(
      walletOf(user)
        .records.slice(0, 2)
        .map((r) => r.title),
    ).toEqual(['拼团未中退款', '拼团支付'])
  })

  test('a withdrawal of a non-whole or non-positive amount is refused', async () => {
    const user = new UserState('cash')
    // 12.5 is not whole, 0.0 parses to 0, and the minus sign and the letters fail the pattern;
    // "100.0" would pass it.
    for (const price of ['12.5', '0.0', '-100.0', 'abc'])
      await expect(call(user, 'jifen/user/wallet/cash', { price })).rejects.toThrow('提现金额不正确')
  })

  test('an offset that matches no record ends the list', async () => {
    const user = new UserState('offset')
    const page = await call(user, 'jifen/user/wallet/list', {
      type: '1',
      offset_id: '1',
      offset_create_time: '2020-01-01 00:00:00',
    })
    expect(page.data.list).toEqual([])
  })
})

describe('points', () => {
  test('spending books a "-" record in this month and refuses more than the balance', async () => {
    const user = new UserState('spend')
    const balance = pointsOf(user).balance
    addPointsLog(user, { type: '2', points: -300, remark: '积分兑换：茶叶', orderId: 'J1' })
    expect(pointsOf(user).balance).toBe(balance - 300)
    // With 300 already spent, this amount is 300 more than what is left.
    expect(() => addPointsLog(user, { points: -balance, remark: 'x' })).toThrow(new MallError(1, '积分不足'))
    const page = await call(user, 'jifen/user/jifen/logs', { month: thisMonth(), type: 'sub', index: '0' })
    const logs = page.data.logs as Record<string, unknown>[]
    expect(logs[0]).toMatchObject({
      jifen: '-300',
      type: '2',
      remark: '积分兑换：茶叶',
      relation_order_id: 'J1',
    })
  })

  test('the pages of a month list every record once; the sums cover the whole month', async () => {
    const user = new UserState('month')
    const month = thisMonth()
    const seen: Record<string, unknown>[] = []
    let index = '0'
    let page: Envelope & { data: Record<string, unknown> }
    // Each reply's index asks for the next page. The first empty page ends the loop, so the totals
    // checked below are read from that empty page.
    do {
      page = await call(user, 'jifen/user/jifen/logs', { month, type: '', index })
      seen.push(...(page.data.logs as Record<string, unknown>[]))
      index = String(page.data.index)
    } while ((page.data.logs as unknown[]).length > 0)
    expect(new Set(seen.map((l) => l.id)).size).toBe(seen.length)
    expect(String(seen.length)).toBe(page.data.total_num)
    const points = seen.map((l) => Number(l.jifen))
    // add_sum is a text, sub_sum a positive number: records of -300 and -50 give 350.
    expect(page.data.add_sum).toBe(String(points.filter((p) => p > 0).reduce((a, b) => a + b, 0)))
    expect(page.data.sub_sum).toBe(-points.filter((p) => p < 0).reduce((a, b) => a + b, 0))
    const adjusted = seen.find((l) => l.type === '14')
    expect(adjusted?.jifen).toMatch(/^[+-]\d+$/)
  })

  // Each row is wrong in one field only: the padded month, then the type "all" beside a month that
  // is accepted.
  test.each([
    [{ month: '2020-03', type: '', index: '0' }, '月份格式错误'],
    [{ month: '2020-3', type: 'all', index: '0' }, '积分类型错误'],
  ])('a bad query is refused: %o', async (form, message) => {
    await expect(call(new UserState('bad'), 'jifen/user/jifen/logs', form)).rejects.toThrow(message)
  })
})

test('the order counters count the seeded orders', async () => {
  const counters = (await call(new UserState('counters'), 'jifen/order/statistic/index')).data
  for (const value of Object.values(counters)) expect(value).toMatch(/^\d+$/)
  expect(
    Number(counters.wait_pay) + Number(counters.wait_send) + Number(counters.wait_confirm),
  ).toBeGreaterThan(0)
})
