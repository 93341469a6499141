/*
 * Exercises the shared client over stubbed exchanges, from the address it builds and the signed
 * form it sends to the way a reply is accepted or turned into an error. The `post` helper starts a
 * call and `failure` hands back the error it rejected with, so the failure cases can compare kind,
 * message, cause and recorded request. The stub's list of sent requests shows whether a call went
 * out at all, which matters where preparing the request fails.
 */
import { AxiosError } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { verifyRequest } from '../../dev/fake_mall/verify'
import { PlatformHandler } from '../platform/platform_handler'
import { stubExchange, withStubbedClient } from '../test/network_stub'
import { failure, post } from '../test/transport'
import { BusinessException } from './exception/business_exception'
import { requestAddress, setBaseUrl } from './network'

withStubbedClient()

describe('the address', () => {
  it.each([
    ['http://mall.test/', 'jifen/a', 'http://mall.test/jifen/a'],
    ['http://mall.test/', '/jifen/a', 'http://mall.test/jifen/a'],
    ['http://mall.test//api//', '//jifen/a', 'http://mall.test/api/jifen/a'],
    ['https://mall.test', 'x', 'https://mall.testx'],
  ])('%s + %s → %s', (base, path, address) => {
    expect(requestAddress(base, path)).toBe(address)
  })

  it('is taken from the base address set before the call started', async () => {
    const sent = stubExchange({ body: '{"code":0}' })
    setBaseUrl('http://first.test//')
    const call = post('/jifen/a')
    // Changed while the call is pending: its config already took the first base address, so only
    // later calls would go to the second.
    setBaseUrl('http://second.test/')
    await call
    expect(sent.map((r) => r.url)).toEqual(['http://first.test/jifen/a'])
  })
})

describe('a request', () => {
  it('is signed as the server checks it, with the host token, "accept" and no "connection"', async () => {
    vi.spyOn(PlatformHandler.instance(), 'token').mockResolvedValue('host-token')
    const sent = stubExchange({ body: '{"code":0}' })
    await post('jifen/product/cart/edit', { cart_id: '9', number: 2 })
    const [request] = sent
    expect(request!.method).toBe('POST')
    // The order of the keys is checked too: they are expected alphabetically, with `sign` in its
    // sorted place and not at the end.
    expect(request!.fields.map(([k]) => k)).toEqual([
      'app_type',
      'cart_id',
      'number',
      'req_msg_id',
      'sign',
      'token',
    ])
    const form = Object.fromEntries(request!.fields)
    // Form values are text, so the number 2 passed in is sent as "2".
    expect(form).toMatchObject({ app_type: '1', cart_id: '9', number: '2', token: 'host-token' })
    expect(verifyRequest(form)).toBeNull()
    expect(request!.headers.accept).toBe('application/json, text/plain, */*')
    expect(request!.headers).not.toHaveProperty('connection')
    expect(String(request!.headers['content-type'])).toContain('application/x-www-form-urlencoded')
  })

  it('asks the host for the token every time; a failed ask sends nothing', async () => {
    const token = vi
      .spyOn(PlatformHandler.instance(), 'token')
      .mockResolvedValueOnce('one')
      .mockRejectedValueOnce(new Error('host gone'))
    const sent = stubExchange({ body: '{"code":0}' })
    await post('a')
    const error = await failure(post('b'))
    expect(error).toMatchObject({ kind: 'generic', message: 'host gone' })
    // A call that was never sent still names its request, because `toTransportError` takes method
    // and address from the call's config.
    expect(error.request).toEqual({ method: 'POST', url: 'http://mall.test/b' })
    expect(token).toHaveBeenCalledTimes(2)
    expect(sent).toHaveLength(1)
  })

  it('refuses a list of texts without sending it', async () => {
    const sent = stubExchange({ body: '{"code":0}' })
    const error = await failure(post('a', ['x']))
    expect(error.message).toBe("Can't send List to sever directly")
    // The refusal is raised while the request is being prepared, so the stub records nothing.
    expect(sent).toHaveLength(0)
  })
})

describe('the reply', () => {
  // Only `code` decides, so `result: false` does not fail a reply. JavaScript has one number type
  // for JSON, and both 0.0 and -0 parse to values that are === 0.
  it.each([
    ['code 0 with result false', '{"code":0,"result":false,"data":1}'],
    ['code 0.0', '{"code":0.0,"msg":"ok"}'],
    ['code -0', '{"code":-0}'],
  ])('passes: %s', async (_, body) => {
    stubExchange({ body })
    const response = await post('a')
    // The expected value is parsed from the same text because `toEqual` tells -0 from 0.
    expect(response.data).toEqual(JSON.parse(body))
  })

  it('passes when the client has already decoded it', async () => {
    stubExchange({ body: { code: 0, data: [1] }, contentType: 'application/json' })
    expect((await post('a')).data).toEqual({ code: 0, data: [1] })
  })

  // An absent code counts as a refusal and not as a malformed reply, so its `msg` still reaches
  // the caller.
  it.each([
    ['a code with a message', '{"code":1001,"msg":"库存不足"}', '库存不足'],
    ['a code without a message', '{"code":1001,"result":false}', ''],
    ['no code at all', '{"msg":"请先登录"}', '请先登录'],
  ])('fails with a business error: %s', async (_, body, message) => {
    stubExchange({ body })
    const error = await failure(post('x/y'))
    expect(error).toBeInstanceOf(BusinessException)
    expect(error).toMatchObject({ kind: 'generic', message })
    // The two fields differ when the server gave no message: `message` is "" while `msg` is null.
    // The `||` turns the "" of the second row into that null.
    expect((error as BusinessException).msg).toBe(message || null)
    expect(error.request).toEqual({ method: 'POST', url: 'http://mall.test/x/y' })
  })

  // The cause tells two cases apart: TypeError for JSON that parsed but has the wrong shape,
  // SyntaxError for text that did not parse. The row with a numeric `msg` needs a code other than
  // 0, because `msg` is not looked at when the code is 0.
  it.each([
    ['code as text', '{"code":"0"}', TypeError],
    ['a real code', '{"code":1.5}', TypeError],
    ['msg not a text', '{"code":3,"msg":3}', TypeError],
    ['a list', '[{"code":0}]', TypeError],
    ['a text', '"ok"', TypeError],
    ['a number', '0', TypeError],
    ['null', 'null', TypeError],
    ['not JSON', '<html>502</html>', SyntaxError],
  ])('fails with a generic transport error wrapping the cause: %s', async (_, body, cause) => {
    stubExchange({ body })
    const error = await failure(post('a'))
    // A BusinessException has kind `generic` as well, so the kind alone would not tell the two
    // apart.
    expect(error).not.toBeInstanceOf(BusinessException)
    expect(error.kind).toBe('generic')
    expect(error.cause).toBeInstanceOf(cause)
    expect(error.message).toBe((error.cause as Error).message)
    expect(error.request?.url).toBe('http://mall.test/a')
  })

  it('an HTTP error status is a bad response', async () => {
    // The body is not JSON either, but a failed status leaves it undecoded, so no SyntaxError
    // hides the 500.
    stubExchange({ body: 'Internal error', status: 500 })
    const error = await failure(post('a'))
    expect(error).toMatchObject({ kind: 'badResponse', message: 'Request failed with status code 500' })
    expect(error.cause).toBeInstanceOf(AxiosError)
  })

  it('writes no reply line to the developer log when the reply is not JSON', async () => {
    const log = vi.spyOn(console, 'debug')
    stubExchange({ body: 'oops' })
    await failure(post('a'))
    // Filters on the first argument, which keeps the client's own console lines out of the count:
    // they pass the whole message there.
    expect(log.mock.calls.filter(([name]) => name === 'meltry')).toHaveLength(0)
    expect(log.mock.calls.filter(([name]) => name === 'meltry_app')).toHaveLength(1)
  })
})
