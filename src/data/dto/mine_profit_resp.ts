import { lenientInt, object, type RecordOf, record, reply } from '../codec'

/** The wallet balance in fen; the server does not keep its type steady, anything unreadable is 0. */
export const MineProfitData = record('MineProfitData', {
  amountBalance: lenientInt('amount_balance'),
})
export type MineProfitData = RecordOf<typeof MineProfitData>

export const MineProfitResp = reply('MineProfitResp', object('data', MineProfitData))
export type MineProfitResp = RecordOf<typeof MineProfitResp>
