import { object, type RecordOf, raw, record, reply, text } from '../codec'

/** What the host's payment needs for the order just placed or paid. */
export const ExchangeData = record('ExchangeData', {
  // Fen; WeChat Pay needs a JSON number here, so it stays as it came.
  payPrice: raw('pay_price'),
  orderId: text('order_id'),
  token: text('token'),
  platform: raw('platform'),
  // The Alipay pay string; the pay store checks that it is text.
  qrCode: raw('qr_code'),
})
export type ExchangeData = RecordOf<typeof ExchangeData>

export const ExchangeResp = reply('ExchangeResp', object('data', ExchangeData))
export type ExchangeResp = RecordOf<typeof ExchangeResp>
