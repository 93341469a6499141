// Date patterns for the order and points pages; apart from the toast, so the first screen loads no
// date library.
import dayjs from 'dayjs'

/**
 * Formats epoch milliseconds in local time with a pattern in the common date syntax
 * (yyyy, MM, dd, HH, mm, ss), e.g. "yyyy/MM/dd   HH:mm:ss".
 */
export function formatDate(millis: number, pattern: string): string {
  const tokens = pattern.replace(/y+|d+/g, (run) => run.toUpperCase())
  return dayjs(millis).format(
    tokens.replace(/([^YMDHms]+)/g, (text) => (/[A-Za-z]/.test(text) ? `[${text}]` : text)),
  )
}

/** The pattern letter of each wheel of a date picker. */
const WHEEL_LETTERS: Record<string, string> = {
  year: 'y',
  month: 'M',
  day: 'd',
  hour: 'H',
  minute: 'm',
  second: 's',
}

/**
 * The text of one wheel row of a date picker whose pattern (wheels apart by "-") is in the date syntax
 * of `formatDate`: for "yyyy年-MM月" the month wheel shows 3 as "03月", as its doubled letter says.
 */
export function wheelLabel(pattern: string, wheel: string, value: number): string {
  const letter = WHEEL_LETTERS[wheel]
  const part = letter ? pattern.split('-').find((p) => p.includes(letter)) : undefined
  if (!part) return String(value)
  const date = new Date(2000, 0, 1)
  if (wheel === 'year') date.setFullYear(value)
  else if (wheel === 'month') date.setMonth(value - 1)
  else if (wheel === 'day') date.setDate(value)
  else if (wheel === 'hour') date.setHours(value)
  else if (wheel === 'minute') date.setMinutes(value)
  else date.setSeconds(value)
  return formatDate(date.getTime(), part)
}
