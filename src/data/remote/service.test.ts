/*
 * Checks the frame that turns endpoint tables into service methods: argument checks, form
 * building, the request handed to the client and the reading of the reply. Most cases use a fake
 * client, so they see the form exactly as the frame built it, before any encoding. One case goes
 * through the shared client with a stubbed exchange to see the final body, with generated fields
 * added and keys sorted. A real service, LogReportService, is checked the same way at the end.
 */
import type { AxiosInstance } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restoreExchange, stubExchange } from '../../test/network_stub'
import { JsonTypeError } from '../codec'
import { BaseResp } from '../dto/base_resp'
import { ArgumentError } from '../exception/argument_error'
import { TransportError } from '../exception/transport_error'
import { httpClient, setBaseUrl } from '../network'
import { LogReportService } from './log_report_service'
import { arg, post, postMap, service } from './service'

interface Call {
  method?: string
  url?: string
  data?: Record<string, unknown>
  headers?: Record<string, string>
  params?: unknown
  baseURL?: string
}

/** A client that records what the frame hands it and answers with `reply`. */
function fakeClient(reply: unknown = { result: true, code: 0, msg: 'ok', data: null }) {
  // The array is shared with the caller and fills as requests are made, so it can be taken apart
  // before the first call.
  const calls: Call[] = []
  const client = {
    request: async (config: Call) => {
      calls.push(config)
      // Wrapped in data like an axios response, because the frame passes response.data to the
      // reply codec.
      return { data: reply }
    },
  } as unknown as AxiosInstance
  return { client, calls }
}

/**
 * The edit endpoint mixes every kind of field the frame treats differently. Its fixed field sits
 * between two parameters, so arguments must be matched by parameter position: in edit('9', 2), the
 * 2 belongs to number, the third field.
 */
const TestService = service({
  edit: post(
    'jifen/product/cart/edit',
    BaseResp,
    arg.text('cartId', 'cart_id'),
    arg.fixed('source', 1),
    arg.int('number'),
    arg.optionalText('remark'),
  ),
  list: post('/jifen/product/cart/list', BaseResp),
  search: postMap('/jifen/product/search', BaseResp),
})

afterEach(() => {
  // Runs after failed cases too, so a stubbed exchange or a silenced console does not leak into
  // the next one.
  restoreExchange()
  vi.restoreAllMocks()
})

describe('service frame', () => {
  it('posts the form in table order to the path as written, with the form content type', async () => {
    const { client, calls } = fakeClient()
    const reply = await TestService(client).edit('9', 2, 'gift')
    expect(reply).toEqual({ result: true, code: 0, msg: 'ok', data: null })
    const [call] = calls
    expect(call).toMatchObject({ method: 'POST', url: 'jifen/product/cart/edit' })
    expect(call!.params).toBeUndefined()
    expect(call!.baseURL).toBeUndefined()
    expect(call!.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(call!.data!)).toEqual([
      ['cart_id', '9'],
      ['source', 1],
      ['number', 2],
      ['remark', 'gift'],
    ])
  })

  it('leaves an optional field out when it is not given', async () => {
    const { client, calls } = fakeClient()
    await TestService(client).edit('9', 2, undefined)
    // Looks at the keys themselves, since toEqual would treat a remark of undefined as if it were
    // absent.
    expect(Object.keys(calls[0]!.data!)).toEqual(['cart_id', 'source', 'number'])
  })

  // When several arguments are missing, the first in table order is named, as the third row shows.
  it.each<[unknown[], string]>([
    [[null, 2], 'cartId'],
    [['9', undefined], 'number'],
    [[null, null], 'cartId'],
  ])(
    'a null argument fails with "Must not be null" naming it, and nothing is sent: %j',
    async (args, name) => {
      const { client, calls } = fakeClient()
      // The cast lets the rows pass short or null argument lists that the typed signature would
      // reject.
      const edit = TestService(client).edit as (...a: unknown[]) => Promise<unknown>
      const error = await edit(...args).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(ArgumentError)
      expect(error).toMatchObject({ argumentName: name, reason: 'Must not be null' })
      expect((error as Error).message).toContain('Must not be null')
      expect(calls).toHaveLength(0)
    },
  )

  it('the whole-map variant sends a copy of every entry in order, nulls included', async () => {
    const { client, calls } = fakeClient()
    const map = { keyword: '耳机', page: 1, supplier_id: null }
    await TestService(client).search(map)
    expect(Object.entries(calls[0]!.data!)).toEqual(Object.entries(map))
    // The copy keeps later changes to the form from reaching the caller's map.
    expect(calls[0]!.data).not.toBe(map)
    await expect(TestService(client).search(null)).rejects.toMatchObject({ argumentName: 'map' })
    expect(calls).toHaveLength(1)
  })

  it('a null client fails when the service is made', () => {
    // Thrown synchronously by the factory, before any method exists, so there is no promise to
    // reject.
    expect(() => TestService(null)).toThrow(ArgumentError)
  })

  it('a reply that does not fit its reader fails with the type error, not a transport error', async () => {
    // The request itself succeeds; msg is a number, so the failure arises while the codec reads
    // the reply.
    const { client } = fakeClient({ code: 0, msg: 404 })
    const error = await TestService(client)
      .list()
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(JsonTypeError)
    expect(error).not.toBeInstanceOf(TransportError)
  })

  it('through the shared client: an endpoint without fields sends the four generated ones; nulls as null', async () => {
    setBaseUrl('http://mall.test/')
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const sent = stubExchange({ body: '{"code":0}' })
    await TestService(httpClient()).list()
    await TestService(httpClient()).search({ b: null, a: 'x y' })
    // The base URL ends in "/" and the paths begin with one, yet the joined address has a single
    // slash.
    expect(sent.map((r) => r.url)).toEqual([
      'http://mall.test/jifen/product/cart/list',
      'http://mall.test/jifen/product/search',
    ])
    expect(sent[0]!.fields.map(([k]) => k)).toEqual(['app_type', 'req_msg_id', 'sign', 'token'])
    // The map was given as b, a but goes out sorted by key. The space becomes "+", null becomes
    // the text "null", and sign is 32 uppercase hex digits.
    expect(sent[1]!.body).toMatch(/^a=x\+y&app_type=1&b=null&req_msg_id=\w+&sign=[0-9A-F]{32}&token=/)
  })
})

describe('LogReportService', () => {
  it('posts the four values to the event-log path without a leading "/"', async () => {
    const { client, calls } = fakeClient()
    await LogReportService(client).uploadLogReport(2, 8, 1, 'Banner_17_Click')
    expect(calls[0]!.url).toBe('jifen/api/embeddingPoint/insert')
    // The numbers are still numbers here because the fake client receives the form before
    // encoding.
    expect(calls[0]!.data).toEqual({ service: 2, model: 8, event: 1, page_type: 'Banner_17_Click' })
  })
})
