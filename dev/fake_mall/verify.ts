// Checks a request the way the real mall does: the generated fields and the signature over every other
// field, sorted by key, with the signing key.
import { md5 } from 'js-md5'
import { NONCE_ALPHABET, SIGN_KEY } from './config'
import type { Form } from './context'

const escapeClass = (letters: string) => letters.replace(/[\\\]^-]/g, '\\$&')

/** Why the request is refused, or null when it is sound. */
export function verifyRequest(form: Form, key = SIGN_KEY, alphabet = NONCE_ALPHABET): string | null {
  if (form.app_type !== '1') return `bad app_type ${JSON.stringify(form.app_type ?? null)}`
  const msgId = new RegExp(`^[${escapeClass(alphabet)}]{6}\\d{13}$`)
  if (form.req_msg_id === undefined || !msgId.test(form.req_msg_id))
    return `bad req_msg_id ${JSON.stringify(form.req_msg_id ?? null)}`
  if (form.token === undefined || form.token === '') return 'no token'
  if (form.sign === undefined) return 'no sign'
  const text = Object.keys(form)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${form[k]}&`)
    .join('')
  const expected = md5(`${text}key=${key}`).toUpperCase()
  return form.sign === expected ? null : 'bad sign'
}
