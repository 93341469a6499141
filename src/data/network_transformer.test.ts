/*
 * Pins the request signing of NetworkTransformer to fixed results. A helper replaces the token,
 * clock and random source, so the message id, and with it the whole signature, is repeatable. The
 * table cases run sign() and compare the signed text, the digest and the encoded body; further
 * cases compare the digest with two other MD5 implementations, check how lists are handled and
 * trace how nonce letters are drawn. The last case keeps the real random source, so it checks form
 * and difference, not values.
 */
import { createHash } from 'node:crypto'
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { NetworkTransformer, signatureOf, signatureText } from './network_transformer'

const KEY = 'TestKeyTestKeyTestKeyTestKeyTest'
const NOW = 1700000000000
/**
 * Needs a default alphabet that begins with ABCDEF: the draws 0 to 5 are below its length, so v %
 * n picks the letters at indexes 0 to 5.
 */
const MSG_ID = `ABCDEF${NOW}`

/**
 * Each call starts a new counter at 0, so the first sign() of an instance gets MSG_ID; a second
 * one on the same instance would draw 6 to 11 and get another id.
 */
function transformer(token: unknown = 'tok-1') {
  let next = 0
  return new NetworkTransformer({ key: KEY, token: async () => token, now: () => NOW, random: () => next++ })
}

describe('request signing', () => {
  // Signatures computed independently of this code (MD5 of the UTF-8 text, upper-case hex).
  const vectors: {
    name: string
    /**
     * Left out, the case uses tok-1; null is a value of its own and must reach the transformer as
     * null.
     */
    token?: unknown
    data: unknown
    text: string
    sign: string
    /**
     * Form text with sign at its sorted place; the key closes the signed text but is not part of
     * the body.
     */
    body: string
  }[] = [
    {
      name: 'no fields: only the generated ones',
      data: {},
      text: `app_type=1&req_msg_id=${MSG_ID}&token=tok-1&key=${KEY}`,
      sign: '58BD0047EE3D17436A6704ABEF1FEB09',
      body: `app_type=1&req_msg_id=${MSG_ID}&sign=58BD0047EE3D17436A6704ABEF1FEB09&token=tok-1`,
    },
    {
      name: "caller's token and app_type replace the generated ones",
      data: { cart_id: '12', number: 2, token: 'caller', app_type: 3 },
      text: `app_type=3&cart_id=12&number=2&req_msg_id=${MSG_ID}&token=caller&key=${KEY}`,
      sign: 'A80B77CC14215D8FFEA52C7F9B6D90E5',
      body: `app_type=3&cart_id=12&number=2&req_msg_id=${MSG_ID}&sign=A80B77CC14215D8FFEA52C7F9B6D90E5&token=caller`,
    },
    {
      name: 'a null value and a null token are signed and sent as the text null',
      token: null,
      data: { address_id: null },
      text: `address_id=null&app_type=1&req_msg_id=${MSG_ID}&token=null&key=${KEY}`,
      sign: 'BB3FE23654E036372084AC20E2CEE5A7',
      body: `address_id=null&app_type=1&req_msg_id=${MSG_ID}&sign=BB3FE23654E036372084AC20E2CEE5A7&token=null`,
    },
    {
      name: 'Chinese text and reserved characters: UTF-8 signature, percent-encoded body',
      data: { page_type: '首页 横幅', keyword: 'a+b&c' },
      text: `app_type=1&keyword=a+b&c&page_type=首页 横幅&req_msg_id=${MSG_ID}&token=tok-1&key=${KEY}`,
      sign: 'BDFC580AC930DA970E56424C13DF19F0',
      body: `app_type=1&keyword=a%2Bb%26c&page_type=%E9%A6%96%E9%A1%B5+%E6%A8%AA%E5%B9%85&req_msg_id=${MSG_ID}&sign=BDFC580AC930DA970E56424C13DF19F0&token=tok-1`,
    },
    {
      name: "a caller's sign is signed, then replaced",
      data: { sign: 'x', a: '1' },
      text: `a=1&app_type=1&req_msg_id=${MSG_ID}&sign=x&token=tok-1&key=${KEY}`,
      sign: '69792DCA5509BB3FC538C5E7A8AFDCAE',
      body: `a=1&app_type=1&req_msg_id=${MSG_ID}&sign=69792DCA5509BB3FC538C5E7A8AFDCAE&token=tok-1`,
    },
    {
      name: 'keys sorted by code units, a prefix first',
      data: { ab: '1', a_b: '2', a: '3', B: '4' },
      text: `B=4&a=3&a_b=2&ab=1&app_type=1&req_msg_id=${MSG_ID}&token=tok-1&key=${KEY}`,
      sign: 'AE72D5D5536FBA462D41A221AFAF2929',
      body: `B=4&a=3&a_b=2&ab=1&app_type=1&req_msg_id=${MSG_ID}&sign=AE72D5D5536FBA462D41A221AFAF2929&token=tok-1`,
    },
  ]

  it.each(vectors)('$name', async ({ token, data, text, sign, body }) => {
    const fields = await transformer(token === undefined ? 'tok-1' : token).sign(data)
    // The signed text is the sent fields without the new sign (a caller's sign stood in its place).
    const signed = fields.flatMap(([k, v]): [string, string][] =>
      k !== 'sign' ? [[k, v]] : data !== null && typeof data === 'object' && 'sign' in data ? [[k, 'x']] : [],
    )
    expect(signatureText(signed, KEY)).toBe(text)
    // Checks the table itself; the sign made by the transformer is compared through the body
    // below.
    expect(md5(text).toUpperCase()).toBe(sign)
    expect(new URLSearchParams(fields).toString()).toBe(body)
  })

  it.each([
    ['Chinese and emoji', [['remark', '拼团抢购 🎁']]],
    ['a lone surrogate, read as U+FFFD', [['name', 'a\ud800b']]],
    ['no fields', []],
  ] as [string, [string, string][]][])('the MD5 of the UTF-8 text: %s', (_name, fields) => {
    // With no fields the text is just key= followed by the key.
    const text = signatureText(fields, KEY)
    expect(signatureOf(fields, KEY)).toBe(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase())
    expect(signatureOf(fields, KEY)).toBe(md5(text).toUpperCase())
  })

  it('refuses a list of texts; any other list adds nothing', async () => {
    // An empty array would be refused too, since every() holds for it.
    await expect(transformer().sign(['a', 'b'])).rejects.toMatchObject({
      kind: 'generic',
      message: "Can't send List to sever directly",
    })
    // Numbers make this neither a text list nor a map, so its items are dropped and the four
    // generated fields remain.
    const fields = await transformer().sign([1, 2])
    expect(fields.map(([k]) => k)).toEqual(['app_type', 'req_msg_id', 'sign', 'token'])
  })

  it('draws the message id from the alphabet, redrawing values that would bias it', () => {
    // 2^32 mod 41 = 37: the 37 highest 32-bit values are drawn again; 2^32 - 38 ≡ 40 is the last kept.
    const draws = [2 ** 32 - 1, 2 ** 32 - 37, 2 ** 32 - 38, 40, 41, 0, 1, 2]
    const t = new NetworkTransformer({
      alphabet: 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz',
      // The first two draws reach the limit 2^32 - 37 and are skipped; the other six give the
      // indexes 40, 40, 0, 0, 1, 2, hence zzAABC.
      random: () => draws.shift()!,
    })
    expect(t._randomString(6)).toBe('zzAABC')
  })

  it('real ids: 6 nonce letters and 13 digits, different within one millisecond', async () => {
    const t = new NetworkTransformer({ token: async () => 't', now: () => NOW })
    // Twenty signings share one instance and a frozen clock, so their ids can differ just in the
    // nonce.
    const ids = await Promise.all(
      Array.from({ length: 20 }, async () => Object.fromEntries(await t.sign({})).req_msg_id!),
    )
    for (const id of ids) expect(id).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz]{6}\d{13}$/)
    // 41^6 is about 4.75 billion nonces, so a chance clash among the 190 pairs is about 1 in 25
    // million.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
