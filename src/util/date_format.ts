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
