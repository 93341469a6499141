// Small text helpers every screen shares: prices, list keys and class names. Amounts travel and add up
// as whole fen (integers), so sums are exact; only the text divides by 100.
import { intText } from './int_text'

/** Fen as exact yuan, shortest form with at least one decimal: 1990 → "19.9", 100 → "1.0", 5 → "0.05". */
export function yuanText(fen: number): string {
  const text = String(fen / 100)
  return /[.e]/.test(text) ? text : `${text}.0`
}

/** A decimal integer text as a number; anything else counts as 0. */
export function intOf(text: string | null | undefined): number {
  return intText(text) ?? 0
}

/** The "+x元" part of a price: only for a decimal amount of fen above 0. */
export function cashPart(price: string | null | undefined): string | null {
  const fen = intText(price)
  return fen !== null && fen > 0 ? `+${yuanText(fen)}元` : null
}

/** CSS module classes joined, the missing ones left out. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}

/** A list key from the server's id and the place: ids may repeat or be missing. */
export function listKey(id: string | null | undefined, place: number): string {
  return `${place}:${id ?? ''}`
}
