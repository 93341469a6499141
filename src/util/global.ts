import { Toast } from 'antd-mobile'
import dayjs from 'dayjs'
import './toast.css'

// Dialogs live in the navigator's page layers; the launcher is part of the navigator.
export { showCustomDialog } from '../platform/navigator_view'

/** One toast at a time, centred: a new message replaces the one still showing. Empty texts show nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return
  Toast.clear()
  Toast.show({ content: text, position: 'center', duration: 2000, maskClassName: 'meltry-toast' })
}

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
