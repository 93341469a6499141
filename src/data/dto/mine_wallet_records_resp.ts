import { listOf, object, type RecordOf, record, reply, text } from '../codec'

/** One wallet record; `price` is fen as a text of digits, `createtime` is shown as it comes. */
export const MineWalletRecordItem = record('MineWalletRecordItem', {
  id: text('id'),
  uid: text('uid'),
  relateId: text('relate_id'),
  price: text('price'),
  type: text('type'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  typeMsg: text('type_msg'),
  // A withdrawal's state: "提现中", "提现成功", "提现失败"; empty for other records.
  cashStatus: text('cash_status'),
})
export type MineWalletRecordItem = RecordOf<typeof MineWalletRecordItem>

/** One page of wallet records; the screen pages by its last record, not by the next offsets here. */
export const MineWalletRecordData = record('MineWalletRecordData', {
  list: listOf('list', MineWalletRecordItem),
  nextOffsetId: text('next_offset_id'),
  nextOffsetCreateTime: text('next_offset_create_time'),
})
export type MineWalletRecordData = RecordOf<typeof MineWalletRecordData>

export const MineWalletRecordsResp = reply('MineWalletRecordsResp', object('data', MineWalletRecordData))
export type MineWalletRecordsResp = RecordOf<typeof MineWalletRecordsResp>
