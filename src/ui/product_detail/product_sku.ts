// Pure rules of the product page: SKU matching, the round countdown, the video clock and money texts.

/** Specification "name_id" in decimal → the chosen value's id, as the server writes it. */
export type Selection = Record<string, unknown>

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * Whether a SKU's decoded properties name exactly the selection: the same keys, each with an equal JSON
 * value (numbers by value, texts by content; the number 17 is not the text "17").
 */
export function selectionMatches(properties: Selection, selection: Selection): boolean {
  const keys = Object.keys(selection)
  if (keys.length !== Object.keys(properties).length) return false
  return keys.every((key) => Object.hasOwn(properties, key) && sameJson(properties[key], selection[key]))
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours (uncapped), minutes and seconds of the seconds left, each at least two digits. */
export function countDownParts(seconds: number): [string, string, string] {
  const h = Math.trunc(seconds / 3600)
  const m = Math.trunc((seconds - h * 3600) / 60)
  const s = seconds - h * 3600 - m * 60
  return [two(h), two(m), two(s)]
}

/** A video clock: "mm:ss", with "hh:" in front once there is an hour. */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds))
  const hours = two(Math.trunc(whole / 3600))
  const minutes = two(Math.trunc((whole % 3600) / 60))
  const seconds = two(whole % 60)
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`
}

/** A recommendation shows its cash part unless the price is "0" or empty. */
export function showsCash(price: string | null | undefined): boolean {
  return price !== null && price !== undefined && price !== '' && price !== '0'
}

/** The banner entries that play as videos. */
export function isVideoAddress(address: string): boolean {
  return /(mp4|webm)$/i.test(address.split('?')[0] ?? '')
}
