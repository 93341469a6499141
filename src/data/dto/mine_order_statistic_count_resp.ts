import { object, type RecordOf, record, reply, text } from '../codec'

/** The profile's order counters, each a count written as decimal text. */
export const MineOrderStatisticData = record('MineOrderStatisticData', {
  waitPay: text('wait_pay'),
  waitSend: text('wait_send'),
  waitConfirm: text('wait_confirm'),
})
export type MineOrderStatisticData = RecordOf<typeof MineOrderStatisticData>

export const MineOrderStatisticCountResp = reply(
  'MineOrderStatisticCountResp',
  object('data', MineOrderStatisticData),
)
export type MineOrderStatisticCountResp = RecordOf<typeof MineOrderStatisticCountResp>
