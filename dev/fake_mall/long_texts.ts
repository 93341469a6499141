// Layout-breaking texts for tests: every display text of a reply (names, shop names, addresses,
// logistics lines, remarks) grows to a long run with no break opportunity in it. The mall's own state is
// unchanged; only what it answers.

/** Keys whose text values (or lists of texts) a user reads on some screen. */
const DISPLAY_KEYS = new Set([
  'name',
  'title',
  'product_name',
  'supplier_name',
  'sname',
  'properties_name',
  'value',
  'desc',
  'recommand_content',
  'discount_name',
  'discount_content',
  'consignee',
  'address',
  'merger_name',
  'remark',
  'accept_address',
  'tracking_company_name',
  'mailno',
  'tracking_number',
  'nick_name',
  'user_nick_name',
  'pjname',
  'type_msg',
])

/** The text without its blanks, filled up with "W" to `length` characters; an empty text stays empty. */
export function stretchText(text: string, length: number): string {
  if (text === '') return text
  const unbroken = text.replace(/\s+/g, '')
  return unbroken.length >= length ? unbroken : unbroken + 'W'.repeat(length - unbroken.length)
}

/** A copy of a reply with every display text stretched to `length` characters. */
export function stretchTexts(value: unknown, length = 200, key = ''): unknown {
  if (typeof value === 'string') return DISPLAY_KEYS.has(key) ? stretchText(value, length) : value
  if (Array.isArray(value)) return value.map((item) => stretchTexts(item, length, key))
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretchTexts(v, length, k)]))
  return value
}
