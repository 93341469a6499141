// The orders a user has: one record per supplier order, several of them sharing a big order when one
// placement spans suppliers. Status codes: points orders -1 cancelled, 1 awaiting payment, 2 awaiting
// shipment, 3 shipped, 4 completed; group-buy orders 5 awaiting the draw, 2 won (awaiting shipment),
// 3 shipped, 4 completed, -1 not won (or the round did not form), 6 refunded.
import type { UserState } from '../context'
import type { Product, Sku } from '../seed/catalogue'
import type { DeliveryAddress } from './accounts'

export interface OrderLine {
  product: Product
  sku: Sku
  number: number
}

export interface Shipment {
  company: string
  companyName: string
  tel: string
  mailno: string
}

export interface Round {
  teamId: string
  roundNum: number
  /** The letter the user picked. */
  selType: string
  /** 1 waiting, 2 drawn, -1 did not form. */
  teamStatus: number
  /** 0 not drawn, 1 won, 2 lost (refunded to the wallet). */
  successStatus: number
  /** Reads of a waiting order left before its round draws; null: never on its own (seeded orders). */
  drawAfterReads: number | null
}

export interface Order {
  id: string
  bigOrderId: string
  supplierId: string
  group: boolean
  status: string
  lines: OrderLine[]
  /** Goods cash total in fen; for group-buy orders the group-buy total. */
  totalPrice: number
  /** Points before discounts. */
  jifen: number
  discountJifen: number
  discountPrice: number
  discountTexts: string[]
  /** Freight charged, after the coupon. */
  shipping: number
  couponId: string
  couponPrice: number
  /** Cash to pay, freight included. */
  payPrice: number
  payType: string
  /** Points taken from the balance at placement; given back when the order is cancelled. */
  chargedPoints: number
  address: DeliveryAddress
  remark: string
  /** "2" marks goods that are not shipped. */
  productType: string
  /** Seconds since the epoch; 0 for a moment not reached yet. */
  createtime: number
  updatetime: number
  paytime: number
  senttime: number
  finishtime: number
  shipment: Shipment | null
  /** A started payment that settles after a few status polls; null when none is running. */
  payment: { polls: number } | null
  round: Round | null
}

export interface OrdersState {
  nextSeq: number
  orders: Order[]
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export const orderCount = (lines: readonly OrderLine[]): number => lines.reduce((n, l) => n + l.number, 0)

/** Newest first: the order lists' order and their paging cursor. */
export function newestFirst(a: Order, b: Order): number {
  return b.createtime - a.createtime || Number(b.id) - Number(a.id)
}

export type Seeder = (user: UserState, state: OrdersState) => void
