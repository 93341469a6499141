import { int, object, type RecordOf, record, reply, text } from '../codec'

/** The user's points account: the two totals are integers, the rest texts. */
export const IntegralData = record('IntegralData', {
  jifenTotal: int('jifen_total'),
  jifenBalance: int('jifen_balance'),
  jifenUsed: text('jifen_used'),
  jifenTodayUnentry: text('jifen_today_unentry'),
  jifenTodayEntry: text('jifen_today_entry'),
})
export type IntegralData = RecordOf<typeof IntegralData>

export const Integral = reply('Integral', object('data', IntegralData))
export type Integral = RecordOf<typeof Integral>
