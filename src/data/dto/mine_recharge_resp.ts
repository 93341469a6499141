import { int, object, type RecordOf, record, reply, text } from '../codec'

/** The recharge order the server opened. */
export const MineRechargeData = record('MineRechargeData', {
  orderId: text('order_id'),
  token: text('token'),
  // Alipay's payment address, handed to the host unchanged.
  qrCode: text('qr_code'),
  // Goes into the WeChat Pay mini-program path.
  platform: int('platform'),
  // Fen as a text of digits.
  payPrice: text('pay_price'),
})
export type MineRechargeData = RecordOf<typeof MineRechargeData>

export const MineRechargeResp = reply('MineRechargeResp', object('data', MineRechargeData))
export type MineRechargeResp = RecordOf<typeof MineRechargeResp>
