// Texts of the points detail: the month key the server is asked with, and a log row's amount and time.
import { formatDate } from '../../util/date_format'

/** "2020-3" for March 2020 (local time): what the log is asked for and what the filter bar shows. */
export function monthKeyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`
}

/** The month number of a key, as the log card's header shows it before "月". */
export function monthOfKey(key: string): string {
  return key.slice(key.indexOf('-') + 1)
}

/** The date of a month key, for the picker's first position; null when it is not one. */
export function dateOfMonthKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(key)
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, 1) : null
}

/** The sign put before a log's `jifen`: earnings get "+", a type-14 adjustment only when unsigned. */
function logSign(type: string | null, jifen: string | null): string {
  switch (type) {
    case '1':
    case '3':
      return '+'
    case '14':
      return /^[+-]/.test(jifen ?? '') ? '' : '+'
    default:
      return ''
  }
}

/** The amount of a log row: "+50积分", "-30积分". */
export function logAmountText(type: string | null, jifen: string | null): string {
  return `${logSign(type, jifen)}${jifen ?? ''}积分`
}

/** A log's `createtime` (decimal seconds) in local time; "" when it is not such a number. */
export function logTimeText(createtime: string | null): string {
  const text = (createtime ?? '').trim()
  if (!/^\d+$/.test(text)) return ''
  return formatDate(Number(text) * 1000, 'yyyy/MM/dd   HH:mm:ss')
}
