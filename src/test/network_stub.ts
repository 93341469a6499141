// A stand-in for the HTTP exchange of the shared client, which records what would have been sent and
// answers from a script.
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { afterEach, beforeEach, vi } from 'vitest'
import { httpClient, setBaseUrl } from '../data/network'

export interface SentRequest {
  method: string
  url: string
  /** Names in lower case. */
  headers: Record<string, unknown>
  /** The encoded body as it would travel. */
  body: string
  /** The body's fields in their order. */
  fields: [string, string][]
}

export type StubReply =
  { body: unknown; status?: number; contentType?: string } | ((request: SentRequest) => StubReply) | Error

/** Answers every call of the shared client with `reply`; returns the list of requests that reached it. */
let realAdapter: unknown

export function stubExchange(reply: StubReply): SentRequest[] {
  realAdapter ??= httpClient().defaults.adapter
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const body = typeof config.data === 'string' ? config.data : String(config.data ?? '')
    const request: SentRequest = {
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k.toLowerCase(), v]),
      ),
      body,
      fields: [...new URLSearchParams(body)],
    }
    sent.push(request)
    let answer = reply
    while (typeof answer === 'function') answer = answer(request)
    if (answer instanceof Error) throw answer
    const status = answer.status ?? 200
    const response: AxiosResponse = {
      data: answer.body,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': answer.contentType ?? 'text/plain' }),
      config,
      request: {},
    }
    if (status >= 200 && status < 300) return response
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    )
  }
  httpClient().defaults.adapter = adapter
  return sent
}

/** Gives the shared client back its real exchange. */
export function restoreExchange(): void {
  if (realAdapter !== undefined) httpClient().defaults.adapter = realAdapter as AxiosAdapter
}

/** Each test of the calling file talks to http://mall.test/ through a stubbed exchange, with a quiet log. */
export function withStubbedClient(): void {
  beforeEach(() => {
    setBaseUrl('http://mall.test/')
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(() => {
    restoreExchange()
    vi.restoreAllMocks()
  })
}
