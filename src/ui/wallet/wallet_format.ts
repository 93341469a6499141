// Money texts of the wallet pages. Amounts typed in yuan are turned into fen from their digits, never
// through floating point (0.29 * 100 is 28.999999999999996).

import type { Argb } from '../../theme/app_theme'
import { type EditValue, MoneyTextInputFormatter } from '../../util/expand'
import { yuanText } from '../../util/format'
import { allowFormatter, lengthLimitingFormatter, type TextInputFormatter } from '../../widget/form'

export { yuanText }

const YUAN = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Whole fen of a yuan amount as the money field lets it through ("12.5", "0.", ".5"); null when the
 * text is empty or not such an amount.
 */
export function yuanToFen(text: string): number | null {
  const match = YUAN.exec(text.trim())
  if (!match) return null
  const [, whole = '', fraction] = match
  if (whole === '' && (fraction === undefined || fraction === '')) return null
  const fen = Number(whole || '0') * 100 + Number((fraction ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** The amount of a record row: the tab's sign, then the fen text as yuan ("+1.5", "-123.45"). */
export function recordAmountText(price: string | null | undefined, expense: boolean): string {
  const sign = expense ? '-' : '+'
  const text = (price ?? '').trim()
  // Anything but whole fen is shown as it came rather than guessed at.
  return /^\d+$/.test(text) ? `${sign}${yuanText(Number(text))}` : `${sign}${text}`
}

const CASH_STATUS_COLORS: Record<string, Argb> = {
  提现中: 0xff29ae7c,
  提现成功: 0xffff850b,
  提现失败: 0xfff6272d,
}

/** The colour of a withdrawal's state text. */
export function cashStatusColor(status: string): Argb {
  return CASH_STATUS_COLORS[status] ?? 0xff333333
}

/** The filters of a money field, in order: digits and points only, nine characters, two decimals. */
export const MONEY_INPUT_FORMATTERS: readonly TextInputFormatter[] = [
  allowFormatter(/[0-9.]/),
  lengthLimitingFormatter(9),
  MoneyTextInputFormatter,
]

/** A typed edit of a money field run through its filters, the previous text as their reference. */
export function filterMoneyEdit(previous: string, typed: string): string {
  const old: EditValue = { text: previous, selectionStart: previous.length, selectionEnd: previous.length }
  const edit: EditValue = { text: typed, selectionStart: typed.length, selectionEnd: typed.length }
  return MONEY_INPUT_FORMATTERS.reduce((value, f) => f.formatEditUpdate(old, value), edit).text
}
