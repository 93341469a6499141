// The chat's own small HTTP client for the chat server's three calls: JSON bodies, no token, no
// signature, its own timeouts. The caller decides what a reply's `code` means.
import { ArgumentError } from '../../data/exception/argument_error'
import { TransportError } from '../../data/exception/transport_error'
import type { ChatCodec, Json } from '../bean/chat_codec'
import { isJsonObject } from '../bean/chat_codec'
import {
  ChatListBean,
  ChatRoomHismsgBean,
  ReadBatchBean,
  type ReadBatchPostBean,
} from '../bean/chat_rest_beans'

/** Until the reply's head arrives (the browser does not tell connecting from sending). */
export const CONNECT_TIMEOUT_MS = 10_000
/** From the reply's head to its whole body. */
export const RECEIVE_TIMEOUT_MS = 5_000

export interface RetrofitClient {
  getHisSessionList(
    userId: string | null | undefined,
    channel: string | null | undefined,
    options?: { page?: string | null },
  ): Promise<ChatListBean>
  getHisChatMsg(
    userId: string | null | undefined,
    channel: string | null | undefined,
    toUser: string | null | undefined,
    options?: { page?: string | null },
  ): Promise<ChatRoomHismsgBean>
  readBatch(
    channel: string | null | undefined,
    dialogRead: ReadBatchPostBean[] | null | undefined,
  ): Promise<ReadBatchBean>
}

type Fetch = typeof fetch

/** Logs each body, reply and error as the three console lines of the chat's log. */
const log = {
  request: (body: Json) => console.log(`onRequest == ${JSON.stringify(body)}`),
  response: (reply: Json) => console.log(`onResponse == ${JSON.stringify(reply)}`),
  error: (error: unknown) => console.log(`onError == ${String(error)}`),
}

function required(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    if (value === null || value === undefined) throw new ArgumentError(name)
  }
}

/** The body in table order, without its null entries. */
function bodyOf(entries: [string, unknown][]): Json {
  const body: Json = {}
  for (const [key, value] of entries) if (value !== null && value !== undefined) body[key] = value
  return body
}

async function post(fetchImpl: Fetch, url: string, body: Json): Promise<Json> {
  const abort = new AbortController()
  let timedOut: 'connectTimeout' | 'receiveTimeout' | null = null
  const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) =>
    setTimeout(() => {
      timedOut = kind
      abort.abort()
    }, ms)
  let timer = arm('connectTimeout', CONNECT_TIMEOUT_MS)
  const fail = (kind: 'generic' | 'badResponse', cause: unknown, message?: string) => {
    const error = new TransportError(timedOut ?? kind, cause, timedOut ? `${timedOut} (${url})` : message)
    error.request = { method: 'POST', url }
    return error
  }
  try {
    log.request(body)
    let response: Response
    try {
      response = await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
        signal: abort.signal,
      })
    } catch (cause) {
      throw fail('generic', cause)
    }
    clearTimeout(timer)
    timer = arm('receiveTimeout', RECEIVE_TIMEOUT_MS)
    let text: string
    try {
      text = await response.text()
    } catch (cause) {
      throw fail('generic', cause)
    }
    if (!response.ok) throw fail('badResponse', null, `HTTP ${response.status}`)
    let decoded: unknown
    try {
      decoded = JSON.parse(text)
    } catch (cause) {
      throw fail('badResponse', cause)
    }
    if (!isJsonObject(decoded)) throw fail('badResponse', null, 'reply is not a JSON object')
    log.response(decoded)
    return decoded
  } catch (error) {
    log.error(error)
    throw error
  } finally {
    clearTimeout(timer)
  }
}

async function call<T>(fetchImpl: Fetch, url: string, body: Json, reply: ChatCodec<T>): Promise<T> {
  // A JSON object always reads into a record, never null.
  return reply.fromJson(await post(fetchImpl, url, body)) as T
}

/** A new client for the REST base address; the chat makes one per call. */
export function RetrofitClient(baseUrl: string, fetchImpl: Fetch = (...a) => fetch(...a)): RetrofitClient {
  return {
    async getHisSessionList(userId, channel, { page = null } = {}) {
      required({ userId, channel })
      const body = bodyOf([
        ['userId', userId],
        ['channel', channel],
        ['page', page],
      ])
      return call(fetchImpl, `${baseUrl}/getHisSessionList`, body, ChatListBean)
    },
    async getHisChatMsg(userId, channel, toUser, { page = null } = {}) {
      required({ userId, channel, toUser })
      const body = bodyOf([
        ['userId', userId],
        ['channel', channel],
        ['toUser', toUser],
        ['page', page],
      ])
      return call(fetchImpl, `${baseUrl}/getHisChatMsg`, body, ChatRoomHismsgBean)
    },
    async readBatch(channel, dialogRead) {
      required({ channel, dialogRead })
      const items = (dialogRead ?? []).map((item) => ({ dialogueId: item.dialogueId, userId: item.userId }))
      const body = bodyOf([
        ['channel', channel],
        ['dialogRead', items],
      ])
      return call(fetchImpl, `${baseUrl}/readBatch`, body, ReadBatchBean)
    },
  }
}
