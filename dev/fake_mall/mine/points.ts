// The user's points: a balance with its totals and a log of records, newest first. Other domains
// spend and credit points through `addPointsLog`, which keeps the balance and the log in step.
import type { UserState } from '../context'
import { MallError } from '../envelope'
import { profileOf } from './account'
import { monthKey, monthStart, seconds } from './time'

/**
 * Log types, as the points detail page signs them: "1" bought goods (earned), "2" spent on an order
 * (the text carries its "-"), "3" activity reward, "14" adjustment (text signed either way).
 */
export type PointsType = '1' | '2' | '3' | '14'

export interface PointsLog {
  id: string
  type: PointsType
  /** Signed amount. */
  points: number
  /** As sent: "-300" for spending, "50" for earnings, "+8" / "-5" for adjustments. */
  jifen: string
  balanceAfter: number
  remark: string
  orderId: string
  time: number
}

export interface NewPointsLog {
  type?: PointsType
  /** Signed: positive credits, negative spends. */
  points: number
  remark: string
  orderId?: string
  time?: number
}

export class PointsAccount {
  balance = 0
  total = 0
  used = 0
  /** Earned today but not yet credited. */
  todayUnentry = 30
  todayEntry = 0
  /** Newest first. */
  readonly logs: PointsLog[] = []
  private nextId = 7001

  /** Books a record and moves the balance; spending more than the balance is refused. */
  add(entry: NewPointsLog): PointsLog {
    const { points } = entry
    if (!Number.isInteger(points) || points === 0) throw new MallError(1, '积分数量不正确')
    if (points < 0 && this.balance + points < 0) throw new MallError(1, '积分不足')
    const type = entry.type ?? (points < 0 ? '2' : '1')
    this.balance += points
    if (points > 0) this.total += points
    else this.used -= points
    const log: PointsLog = {
      id: String(this.nextId++),
      type,
      points,
      jifen: type === '14' && points > 0 ? `+${points}` : String(points),
      balanceAfter: this.balance,
      remark: entry.remark,
      orderId: entry.orderId ?? '',
      time: entry.time ?? Date.now(),
    }
    // Before records of the same moment: the later booking is the newer one.
    const at = this.logs.findIndex((l) => l.time <= log.time)
    this.logs.splice(at < 0 ? this.logs.length : at, 0, log)
    return log
  }
}

// Seed: [months back, type, points, remark]; the current month holds more than one page.
const SEED: [number, PointsType, number, string][] = [
  [2, '3', 2000, '新人注册奖励'],
  [2, '1', 660, '购物返积分'],
  [2, '2', -1200, '积分兑换：保温杯'],
  [2, '14', 8, '积分补发'],
  [1, '1', 880, '购物返积分'],
  [1, '3', 100, '每日签到'],
  [1, '1', 1500, '购物返积分'],
  [1, '2', -2990, '积分兑换：蓝牙音箱'],
  [1, '14', -5, '积分调整'],
  [1, '3', 100, '每日签到'],
  [0, '3', 10000, '年终活动奖励'],
  [0, '1', 320, '购物返积分'],
  [0, '3', 100, '每日签到'],
  [0, '2', -600, '积分兑换：护手霜'],
  [0, '3', 100, '每日签到'],
  [0, '14', 8, '积分补发'],
  [0, '1', 1280, '购物返积分'],
  [0, '3', 100, '每日签到'],
  [0, '2', -300, '积分+现金购：咖啡豆'],
  [0, '3', 100, '每日签到'],
  [0, '1', 450, '购物返积分'],
  [0, '3', 100, '每日签到'],
  [0, '3', 8000, '积分抽奖中奖'],
]

function seeded(): PointsAccount {
  const account = new PointsAccount()
  const now = Date.now()
  for (const back of [2, 1, 0]) {
    const rows = SEED.filter(([b]) => b === back)
    const from = monthStart(now, back)
    // Spread evenly over the month (the current one up to now), oldest first.
    const until = back === 0 ? now : monthStart(now, back - 1)
    rows.forEach(([, type, points, remark], i) => {
      const time = Math.floor(from + ((until - from) * (i + 1)) / (rows.length + 1))
      account.add({ type, points, remark, orderId: type === '2' ? `J${20000 + i}` : '', time })
    })
  }
  return account
}

export function pointsOf(user: UserState): PointsAccount {
  return user.slot('mine.points', seeded)
}

/** Credits (positive) or spends (negative) points with a log record; throws "积分不足" when short. */
export function addPointsLog(user: UserState, entry: NewPointsLog): PointsLog {
  return pointsOf(user).add(entry)
}

export const POINTS_PAGE = 10

/** One page of a month's log ("2020-3"), filtered by "" all, "add" earned or "sub" spent. */
export function pointsPage(user: UserState, month: string, type: string, index: number) {
  if (!/^\d{4}-([1-9]|1[0-2])$/.test(month)) throw new MallError(1, '月份格式错误')
  if (type !== '' && type !== 'add' && type !== 'sub') throw new MallError(1, '积分类型错误')
  if (!Number.isInteger(index) || index < 0) throw new MallError(1, '分页参数错误')
  const uid = profileOf(user).userId
  const ofMonth = pointsOf(user).logs.filter((l) => monthKey(l.time) === month)
  const chosen = ofMonth.filter((l) => type === '' || (type === 'add' ? l.points > 0 : l.points < 0))
  const page = chosen.slice(index, index + POINTS_PAGE)
  const added = ofMonth.filter((l) => l.points > 0).reduce((s, l) => s + l.points, 0)
  const spent = ofMonth.filter((l) => l.points < 0).reduce((s, l) => s - l.points, 0)
  return {
    logs: page.map((l) => ({
      id: l.id,
      user_id: uid,
      pay_price: '0',
      jifen: l.jifen,
      jifen_balance_log: String(l.balanceAfter),
      type: l.type,
      relation_order_id: l.orderId,
      pjname: '',
      shop_uid: '',
      shop_suid: '',
      rule_price: '0',
      createtime: seconds(l.time),
      status: '1',
      remark: l.remark,
      scene: l.type === '2' ? 'order' : 'reward',
      pid_str: '',
    })),
    index: index + page.length,
    add_sum: String(added),
    sub_sum: spent,
    total_num: String(ofMonth.length),
  }
}

/** The points account as both points replies carry it. */
export function pointsSummary(user: UserState) {
  const p = pointsOf(user)
  return {
    jifen_total: p.total,
    jifen_balance: p.balance,
    jifen_used: String(p.used),
    jifen_today_unentry: String(p.todayUnentry),
    jifen_today_entry: String(p.todayEntry),
  }
}
