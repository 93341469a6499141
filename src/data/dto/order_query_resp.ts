/*
 * Defines the reply to a payment query on one order, with the order's fields under `data`. Status,
 * points and price are all text, so a check for paid compares with the string "2", not the number
 * 2.
 */
import { object, type RecordOf, record, reply, text } from '../codec'

/** The payment status of an order: `status` "2" is paid. */
export const OrderQueryData = record('OrderQueryData', {
  orderId: text('order_id'),
  tradeCode: text('trade_code'),
  totalJifen: text('total_jifen'),
  totalPrice: text('total_price'),
  status: text('status'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  uid: text('uid'),
})
export type OrderQueryData = RecordOf<typeof OrderQueryData>

export const OrderQueryResp = reply('OrderQueryResp', object('data', OrderQueryData))
export type OrderQueryResp = RecordOf<typeof OrderQueryResp>
