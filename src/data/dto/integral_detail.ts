import { int, listOf, object, type RecordOf, record, reply, text } from '../codec'

/** One points record; `jifen` and `createtime` (seconds) are texts. */
export const Logs = record('Logs', {
  id: text('id'),
  userId: text('user_id'),
  payPrice: text('pay_price'),
  jifen: text('jifen'),
  jifenBalanceLog: text('jifen_balance_log'),
  // Decides the sign shown before `jifen`.
  type: text('type'),
  relationOrderId: text('relation_order_id'),
  pjname: text('pjname'),
  shopUid: text('shop_uid'),
  shopSuid: text('shop_suid'),
  rulePrice: text('rule_price'),
  createtime: text('createtime'),
  status: text('status'),
  remark: text('remark'),
  scene: text('scene'),
  pidStr: text('pid_str'),
})
export type Logs = RecordOf<typeof Logs>

/** One page of a month's points records; `index` is the server's cursor for the next page. */
export const IntegralDetailData = record('IntegralDetailData', {
  logs: listOf('logs', Logs),
  index: int('index'),
  addSum: text('add_sum'),
  subSum: int('sub_sum'),
  totalNum: text('total_num'),
})
export type IntegralDetailData = RecordOf<typeof IntegralDetailData>

export const IntegralDetail = reply('IntegralDetail', object('data', IntegralDetailData))
export type IntegralDetail = RecordOf<typeof IntegralDetail>
