// The texts of the order screens: amounts, totals, status tables and times. Pure functions, so the
// list card, the detail page and its cards read one rule each.

import type { OrderDetailData, Product } from '../../data/dto/order_detail'
import type { OrderItem, Products } from '../../data/dto/order_list'
import { formatDate } from '../../util/date_format'
import { yuanText } from '../../util/format'
import { intText } from '../../util/int_text'

/** A text holding a whole number ("300", " 12 "); null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  return intText(text)
}

/** A text holding a decimal number ("1990", "19.5"); null for anything else. */
export function decimalNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null
  return Number(text)
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

// ---------------------------------------------------------------------------------------------------
// The list card

export interface CardStatus {
  text: string
  left: string
  right: string
}

const GROUP_CARD_STATUS: Record<string, string> = {
  '-1': '抢单失败',
  '5': '待开奖',
  '2': '待发货',
  '3': '待收货',
  '4': '已完成',
  '6': '退款成功',
}

const POINTS_CARD_STATUS: Record<string, CardStatus> = {
  '-1': { text: '已取消', left: '', right: '' },
  '1': { text: '待支付', left: '取消订单', right: '立即支付' },
  '2': { text: '待发货', left: '', right: '' },
  '3': { text: '待收货', left: '查看物流', right: '确认收货' },
}

/** Status text and button labels of a card; the family is the tab's, not the order's. Group-buy cards have no buttons. */
export function cardStatus(status: string | null, isGroup: boolean): CardStatus {
  const key = status ?? ''
  if (isGroup) return { text: GROUP_CARD_STATUS[key] ?? '', left: '', right: '' }
  return POINTS_CARD_STATUS[key] ?? { text: '已完成', left: '', right: '再次购买' }
}

/** The win stamp: a group-buy tab's order waiting for shipment after a won round. */
export const showsWinStamp = (status: string | null, isGroup: boolean) => isGroup && status === '2'

/** The total after "合计：" on a card. */
export function cardTotalText(order: OrderItem): string {
  if (order.isGroupFight === 1) return `${yuanText(order.payPrice)}元`
  const points = wholeNumber(order.jifen) ?? 0
  if (order.payPrice >= 1 && points >= 1) return `${points}积分+${yuanText(order.payPrice)}元`
  if (order.payPrice >= 1) return `${yuanText(order.payPrice)}元`
  return `${points}积分`
}

/** The points a card's discount line shows; 0 hides the line. */
export const cardDiscountPoints = (order: OrderItem) => Math.max(0, wholeNumber(order.discountJifen) ?? 0)

/** The price text of one product row of a card. */
export function cardProductPriceText(order: OrderItem, product: Products): string {
  if (order.isGroupFight === 1) return `${yuanText(order.totalPrice)}元`
  const points = product.jifen ?? ''
  let text = points !== '' ? `${points} 积分` : ''
  const fen = wholeNumber(product.price) ?? 0
  if (fen > 0) text += `${text !== '' ? '+' : ''} ${yuanText(fen)} 元`
  return text
}

// ---------------------------------------------------------------------------------------------------
// The detail page

const ICONS = 'assets/images/'

export interface DetailStatus {
  text: string
  icon: string
  left: string
  right: string
  /** The header's hint; undefined leaves what the countdown wrote. */
  hint: string | undefined
  /** Points order waiting for payment: the pay countdown runs. */
  countdown: boolean
}

export interface DetailStatusInput {
  isGroup: boolean
  status: string | null
  teamStatus: number
  successfulStatus: number
  systemFinishTime: number | null
  /** Seconds since the epoch, with its fraction. */
  now: number
}

/** Days and hours left until the automatic receipt confirmation, or the on-its-way text once it has passed. */
export function autoConfirmHint(systemFinishTime: number | null, now: number): string {
  if (systemFinishTime === null || now >= systemFinishTime) return '您的快件正在路上，请耐心等候'
  const left = systemFinishTime - now
  const days = Math.floor(left / 86400)
  const hours = Math.floor((left - days * 86400) / 3600)
  return `${pad2(days)}天${pad2(hours)}小时系统自动确认收货~`
}

const FINISHED_HINT = '感谢您的支持，欢迎下次再来'

export function detailStatus(input: DetailStatusInput): DetailStatus {
  const { isGroup, status, teamStatus, successfulStatus } = input
  const row = (
    text: string,
    icon: string,
    left: string,
    right: string,
    hint: string | undefined,
    countdown = false,
  ): DetailStatus => ({ text, icon: ICONS + icon, left, right, hint, countdown })
  const shipped = () =>
    row(
      '已发货',
      'order_icon_unrec.png',
      '查看物流',
      '确认收货',
      autoConfirmHint(input.systemFinishTime, input.now),
    )
  if (!isGroup) {
    switch (status) {
      case '-1':
        return row('已取消', 'order_icon_close.png', '', '', '')
      case '1':
        return row('待支付', 'order_icon_pend.png', '取消订单', '立即支付', undefined, true)
      case '2':
        return row('待发货', 'order_icon_paid.png', '', '', '宝贝打包中请耐心等待')
      case '3':
        return shipped()
      default:
        return row('已完成', 'order_icon_complete.png', '查看物流', '再来一单', FINISHED_HINT)
    }
  }
  switch (status) {
    case '-1': {
      let hint: string | undefined
      if (successfulStatus === 2 && teamStatus === 2) hint = '订单金额已退回至钱包，请注意查收'
      else if (teamStatus === -1) hint = '本轮开团失败，对应金额已退款至钱包哦~'
      return row('抢单失败', 'icon_order_refund.png', '', '', hint)
    }
    case '1':
    case '5':
      return row('待开奖', 'icon_order_award.png', '', '', undefined)
    case '2':
      return row('待发货', 'order_icon_paid.png', '', '', '订单安排中，请耐心等待，预计3-5日内安排发货')
    case '3':
      return shipped()
    default:
      return row('已完成', 'order_icon_complete.png', '查看物流', '', FINISHED_HINT)
  }
}

/** Whether the header offers "查看结果". */
export function showsLotteryResult(
  isGroup: boolean,
  orderStatus: number | null,
  teamStatus: number,
  successfulStatus: number,
): boolean {
  return (
    (isGroup && (orderStatus === 3 || orderStatus === 4)) ||
    (teamStatus === 2 && (successfulStatus === 1 || successfulStatus === 2))
  )
}

/** The pay countdown's hint: hours, minutes and seconds left. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds)
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  return `剩余：${pad2(hours)}：${pad2(minutes)}：${pad2(s % 60)}`
}

/** The order's points after its discounts. */
export const netPoints = (data: OrderDetailData) => (data.jifen ?? 0) - (wholeNumber(data.discountJifen) ?? 0)

export interface AmountPart {
  value: string
  unit: string
}

/**
 * The bottom bar's total of an unpaid order, as number and unit parts joined by "+": the net points
 * when there are any, the cash when there is any, and "0积分" when there is neither.
 */
export function detailTotalParts(data: OrderDetailData): AmountPart[] {
  const parts: AmountPart[] = []
  const points = netPoints(data)
  const pay = data.payPrice ?? 0
  if (points !== 0) parts.push({ value: String(points), unit: '积分' })
  if (pay !== 0) parts.push({ value: yuanText(pay), unit: '元' })
  return parts.length > 0 ? parts : [{ value: '0', unit: '积分' }]
}

/** The price text of one product row of the goods card. */
export function detailProductPriceText(data: OrderDetailData, product: Product): string {
  if (data.selType) return `${yuanText(data.totalPrice)} 元`
  const points = wholeNumber(product.jifen) ?? 0
  const fen = decimalNumber(product.price) ?? 0
  if (fen > 0 && points > 0) return `${points}积分+${yuanText(fen)}元`
  if (fen > 0) return `${yuanText(fen)}元`
  return `${points}积分`
}

/** "商品合计": the points before discounts and the cash without the freight. */
export function goodsTotalText(data: OrderDetailData): string {
  const goods = (data.payPrice ?? 0) - (wholeNumber(data.shippingPrice) ?? 0)
  const points = data.jifen ?? 0
  if (goods > 0 && points > 0) return `${points}积分+${yuanText(goods)}元`
  if (goods > 0) return `${yuanText(goods)}元`
  return `${points}积分`
}

/** The freight line: what it cost before the coupon (when one was used) and what was charged. */
export function freightTexts(data: OrderDetailData): { before: string | null; charged: string } {
  const shipping = decimalNumber(data.shippingPrice) ?? 0
  const coupon = data.useShippingCouponPrice
  return {
    before: coupon > 0 ? `${yuanText(coupon + shipping)}元` : null,
    charged: `${yuanText(shipping)}元`,
  }
}

/** "实付": what the order costs after its discounts. */
export function paidText(data: OrderDetailData): string {
  const pay = data.payPrice ?? 0
  const points = netPoints(data)
  if (pay < 1) return `${points}积分`
  if (points < 1) return `${yuanText(pay)}元`
  return `${points}积分+${yuanText(pay)}元`
}

/** A time of the order card in local time; a missing or unreadable time gives "". */
export function orderTimeText(seconds: string | null): string {
  const value = wholeNumber(seconds)
  return value === null ? '' : formatDate(value * 1000, 'yyyy/MM/dd HH:mm:ss')
}

/** Whether an order time is set: "0" (or an unreadable text) stands for a moment not reached yet. */
export const isTimeSet = (seconds: string | null) => (wholeNumber(seconds) ?? 0) !== 0

/**
 * The discount rules' remarks as one text. The server sends them as the JSON text of [{remark}]; an
 * empty, absent or unreadable text gives "", a JSON value that is no array is kept as it came.
 */
export function flattenDiscountRemarks(content: string | null): string {
  if (content === null || content.trim() === '') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return ''
  }
  if (!Array.isArray(parsed)) return content
  return parsed
    .map((rule: unknown) => {
      const remark =
        typeof rule === 'object' && rule !== null ? (rule as Record<string, unknown>).remark : null
      return remark === null || remark === undefined ? '' : String(remark)
    })
    .join('')
}

// ---------------------------------------------------------------------------------------------------
// Logistics and the group-buy result

/** A tracking time "2020-10-01 12:30:00" as its date line and its time line. */
export function splitAcceptTime(text: string | null): { date: string; time: string } {
  const pieces = (text ?? '').split(' ')
  return { date: pieces[0] ?? '', time: pieces[1] ?? '' }
}

/** The deciding hex digit of a round to its letter, before upper-casing; "f" never decides. */
export const lotteryCodeTable: Readonly<Record<string, string>> = {
  '0': 'e',
  '1': 'a',
  '2': 'b',
  '3': 'c',
  '4': 'd',
  '5': 'e',
  '6': 'a',
  '7': 'b',
  '8': 'c',
  '9': 'd',
  a: 'a',
  b: 'b',
  c: 'c',
  d: 'd',
  e: 'e',
}

/** The winning letter of a key, upper case; "" for a key outside the table. */
export function lotteryLetter(key: string | null): string {
  const letter = Object.hasOwn(lotteryCodeTable, (key ?? '').toLowerCase())
    ? lotteryCodeTable[(key ?? '').toLowerCase()]
    : undefined
  return letter === undefined ? '' : letter.toUpperCase()
}

/** A member won when it picked exactly the winning letter (case matters). */
export const isWinner = (selType: string | null, code: string) => code !== '' && selType === code
