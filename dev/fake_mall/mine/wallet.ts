// The user's wallet: a balance in fen, records of income and expense, newest first, recharge orders
// and withdrawals. Other domains charge and refund through `addWalletRecord`, which keeps the balance
// and the records in step.
//
// Recharge rule: `recharge` opens order "R…" unpaid; every status query of it (`pollRecharge`, which
// the order-status endpoint calls) counts, and from the third query on it reads paid ("2"). The moment
// it turns paid the amount is credited once, with an income record "钱包充值".
import type { UserState } from '../context'
import { MallError } from '../envelope'
import { profileOf } from './account'
import { clockText } from './time'

/** "1" income, "2" expense: the list codes of the wallet page. */
export type WalletRecordType = '1' | '2'

export interface WalletRecord {
  id: string
  type: WalletRecordType
  /** Fen, positive; the type says which way it went. */
  price: number
  title: string
  relateId: string
  /** Withdrawals only: "提现中", "提现成功", "提现失败"; "" otherwise. */
  cashStatus: string
  time: number
}

export interface NewWalletRecord {
  type: WalletRecordType
  /** Fen, a positive integer. */
  price: number
  title: string
  relateId?: string
  cashStatus?: string
  time?: number
}

export interface BankCard {
  name: string
  idNo: string
  cardNo: string
  bank: string
  mobile: string
}

export interface RechargeOrder {
  orderId: string
  price: number
  payType: 'WX' | 'ZFB'
  polls: number
  paid: boolean
}

export const RECHARGE_PAID_AFTER_POLLS = 3

export class WalletAccount {
  /** Fen. */
  balance = 0
  /** Newest first. */
  readonly records: WalletRecord[] = []
  card: BankCard | null = null
  readonly recharges = new Map<string, RechargeOrder>()
  private nextId = 8001
  private nextOrder = 1

  /** Books a record and moves the balance; an expense above the balance is refused with "余额不足". */
  add(entry: NewWalletRecord): WalletRecord {
    if (!Number.isInteger(entry.price) || entry.price <= 0) throw new MallError(1, '金额不正确')
    if (entry.type === '2' && entry.price > this.balance) throw new MallError(1, '余额不足')
    this.balance += entry.type === '1' ? entry.price : -entry.price
    const record: WalletRecord = {
      id: String(this.nextId++),
      type: entry.type,
      price: entry.price,
      title: entry.title,
      relateId: entry.relateId ?? '',
      cashStatus: entry.cashStatus ?? '',
      time: entry.time ?? Date.now(),
    }
    // Before records of the same moment: the later booking is the newer one.
    const at = this.records.findIndex((r) => r.time <= record.time)
    this.records.splice(at < 0 ? this.records.length : at, 0, record)
    return record
  }

  openRecharge(price: number, payType: 'WX' | 'ZFB'): RechargeOrder {
    const order = { orderId: `R${Date.now()}${this.nextOrder++}`, price, payType, polls: 0, paid: false }
    this.recharges.set(order.orderId, order)
    return order
  }
}

const DAY = 86_400_000

// Seed, oldest first: [days ago, type, fen, title, cash status].
const SEED: [number, WalletRecordType, number, string, string][] = [
  [40, '1', 50000, '钱包充值', ''],
  [38, '2', 3990, '拼团支付', ''],
  [37, '1', 3990, '拼团未中退款', ''],
  [35, '2', 10000, '钱包提现', '提现成功'],
  [33, '1', 20000, '钱包充值', ''],
  [31, '2', 5990, '拼团支付', ''],
  [30, '1', 5990, '拼团未中退款', ''],
  [28, '2', 2990, '拼团支付', ''],
  [27, '1', 2990, '拼团未中退款', ''],
  [25, '2', 8000, '钱包提现', '提现失败'],
  [25, '1', 8000, '提现退回', ''],
  [22, '1', 30000, '钱包充值', ''],
  [20, '2', 4990, '拼团支付', ''],
  [19, '1', 4990, '拼团未中退款', ''],
  [17, '2', 1990, '拼团支付', ''],
  [15, '1', 1990, '拼团未中退款', ''],
  [13, '2', 6990, '拼团支付', ''],
  [12, '1', 6990, '拼团未中退款', ''],
  [10, '2', 3990, '拼团支付', ''],
  [9, '1', 3990, '拼团未中退款', ''],
  [6, '1', 10000, '钱包充值', ''],
  [4, '2', 2990, '拼团支付', ''],
  [3, '1', 2990, '拼团未中退款', ''],
  [1, '2', 5000, '钱包提现', '提现中'],
]

function seeded(user: UserState): WalletAccount {
  const wallet = new WalletAccount()
  const now = Date.now()
  for (const [days, type, price, title, cashStatus] of SEED)
    wallet.add({ type, price, title, cashStatus, time: now - days * DAY, relateId: `W${days}` })
  const p = profileOf(user)
  wallet.card = {
    name: '林晓',
    idNo: '330106********2318',
    cardNo: `622202100${p.userId}8`,
    bank: '中国工商银行杭州西湖支行',
    mobile: p.mobile,
  }
  return wallet
}

export function walletOf(user: UserState): WalletAccount {
  return user.slot('mine.wallet', () => seeded(user))
}

/** Credits ("1") or charges ("2") the wallet with a record; a charge above the balance throws "余额不足". */
export function addWalletRecord(user: UserState, entry: NewWalletRecord): WalletRecord {
  return walletOf(user).add(entry)
}

/**
 * Status of a recharge order as the order-status query reports it: "1" unpaid, "2" paid; null when the
 * id is not one of this user's recharges. Each call counts as one poll (see the rule at the top).
 */
export function pollRecharge(user: UserState, orderId: string): '1' | '2' | null {
  const wallet = walletOf(user)
  const order = wallet.recharges.get(orderId)
  if (!order) return null
  order.polls++
  if (!order.paid && order.polls >= RECHARGE_PAID_AFTER_POLLS) {
    order.paid = true
    wallet.add({ type: '1', price: order.price, title: '钱包充值', relateId: order.orderId })
  }
  return order.paid ? '2' : '1'
}

export const WALLET_PAGE = 10

/** One page of records of a type, after the record `offsetId` (the first page when absent). */
export function walletPage(
  user: UserState,
  type: string,
  offsetId: string | undefined,
  offsetTime: string | undefined,
) {
  if (type !== '1' && type !== '2') throw new MallError(1, '记录类型错误')
  const wallet = walletOf(user)
  const uid = profileOf(user).userId
  const ofType = wallet.records.filter((r) => r.type === type)
  let from = 0
  if (offsetId !== undefined) {
    const at = ofType.findIndex((r) => r.id === offsetId && clockText(r.time) === offsetTime)
    // An offset that matches nothing ends the list rather than starting it over.
    from = at < 0 ? ofType.length : at + 1
  }
  const page = ofType.slice(from, from + WALLET_PAGE)
  const last = page[page.length - 1]
  return {
    list: page.map((r) => ({
      id: r.id,
      uid,
      relate_id: r.relateId,
      price: String(r.price),
      type: r.type,
      createtime: clockText(r.time),
      updatetime: clockText(r.time),
      type_msg: r.title,
      cash_status: r.cashStatus,
    })),
    next_offset_id: last?.id ?? '',
    next_offset_create_time: last ? clockText(last.time) : '',
  }
}
