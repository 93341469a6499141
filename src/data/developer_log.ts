// The developer log: named diagnostic entries for attached developer tools. Written only in development
// builds, and never with a credential or personal number in the clear.
import { DEVELOPER_LOG } from '../config'

/** Keys whose values are secrets or personal numbers: tokens, identity and bank cards, phones, payment codes. */
const SECRET_KEY =
  /token|password|secret|id_?no|id_?card|identity|bank_?card|card_?no|mobile|phone|(^|_)tel$|qr_?code|pay_?url|pay_?code|trade_?code/i

export const MASK = '***'

export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key)

/** A copy of a decoded JSON value with the values under secret keys masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isSecretKey(key) && inner !== null && typeof inner !== 'object' ? MASK : maskSecrets(inner)
  }
  return out
}

/**
 * Writes one entry under `name`; a no-op outside development builds. A message that costs work to make
 * (a whole reply, masked and printed) is given as a function, made only when the entry is written.
 */
export function developerLog(name: string, message: string | (() => string), enabled = DEVELOPER_LOG): void {
  if (enabled) console.debug(name, typeof message === 'function' ? message() : message)
}
