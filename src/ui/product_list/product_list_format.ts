/**
 * Fen written as yuan with at least one decimal and no float rounding: "1999" → "19.99",
 * "1000" → "10.0", "1050" → "10.5", "5" → "0.05". Null for anything but a decimal amount above 0.
 */
export function yuanOfFen(price: string | null | undefined): string | null {
  const digits = price?.trim() ?? ''
  if (!/^\+?\d+$/.test(digits)) return null
  const fen = digits.replace(/^\+?0*/, '')
  if (fen === '') return null
  const padded = fen.padStart(3, '0')
  const whole = padded.slice(0, -2)
  const cents = padded.slice(-2)
  const fraction = cents.endsWith('0') ? cents.slice(0, 1) : cents
  return `${whole}.${fraction}`
}
