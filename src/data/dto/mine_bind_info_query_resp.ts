import { object, type RecordOf, record, reply, text } from '../codec'

/** The bank card the server has on file for withdrawals. */
export const MineBindInfoQueryData = record('MineBindInfoQueryData', {
  name: text('name'),
  idNo: text('id_no'),
  bankCardNo: text('bank_card_no'),
  // The bank that keeps the account.
  khh: text('khh'),
  mobile: text('mobile'),
})
export type MineBindInfoQueryData = RecordOf<typeof MineBindInfoQueryData>

export const MineBindInfoQueryResp = reply('MineBindInfoQueryResp', object('data', MineBindInfoQueryData))
export type MineBindInfoQueryResp = RecordOf<typeof MineBindInfoQueryResp>
