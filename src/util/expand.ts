// Image-server processing suffixes and the money input filter.

/** 65 % thumbnail at quality 60; an empty or missing address stays empty. */
export function formatImageUrl(url: string | null | undefined): string {
  return url ? `${url}?imageMogr2/quality/60/thumbnail/!65p` : ''
}

/** 60 % thumbnail at quality 60; an empty or missing address stays empty. */
export function thumbnailImageUrl(url: string | null | undefined): string {
  return url ? `${url}?imageMogr2/quality/60/thumbnail/!60p` : ''
}

/** Scaled to a whole number of pixels wide at quality 80. */
export function formatImageUrlByWidth(url: string | null | undefined, width: number): string {
  return `${url ?? ''}?imageMogr2/quality/80/thumbnail/${Math.trunc(width)}x`
}

export interface EditValue {
  text: string
  selectionStart: number
  selectionEnd: number
}

/**
 * Keeps a money amount to at most two decimals: "." becomes "0.", a second dot cuts the text at its
 * last dot, and the cursor lands at the end. Put it behind a [0-9.] filter and a length limit.
 */
export const MoneyTextInputFormatter = {
  formatEditUpdate(_oldValue: EditValue | null, newValue: EditValue): EditValue {
    const text = filterMoney(newValue.text)
    return { text, selectionStart: text.length, selectionEnd: text.length }
  },
}

export function filterMoney(input: string): string {
  if (input === '.') return '0.'
  const first = input.indexOf('.')
  if (first < 0) return input
  const last = input.lastIndexOf('.')
  // Cut at the last dot when there are several, then keep two decimals at most either way.
  const text = first === last ? input : input.slice(0, last)
  const dot = text.indexOf('.')
  return dot >= 0 && text.length - dot - 1 > 2 ? text.slice(0, dot + 3) : text
}
