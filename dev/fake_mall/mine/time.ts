// Time texts of the account domain: seconds since the epoch, and the wall-clock text that wallet
// records are shown in unchanged.
import dayjs from 'dayjs'

export const seconds = (ms: number): string => String(Math.floor(ms / 1000))

export const clockText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

/** "2020-3" for March 2020, as the points detail page asks for a month (local time). */
export const monthKey = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

/** Start of the month `back` months before the one that holds `ms`. */
export const monthStart = (ms: number, back = 0): number => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}
