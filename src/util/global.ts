import dayjs from 'dayjs'
import './toast.css'

const TOAST_MILLIS = 2000
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

/**
 * One toast at a time, centred: a new message replaces the one still showing. Empty texts show nothing.
 * Drawn by hand rather than with the component library's toast, which would pull its animation runtime
 * into the first screen.
 */
export function showToast(text: string | null | undefined): void {
  if (!text) return
  if (current) {
    clearTimeout(current.timer)
    current.element.remove()
  }
  const element = document.createElement('div')
  element.className = 'meltry-toast'
  element.setAttribute('role', 'alert')
  element.textContent = text
  document.body.appendChild(element)
  const shown = {
    element,
    timer: setTimeout(() => {
      element.remove()
      if (current === shown) current = undefined
    }, TOAST_MILLIS),
  }
  current = shown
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
