/*
 * Pins the exact texts that the order format helpers give the list cards, the detail page, the
 * logistics times and the lottery result. Records are built through fromJson from snake_case keys,
 * so the cases also depend on how those records parse and fill in missing fields. Prices are in
 * hundredths: 1990 reads 19.9. Blanks, full-width colons and trailing zeros are part of what is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { OrderDetailData } from '../../data/dto/order_detail'
import { OrderItem, Products } from '../../data/dto/order_list'
import {
  autoConfirmHint,
  cardProductPriceText,
  cardStatus,
  cardTotalText,
  countdownText,
  detailProductPriceText,
  detailStatus,
  detailTotalParts,
  flattenDiscountRemarks,
  freightTexts,
  goodsTotalText,
  lotteryLetter,
  paidText,
  splitAcceptTime,
} from './order_format'

/**
 * Each case names just the fields it is about; whatever it leaves out takes the value fromJson
 * gives a missing key.
 */
const order = (json: Record<string, unknown>) => OrderItem.fromJson(json)
const detail = (json: Record<string, unknown>) => OrderDetailData.fromJson(json)

describe('order card', () => {
  it('status texts and buttons follow the tab family', () => {
    expect(cardStatus('1', false)).toEqual({ text: '待支付', left: '取消订单', right: '立即支付' })
    expect(cardStatus('3', false)).toEqual({ text: '待收货', left: '查看物流', right: '确认收货' })
    // Unnamed codes and a missing status fall back to the completed card, so such an order can
    // still be bought again.
    for (const status of ['4', '0', '7', null])
      expect(cardStatus(status, false)).toEqual({ text: '已完成', left: '', right: '再次购买' })
    // A group-buy tab has no buttons, and no text for codes it does not name.
    expect(cardStatus('1', true)).toEqual({ text: '', left: '', right: '' })
    expect(cardStatus('6', true).text).toBe('退款成功')
  })

  // Zero parts drop out, but when both are zero "0积分" remains so that the total is never blank.
  // Points that are not a number count as 0, and a group-buy order ignores its 300 points and
  // shows cash.
  it.each([
    [{ jifen: '300', pay_price: 0 }, '300积分'],
    [{ jifen: '300', pay_price: 1990 }, '300积分+19.9元'],
    [{ jifen: '0', pay_price: 2000 }, '20.0元'],
    [{ jifen: '0', pay_price: 0 }, '0积分'],
    [{ jifen: 'x', pay_price: 0 }, '0积分'],
    [{ jifen: '300', pay_price: 990, is_group_fight: 1 }, '9.9元'],
  ])('total of %j is %s', (json, text) => expect(cardTotalText(order(json))).toBe(text))

  it('product price: points and cash with their blanks; group-buy rows the order total', () => {
    // The blanks differ by case on purpose of the comparison: without points the text still starts
    // with a blank, " 9.9 元". In the group-buy case the row's own 100 and 990 give way to the
    // order total of 1000.
    const row = (jifen: string, price: string) => Products.fromJson({ jifen, price })
    const points = order({})
    expect(cardProductPriceText(points, row('100', '990'))).toBe('100 积分+ 9.9 元')
    expect(cardProductPriceText(points, row('', '990'))).toBe(' 9.9 元')
    expect(cardProductPriceText(points, row('100', '0'))).toBe('100 积分')
    expect(cardProductPriceText(order({ is_group_fight: '1', total_price: 1000 }), row('100', '990'))).toBe(
      '10.0元',
    )
  })
})

describe('order detail', () => {
  // A fixed clock in seconds, handed to the helpers as an argument, keeps the time cases
  // independent of when they run.
  const now = 1_800_000_000
  const base = { isGroup: false, teamStatus: 0, successfulStatus: 0, systemFinishTime: null, now }

  it('status rules of both families', () => {
    // The hint is compared along with the texts because an empty string and undefined mean
    // different things to the page: undefined lets the countdown text show, an empty string hides
    // it.
    const row = (status: string, over: Partial<typeof base> = {}) => {
      const { text, left, right, hint } = detailStatus({ ...base, ...over, status })
      return [text, left, right, hint]
    }
    expect(row('-1')).toEqual(['已取消', '', '', ''])
    expect(row('1')).toEqual(['待支付', '取消订单', '立即支付', undefined])
    expect(row('9')).toEqual(['已完成', '查看物流', '再来一单', '感谢您的支持，欢迎下次再来'])
    expect(row('4', { isGroup: true })).toEqual(['已完成', '查看物流', '', '感谢您的支持，欢迎下次再来'])
    // For a cancelled group-buy order the hint depends on the team: 2 with success status 2
    // reports the refund, -1 reports the failed round, and 1 gives no hint.
    expect(row('-1', { isGroup: true, teamStatus: 2, successfulStatus: 2 })[3]).toBe(
      '订单金额已退回至钱包，请注意查收',
    )
    expect(row('-1', { isGroup: true, teamStatus: -1 })[3]).toBe('本轮开团失败，对应金额已退款至钱包哦~')
    expect(row('-1', { isGroup: true, teamStatus: 1 })[3]).toBeUndefined()
    // The same unpaid code counts down for an ordinary order and not for a group-buy one.
    expect(detailStatus({ ...base, status: '1' }).countdown).toBe(true)
    expect(detailStatus({ ...base, status: '1', isGroup: true }).countdown).toBe(false)
  })

  // Minutes are cut off, not rounded: 2 days, 5 hours and 30 minutes read as 2 days 5 hours, and
  // 40 minutes as zero of both. A moment equal to now or past switches to the text about the
  // parcel being on its way.
  it.each([
    [2 * 86400 + 5 * 3600 + 30 * 60, '02天05小时系统自动确认收货~'],
    [40 * 60, '00天00小时系统自动确认收货~'],
    [12 * 86400, '12天00小时系统自动确认收货~'],
    [0, '您的快件正在路上，请耐心等候'],
    [-5, '您的快件正在路上，请耐心等候'],
  ])('auto-confirm %i s ahead: %s', (ahead, text) => expect(autoConfirmHint(now + ahead, now)).toBe(text))

  // 6000 seconds are 1 hour and 40 minutes; hours, minutes and seconds are each padded to two
  // digits.
  it.each([
    [60, '剩余：00：01：00'],
    [59, '剩余：00：00：59'],
    [6000, '剩余：01：40：00'],
    [36001, '剩余：10：00：01'],
  ])('countdown with %i s left reads %s', (seconds, text) => expect(countdownText(seconds)).toBe(text))

  // The discount is taken off the points first: 500 less 100 leaves 400, and 100 less 100 leaves
  // none, so cash stands alone. An unreadable discount takes off nothing.
  it.each([
    [{ jifen: 500, discount_jifen: '100', pay_price: 1250 }, '400积分+12.5元', '400积分+12.5元'],
    [{ jifen: 500, discount_jifen: 'x', pay_price: 0 }, '500积分', '500积分'],
    [{ jifen: 100, discount_jifen: '100', pay_price: 1990 }, '19.9元', '19.9元'],
    [{ jifen: 0, pay_price: 0 }, '0积分', '0积分'],
  ])('totals of %j: bar %s, paid %s', (json, bar, paid) => {
    const data = detail(json)
    expect(
      detailTotalParts(data)
        .map((p) => p.value + p.unit)
        .join('+'),
    ).toBe(bar)
    expect(paidText(data)).toBe(paid)
  })

  it('goods card amounts', () => {
    // Freight is taken out of the paid price: 2800 less 800 leaves 20.0元. In the next case 800
    // less 800 leaves no cash, so the points stand alone.
    expect(goodsTotalText(detail({ pay_price: 2800, shipping_price: '800', jifen: 0 }))).toBe('20.0元')
    expect(goodsTotalText(detail({ pay_price: 800, shipping_price: '800', jifen: 300 }))).toBe('300积分')
    expect(freightTexts(detail({ shipping_price: '0', use_shipping_coupon_price: 1000 }))).toEqual({
      before: '10.0元',
      charged: '0.0元',
    })
    expect(freightTexts(detail({ shipping_price: '600' }))).toEqual({ before: null, charged: '6.0元' })
    const points = detail({})
    // The cast lets an object with little more than points and price stand in for a full product.
    const product = (jifen: string, price: string) => ({ ...points.product, jifen, price }) as never
    expect(detailProductPriceText(points, product('100', '0'))).toBe('100积分')
    expect(detailProductPriceText(points, product('0', '1990'))).toBe('19.9元')
    expect(detailProductPriceText(points, product('100', '1990'))).toBe('100积分+19.9元')
    expect(detailProductPriceText(detail({ sel_type: 'A', total_price: 9900 }), product('100', '1990'))).toBe(
      '99.0 元',
    )
  })

  // Remarks are joined without a separator, and an entry lacking one adds nothing. Valid JSON that
  // is not a list comes back as it was written, while empty, null or unparsable content gives an
  // empty text.
  it.each([
    ['[{"remark":"A"},{"remark":"B"}]', 'AB'],
    ['[]', ''],
    ['[{"x":1},{"remark":7}]', '7'],
    ['{"remark":"A"}', '{"remark":"A"}'],
    ['12', '12'],
    ['', ''],
    [null, ''],
    ['not json', ''],
  ])('discount remarks %s flatten to %j', (content, text) =>
    expect(flattenDiscountRemarks(content)).toBe(text),
  )
})

describe('logistics and round result', () => {
  it('splits a tracking time into its date and time lines', () => {
    expect(splitAcceptTime('2020-10-01 12:30:00')).toEqual({ date: '2020-10-01', time: '12:30:00' })
    expect(splitAcceptTime('2020-10-01')).toEqual({ date: '2020-10-01', time: '' })
    expect(splitAcceptTime(null)).toEqual({ date: '', time: '' })
  })

  it('maps the deciding digit to its letter, looked up lower-cased; other keys decide nothing', () => {
    // Digits 0 to 9 run through E, A, B, C, D twice, then a to e map to their own letters.
    const letters = [...'0123456789abcde'].map(lotteryLetter).join('')
    expect(letters).toBe('EABCDEABCDABCDE')
    expect(lotteryLetter('C')).toBe('C')
    // The key "toString" checks that a name every object inherits is not taken for a table entry.
    for (const key of ['f', '', null, 'toString', 'g']) expect(lotteryLetter(key)).toBe('')
  })
})
