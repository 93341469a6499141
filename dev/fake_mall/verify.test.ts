/*
 * Checks that the client's signing and the fake mall's verification agree. Each form is signed by
 * the real NetworkTransformer, passed through URL encoding and back, then handed to verifyRequest,
 * either untouched or with one field altered. A null result means accepted; otherwise the returned
 * text names the reason.
 */
import { describe, expect, it } from 'vitest'
import { NetworkTransformer } from '../../src/data/network_transformer'
import { SIGN_KEY } from './config'
import { verifyRequest } from './verify'

async function signedForm(data: Record<string, unknown>, token: unknown = 'user-1') {
  const fields = await new NetworkTransformer({ key: SIGN_KEY, token: async () => token }).sign(data)
  // As the server reads the body.
  return Object.fromEntries(new URLSearchParams(new URLSearchParams(fields).toString()))
}

describe('verifyRequest', () => {
  it('accepts what the module signs, Chinese text and null values included', async () => {
    expect(verifyRequest(await signedForm({ keyword: '蓝牙 耳机', supplier_id: null }))).toBeNull()
  })

  // Each case changes the signed form; undefined takes the field out.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['a changed field', { number: '3' }, 'bad sign'],
    ['an added field', { extra: '1' }, 'bad sign'],
    ['no sign', { sign: undefined }, 'no sign'],
    ['another app type', { app_type: '2' }, 'bad app_type "2"'],
    ['a message id without the time', { req_msg_id: 'ABCDEF' }, 'bad req_msg_id "ABCDEF"'],
    ['a letter outside the alphabet', { req_msg_id: `ABCDEI${Date.now()}` }, 'bad req_msg_id'],
    ['no token', { token: undefined }, 'no token'],
    ['an empty token', { token: '' }, 'no token'],
  ])('refuses %s', async (_, change, reason) => {
    // Signed afresh for each case, so one case's edits can't leak into the next.
    const form: Record<string, string> = await signedForm({ number: '2' })
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete form[key]
      else form[key] = value
    }
    // Matches a part of the reason, because a refused message id is quoted with a timestamp that
    // differs on each run.
    expect(verifyRequest(form)).toContain(reason)
  })

  // The form carries a signature by SIGN_KEY; only the verifier gets the other key.
  it('refuses a signature made with another key', async () => {
    expect(verifyRequest(await signedForm({}), 'OtherKeyOtherKeyOtherKeyOtherKey')).toBe('bad sign')
  })
})
