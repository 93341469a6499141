// A small real chat server for development and tests: the socket at "/imserver", the three REST calls
// under "/im/manger", in memory, with test hooks under "/__" (one stops the server for one user, so
// tests side by side keep theirs; one sends raw frames, as a server that sends what it likes). The sender
// of every frame is the user the connection was opened for, never what the frame says.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { type WebSocket, WebSocketServer } from 'ws'
import { readBody } from '../request_body'
import { drawing } from './drawings'
import { ChatStore, messageEvent, type NewMessage, readEvent, type StoredMessage } from './store'

/**
 * Keeps its closing slash. handle cuts one character less than this length, so
 * "/im/manger/readBatch" becomes "/readBatch", the form that rest's cases and a fail rule's path
 * both use.
 */
const REST_BASE = '/im/manger/'
/**
 * Anchored at both ends: localhost on any port passes, a longer host name that merely starts with
 * localhost does not.
 */
const DEV_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

type Json = Record<string, unknown>

/**
 * One open socket. A user may hold several at once, on the same or different channels, so every
 * send walks the whole set instead of looking one up.
 */
interface Connection {
  socket: WebSocket
  user: string
  channel: string
}

interface FailRule {
  path: string
  /** Only requests of this user fail, so tests side by side keep their own rules. */
  user: string | null
  status: number
  /**
   * Failures left. The count drops after a match, so 2 fails two requests and lets the third
   * through, and even 0 fails one.
   */
  times: number
}

/**
 * typeof also says "object" for null and arrays; ruling both out lets callers read fields of
 * parsed JSON without throwing.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** A page number as the client sends it: decimal text of a whole number from 1. */
function pageNumber(v: unknown): number | null {
  if (v === undefined) return 1
  // At most nine digits, so the number stays exact. "12" gives 12; "0", "01" and the bare number 2
  // give null, which rest answers with code 400.
  return typeof v === 'string' && /^[1-9]\d{0,8}$/.test(v) ? Number(v) : null
}

/**
 * Socket frames, REST calls and test hooks all work on one store and one set of connections. That
 * is how a read mark made over REST reaches the sender's open sockets as a receipt.
 */
export class ChatServer {
  readonly store = new ChatStore()
  private readonly connections = new Set<Connection>()
  private fails: FailRule[] = []
  /** Users for whom the server is as if stopped: their sockets are refused and their requests cut. */
  private readonly down = new Set<string>()
  private server: Server | undefined
  /**
   * Opens no port of its own: upgrade looks at the URL and the stopped users first, and only then
   * hands the raw socket over for the handshake.
   */
  private readonly wss = new WebSocketServer({ noServer: true })

  listen(port: number, host = '127.0.0.1'): Promise<Server> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        // A rejected handler, such as a hook given malformed JSON, ends here as a 500. Once
        // headers are out a second head would throw, so nothing more is written.
        if (!res.headersSent) send(res, 500, { code: 500, message: String(error) })
      })
    })
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head))
    this.server = server
    return new Promise((resolve, reject) => {
      // A port already in use rejects the promise; once the server is bound the promise is settled
      // and this listener comes off.
      server.once('error', reject)
      server.listen(port, host, () => {
        server.off('error', reject)
        resolve(server)
      })
    })
  }

  close(): Promise<void> {
    // Upgraded sockets count as open connections of the HTTP server, so its close callback would
    // wait for them if they were not cut first.
    for (const c of this.connections) c.socket.terminate()
    this.connections.clear()
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()))
  }

  /** Sends a message as if the sender's socket had written it; every socket of both parties gets it. */
  deliver(input: NewMessage): StoredMessage | null {
    const message = this.store.add(input)
    if (!message) return null
    const event = JSON.stringify(messageEvent(message))
    for (const c of this.connections) {
      // The sender's own sockets get the event too, which keeps a second device in step. Someone
      // writing to themselves still gets it once per socket, as this is a single test.
      if (c.channel === message.channel && (c.user === message.formUser || c.user === message.toUser))
        c.socket.send(event)
    }
    return message
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The base only makes the relative request URL parseable; its host is never read.
    const url = new URL(req.url ?? '/', 'http://chat')
    const user = url.searchParams.get('fromUser')
    const channel = url.searchParams.get('channel')
    if (url.pathname !== '/imserver' || !user || !channel) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n')
      return
    }
    if (this.down.has(user)) {
      // No HTTP answer at all, so the client sees a dropped connection rather than a refusal with
      // a status.
      socket.destroy()
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = { socket: ws, user, channel }
      // Added only after the handshake, so a broadcast cannot pick a socket that is not yet open.
      this.connections.add(connection)
      ws.on('message', (data, isBinary) => {
        if (!isBinary) this.frame(connection, data.toString())
      })
      ws.on('close', () => this.connections.delete(connection))
      ws.on('error', () => this.connections.delete(connection))
    })
  }

  private frame(connection: Connection, raw: string): void {
    // Logged before parsing, so "/__frames" also shows text that is then dropped as malformed.
    // Dropped frames get no reply and leave the socket open.
    this.store.frames.push({ user: connection.user, channel: connection.channel, text: raw })
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!isObject(frame) || !isObject(frame.onData)) return
    const onData = frame.onData
    if (frame.onEvent === 'haveRead') {
      const msgId = text(onData.msgId)
      // The reader is the connection's user, not a name in the frame. A null result means no
      // receipt goes out.
      const message = msgId ? this.store.markRead(connection.channel, connection.user, msgId) : null
      if (message) this.toUser(message.channel, message.formUser, JSON.stringify(readEvent(message)))
      return
    }
    if (frame.onEvent !== 'message') return
    const to = isObject(onData.toUser) ? text(onData.toUser.userId) : null
    const data = isObject(onData.data) ? onData.data : {}
    const content = text(data.content)
    const from = isObject(onData.fromUser) ? onData.fromUser : {}
    if (!to || !content) return
    // Channel and sender come from the connection; only the display name and picture are taken
    // from the frame. A missing id or time falls back to the current milliseconds.
    this.deliver({
      channel: connection.channel,
      from: connection.user,
      to,
      content,
      msgType: text(onData.msgType) ?? 'text',
      msgId: text(onData.msgId) ?? String(Date.now()),
      createTime: typeof frame.createtime === 'number' ? frame.createtime : Date.now(),
      fromName: text(from.userName) ?? '',
      headImgUrl: text(from.headImgUrl) ?? '',
      fileName: text(data.filename) ?? '',
    })
  }

  private toUser(channel: string, user: string, event: string): void {
    // With no matching socket open the event is simply not sent; nothing queues it for later.
    for (const c of this.connections) if (c.channel === channel && c.user === user) c.socket.send(event)
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin
    // Set before any answer is chosen, so error replies carry these headers too and a page on a
    // dev origin can read them.
    if (origin && DEV_ORIGIN.test(origin)) {
      res.setHeader('access-control-allow-origin', origin)
      res.setHeader('vary', 'origin')
      res.setHeader('access-control-allow-methods', 'POST, GET, OPTIONS')
      res.setHeader('access-control-allow-headers', 'content-type, accept')
      res.setHeader('access-control-max-age', '600')
    }
    if (req.method === 'OPTIONS') return send(res, 204, null)
    const url = new URL(req.url ?? '/', 'http://chat')
    // Hooks branch off before the stopped-user check, the request log and the fail rules, so they
    // keep working for a stopped user and never appear in "/__requests".
    if (url.pathname.startsWith('/__')) return this.control(req, res, url)
    if (req.method === 'GET' && url.pathname.startsWith('/files/')) {
      const svg = drawing(url.pathname.slice('/files/'.length))
      if (!svg) return send(res, 404, { code: 404, message: 'no such file' })
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
      res.end(svg)
      return
    }
    if (!url.pathname.startsWith(REST_BASE)) return send(res, 404, { code: 404, message: 'not found' })
    if (req.method !== 'POST') return send(res, 405, { code: 405, message: 'POST only' })
    const path = url.pathname.slice(REST_BASE.length - 1)
    const raw = await readBody(req)
    let body: unknown
    try {
      body = JSON.parse(raw)
    } catch {
      // An unreadable body goes on as null, so the request is still logged and can still meet a
      // fail rule before it is turned down below.
      body = null
    }
    const user = requester(body)
    // The user is known only from the body, so the cut comes after reading it. Such a request is
    // not logged.
    if (user !== null && this.down.has(user)) {
      req.socket.destroy()
      return
    }
    this.store.requests.push({ path, user, body: raw })
    const fail = this.fails.find((f) => f.path === path && (f.user === null || f.user === user))
    // The oldest matching rule wins. Its status is the real HTTP status, whereas refusals from
    // rest travel as a code inside an HTTP 200.
    if (fail) {
      if (--fail.times <= 0) this.fails = this.fails.filter((f) => f !== fail)
      return send(res, fail.status, { code: fail.status, message: 'failure for a test' })
    }
    if (!isObject(body)) return send(res, 200, { code: 400, message: 'body must be a JSON object' })
    send(res, 200, this.rest(path, body))
  }

  private rest(path: string, body: Json): Json {
    const channel = text(body.channel)
    const userId = text(body.userId)
    const page = pageNumber(body.page)
    const bad = (message: string) => ({ code: 400, message })
    switch (path) {
      case '/getHisChatMsg': {
        const toUser = text(body.toUser)
        if (!channel || !userId || !toUser) return bad('userId, channel and toUser are required')
        if (page === null) return bad('page must be a whole number from 1')
        return { code: 200, message: 'success', data: this.store.history(channel, userId, toUser, page) }
      }
      case '/getHisSessionList': {
        if (!channel || !userId) return bad('userId and channel are required')
        if (page === null) return bad('page must be a whole number from 1')
        return { code: 200, message: 'success', data: this.store.sessions(channel, userId, page) }
      }
      case '/readBatch': {
        if (!channel || !Array.isArray(body.dialogRead)) return bad('channel and dialogRead are required')
        for (const item of body.dialogRead) {
          // A malformed entry is skipped and the rest are still marked; the call reports success
          // even if no entry was usable.
          if (!isObject(item)) continue
          const dialogueId = text(item.dialogueId)
          const user = text(item.userId)
          // Senders hear of each message read here once, as from a receipt over the socket.
          if (!dialogueId || !user) continue
          for (const m of this.store.readDialogue(channel, dialogueId, user))
            this.toUser(m.channel, m.formUser, JSON.stringify(readEvent(m)))
        }
        return { code: 200, message: 'success' }
      }
      default:
        return { code: 404, message: `unknown call ${path}` }
    }
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const user = url.searchParams.get('user') ?? undefined
    const body = req.method === 'POST' ? await readBody(req) : ''
    // Parsed only when a hook asks for it. An empty body or a non-object counts as {}, so the
    // hooks' defaults apply.
    const json = (): Json => {
      const value: unknown = body ? JSON.parse(body) : {}
      return isObject(value) ? value : {}
    }
    switch (url.pathname) {
      case '/__health':
        return send(res, 200, { ok: true })
      case '/__reset':
        this.store.reset(user)
        // Without a user every rule goes. With one, only that user's rules go, and rules made for
        // everybody stay.
        this.fails = this.fails.filter((f) => user !== undefined && f.user !== user)
        if (user === undefined) this.down.clear()
        else this.down.delete(user)
        return send(res, 200, {})
      case '/__seed': {
        const { channel = 'lumaset', messages = [] } = json() as { channel?: string; messages?: SeedInput[] }
        // Stored without telling open sockets, unlike "/__inject". A refused message leaves null
        // in its place, so ids line up with the messages sent.
        const ids = messages.map((m) => this.store.add({ channel, ...m })?.msgId ?? null)
        return send(res, 200, { msgIds: ids })
      }
      case '/__inject': {
        const input = json() as unknown as SeedInput & { channel?: string }
        const message = this.deliver({ ...input, channel: input.channel ?? 'lumaset' })
        return send(res, 200, { msgId: message?.msgId ?? null })
      }
      case '/__raw': {
        // {"frames": [text, …]}: each text goes to the user's sockets as it is, stored nowhere (a server
        // that sends what it likes).
        if (user === undefined) return send(res, 400, { code: 400, message: 'user is required' })
        const frames = json().frames
        const texts = Array.isArray(frames) ? frames.filter((f): f is string => typeof f === 'string') : []
        let sockets = 0
        for (const c of this.connections) {
          if (c.user !== user) continue
          sockets += 1
          for (const t of texts) c.socket.send(t)
        }
        return send(res, 200, { sockets })
      }
      case '/__frames':
        return send(
          res,
          200,
          this.store.frames.filter((f) => user === undefined || f.user === user),
        )
      case '/__requests':
        return send(
          res,
          200,
          this.store.requests.filter((r) => user === undefined || r.user === user),
        )
      case '/__messages':
        return send(
          res,
          200,
          this.store.messages.filter((m) => user === undefined || m.formUser === user || m.toUser === user),
        )
      case '/__sockets':
        return send(res, 200, {
          open: [...this.connections].filter((c) => user === undefined || c.user === user).length,
        })
      case '/__down': {
        // {"down": true}: the user's sockets drop, and new ones and REST calls fail until {"down": false}.
        if (user === undefined) return send(res, 400, { code: 400, message: 'user is required' })
        // Only an explicit false brings the user back; an empty body stops them.
        if (json().down === false) {
          this.down.delete(user)
          return send(res, 200, {})
        }
        // Marked before the sockets are cut, so a client that reconnects at once is already
        // refused.
        this.down.add(user)
        for (const c of this.connections) if (c.user === user) c.socket.terminate()
        return send(res, 200, {})
      }
      case '/__fail': {
        const { path = '', status = 500, times = 1 } = json() as Partial<FailRule>
        // Without a user the rule hits everyone's requests. An empty path matches nothing, since
        // request paths here start with a slash.
        this.fails.push({ path, user: user ?? null, status, times })
        return send(res, 200, {})
      }
      default:
        return send(res, 404, { code: 404, message: 'unknown control path' })
    }
  }
}

type SeedInput = Omit<NewMessage, 'channel'>

/** Whose request it was, for the test hooks: the body's user, or the receiver a read mark names. */
function requester(body: unknown): string | null {
  if (!isObject(body)) return null
  if (typeof body.userId === 'string') return body.userId
  // Only the first entry is looked at, so a batch naming several users is logged, cut or failed
  // under the first.
  const first = Array.isArray(body.dialogRead) ? body.dialogRead[0] : undefined
  return isObject(first) && typeof first.userId === 'string' ? first.userId : null
}

function send(res: ServerResponse, status: number, body: unknown): void {
  // null stands for no body at all, as the 204 to a preflight needs.
  if (body === null) {
    res.writeHead(status)
    res.end()
    return
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}
