/*
 * Checks the chat's HTTP client and its address helpers without a network. The client tests pass a
 * mocked fetch into RetrofitClient, then look either at the recorded request or at how the
 * returned promise settles. The address tests compare finished strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ArgumentError } from '../../data/exception/argument_error'
import { TransportError } from '../../data/exception/transport_error'
import { chatRestBase, chatSocketUrl } from './chat_address'
import { RetrofitClient } from './retrofit_client'

/**
 * The Response is built inside the mock, so each call gets an unread body; a body can be read only
 * once.
 */
function fakeFetch(status: number, body: string) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(body, { status }))
}

/**
 * Valid only after the client has fetched: with no recorded call the destructuring throws.
 */
const sent = (f: ReturnType<typeof fakeFetch>) => {
  const [url, init] = f.mock.calls[0]!
  return { url, body: init?.body }
}

describe('RetrofitClient', () => {
  afterEach(() => vi.useRealTimers())

  it('posts the body in table order without null entries, and reads the reply whatever its code', async () => {
    const f = fakeFetch(200, '{"code":500,"message":"busy"}')
    const reply = await RetrofitClient('http://h/im/manger', f).getHisChatMsg('u1', 'lumaset', 's1')
    // The body is compared as text, so key order counts. `page` was left out, defaults to null and
    // is dropped by `bodyOf`.
    expect(sent(f)).toEqual({
      url: 'http://h/im/manger/getHisChatMsg',
      body: '{"userId":"u1","channel":"lumaset","toUser":"s1"}',
    })
    expect(reply).toEqual({ code: 500, message: 'busy', data: null })
  })

  it('sends an empty read mark as an empty list', async () => {
    const f = fakeFetch(200, '{"code":200,"message":"ok"}')
    await RetrofitClient('http://h/im/manger', f).readBatch('lumaset', [])
    // An empty array is neither null nor undefined, so it passes `required` and stays in the body.
    expect(sent(f).body).toBe('{"channel":"lumaset","dialogRead":[]}')
  })

  // `required` throws inside an async method, so the caller sees a rejection, and it runs before
  // `post` is reached.
  it.each([
    ['toUser', (c: RetrofitClient) => c.getHisChatMsg('u1', 'lumaset', null)],
    ['userId', (c: RetrofitClient) => c.getHisSessionList(undefined, 'lumaset')],
    ['dialogRead', (c: RetrofitClient) => c.readBatch('lumaset', null)],
  ])('refuses a missing %s and sends nothing', async (name, run) => {
    const f = fakeFetch(200, '{}')
    await expect(run(RetrofitClient('http://h', f))).rejects.toEqual(new ArgumentError(name))
    expect(f).not.toHaveBeenCalled()
  })

  // The first body is valid JSON, so the status alone fails it; `[1]` parses but is not an object.
  it.each([
    ['HTTP 500', 500, '{"code":200}'],
    ['a body that is no JSON object', 200, '[1]'],
    ['a body that is no JSON', 200, '<html>'],
  ])('fails on %s with a transport error', async (_, status, body) => {
    const call = RetrofitClient('http://h', fakeFetch(status, body)).getHisSessionList('u1', 'lumaset')
    await expect(call).rejects.toMatchObject({ name: 'TransportError', kind: 'badResponse' })
  })

  it('gives up after the connect timeout', async () => {
    vi.useFakeTimers()
    // Settles only when the signal aborts, so the client's own timer has to end the call.
    const hanging = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const call = RetrofitClient('http://h', hanging).getHisSessionList('u1', 'lumaset')
    // The expectation is attached before the clock moves; otherwise the promise would reject while
    // nothing handles it.
    const failed = expect(call).rejects.toBeInstanceOf(TransportError)
    await vi.advanceTimersByTimeAsync(10_000)
    await failed
    await expect(call).rejects.toMatchObject({ kind: 'connectTimeout' })
  })
})

describe('chat addresses', () => {
  // Only an https: page gets wss, while a file: page pairs https with ws. The encoded `&` and `=`
  // keep the user value from adding a second `channel` parameter.
  it.each([
    ['http:', 'http://h:1/im/manger', 'ws://h:1/imserver?fromUser=a%26channel%3Dx&channel=lumaset'],
    ['https:', 'https://h:1/im/manger', 'wss://h:1/imserver?fromUser=a%26channel%3Dx&channel=lumaset'],
    ['file:', 'https://h:1/im/manger', 'ws://h:1/imserver?fromUser=a%26channel%3Dx&channel=lumaset'],
  ])('a %s page', (protocol, rest, socket) => {
    expect(chatRestBase('h:1', protocol)).toBe(rest)
    expect(chatSocketUrl('a&channel=x', 'lumaset', 'h:1', protocol)).toBe(socket)
  })
})
