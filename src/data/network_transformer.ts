// Signs every request of the mall API: the host's token, the app type and a message id join the caller's
// fields, all sorted by key, and an MD5 over them and the signing key becomes "sign". The server checks
// the same text, so what is signed is exactly what is sent.

import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios'
import { NONCE_ALPHABET, SIGN_KEY } from '../config'
import { PlatformHandler } from '../platform/platform_handler'
import { developerLog, isSecretKey, MASK, maskSecrets } from './developer_log'
import { TransportError } from './exception/transport_error'

/** Field name → value as text, in ascending key order. */
export type SignedFields = [key: string, value: string][]

export interface SigningOptions {
  key: string
  alphabet: string
  /** Asked for the user token on every request. */
  token: () => Promise<unknown>
  now: () => number
  /** One uniformly drawn 32-bit value. */
  random: () => number
}

const defaults = (): SigningOptions => ({
  key: SIGN_KEY,
  alphabet: NONCE_ALPHABET,
  token: () => PlatformHandler.instance().token(),
  now: Date.now,
  random: () => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0,
})

/** The text form every field is signed and sent in; null (and a missing value) is the four letters null. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

function isMap(data: unknown): data is Record<string, unknown> | Map<unknown, unknown> {
  if (data instanceof Map) return true
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const proto = Object.getPrototypeOf(data)
  return proto === Object.prototype || proto === null
}

export const isTextList = (data: unknown): data is string[] =>
  Array.isArray(data) && data.every((item) => typeof item === 'string')

/** The signature text of sorted fields: k=v& for each, then key= and the signing key. */
export function signatureText(fields: SignedFields, key: string): string {
  return `${fields.map(([k, v]) => `${k}=${v}&`).join('')}key=${key}`
}

// UTF-8 by the platform's encoder: a lone surrogate becomes U+FFFD, as the server's side reads it.
export const signatureOf = (fields: SignedFields, key: string): string =>
  bytesToHex(md5(utf8ToBytes(signatureText(fields, key)))).toUpperCase()

/** JSON text of the fields in their order (an object would move integer-like keys to the front). */
export function fieldsJson(fields: SignedFields): string {
  return `{${fields
    .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(isSecretKey(k) ? MASK : v)}`)
    .join(',')}}`
}

export class NetworkTransformer {
  private readonly options: SigningOptions

  constructor(options: Partial<SigningOptions> = {}) {
    this.options = { ...defaults(), ...options }
  }

  /** `length` letters of the nonce alphabet, each equally likely. */
  _randomString(length: number): string {
    const { alphabet, random } = this.options
    const n = alphabet.length
    // Values from the top partial block of 2^32 would favour the first letters; they are drawn again.
    const limit = 2 ** 32 - (2 ** 32 % n)
    let out = ''
    while (out.length < length) {
      const v = random()
      if (v >= limit) continue
      out += alphabet[v % n]
    }
    return out
  }

  /** The caller's data with the generated fields, sorted by key and signed. */
  async sign(data: unknown): Promise<SignedFields> {
    if (isTextList(data)) throw new TransportError('generic', undefined, "Can't send List to sever directly")
    const fields = new Map<string, string>()
    fields.set('token', fieldText(await this.options.token()))
    fields.set('app_type', '1')
    const nonce = this._randomString(6)
    fields.set('req_msg_id', `${nonce}${this.options.now()}`)
    if (isMap(data)) {
      const entries = data instanceof Map ? data.entries() : Object.entries(data)
      for (const [k, v] of entries) fields.set(fieldText(k), fieldText(v))
    }
    // A caller's "sign" is part of the signed text, then replaced by the signature.
    const sorted: SignedFields = [...fields.entries()].sort(([a], [b]) => byCodeUnits(a, b))
    return withSign(sorted, signatureOf(sorted, this.options.key))
  }

  /** Request side: signs the fields and makes the ordered form the request's data. */
  async transformRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const fields = await this.sign(config.data)
    developerLog('meltry_app', () => fieldsJson(fields))
    // Encoded by the client's default request transform in this order: key=value&... as a form body.
    config.data = new URLSearchParams(fields)
    ;(config.headers as AxiosHeaders).set('accept', 'application/json, text/plain, */*')
    return config
  }

  /** Response side: decodes the reply text; a reply the client already decoded is taken as it is. */
  transformResponse(body: unknown, address: string): unknown {
    if (typeof body !== 'string') {
      developerLog('meltry', () => `${address} \n ${JSON.stringify(maskSecrets(body))}`)
      return body
    }
    const decoded: unknown = JSON.parse(body)
    developerLog('meltry', () => `${address} \n ${JSON.stringify(maskSecrets(decoded))}`)
    return decoded
  }
}

/** Sorted fields with "sign" put in its place. */
function withSign(sorted: SignedFields, sign: string): SignedFields {
  const out = sorted.filter(([k]) => k !== 'sign')
  const at = out.findIndex(([k]) => byCodeUnits(k, 'sign') > 0)
  out.splice(at < 0 ? out.length : at, 0, ['sign', sign])
  return out
}
