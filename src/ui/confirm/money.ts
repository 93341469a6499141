// Money texts of the shopping pages. Amounts travel and add up as whole fen (integers), so sums are
// exact; only the text divides by 100.
import { intText } from '../../util/int_text'

export { yuanText } from '../../util/format'

/** A decimal integer text as a number; anything else counts as 0. */
export function intOf(text: string | null | undefined): number {
  return intText(text) ?? 0
}
