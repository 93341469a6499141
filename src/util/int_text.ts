// The one reading of integer texts the mall sends ("300", " 12 ", "-3"): a decimal whole number with
// blanks around it allowed. The codec's lenient integer field (which also takes 0x-hex) is for JSON
// values whose type wavers; this is for fields that are texts by contract.

const INTEGER = /^\s*[+-]?\d+\s*$/

/** The whole number the text holds; null for anything else (empty, decimals, words). */
export function intText(text: string | null | undefined): number | null {
  return typeof text === 'string' && INTEGER.test(text) ? Number(text) : null
}
