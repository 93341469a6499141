// A small working mall for development and tests: the mall API's endpoints over node:http, with
// per-user in-memory state, a request journal and scenario switches.
import { existsSync, readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readBody } from '../request_body'
import { type Form, type RequestContext, UserState } from './context'
import { type Envelope, fail, MallError } from './envelope'
import { stretchTexts } from './long_texts'
import { addHistoryOrders, type BulkOrders } from './orders/bulk'
import { allRoutes } from './routes'
import { addScenario, clearScenarios, type ScenarioRule, takeScenarios } from './scenario'
import { verifyRequest } from './verify'

/**
 * One record for each POST that gets past the control and image branches. It is pushed before
 * scenarios run and before a refusal is sent, so hung, dropped and refused requests are listed
 * too.
 */
export interface JournalEntry {
  seq: number
  time: number
  path: string
  form: Form
  /** The request's body as it arrived, to check the order of its fields. */
  body: string
  /** Why verification failed; null when the request was sound. */
  rejected: string | null
}

// From a path text: under happy-dom the global URL is not Node's, which fileURLToPath refuses.
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), 'images')
/**
 * Keyed by the extension with its dot, as extname returns it; other extensions go out as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

/** Raster renditions of the SVG pictures, by the SVG's name: "h_banner_1.svg" → "raster/h_banner_1.jpg". */
const RASTERS: ReadonlyMap<string, string> = new Map(
  (existsSync(join(imagesDir, 'raster')) ? readdirSync(join(imagesDir, 'raster')) : []).map((file) => [
    file.replace(/\.\w+$/, '.svg'),
    `raster/${file}`,
  ]),
)

export class FakeMall {
  private readonly users = new Map<string, UserState>()
  private readonly journal: JournalEntry[] = []
  /**
   * Not set back by reset, so numbers keep rising across resets and an entry's seq stays unique
   * for this instance.
   */
  private seq = 0
  private server: Server | undefined

  /**
   * The state is made on first use, so a token needs no registration and one that was reset starts
   * afresh at its next request.
   */
  user(token: string): UserState {
    let user = this.users.get(token)
    if (!user) {
      user = new UserState(token)
      this.users.set(token, user)
    }
    return user
  }

  /** Forgets one user's state, journal and scenarios (or everything). */
  reset(token?: string): void {
    clearScenarios(token)
    if (token === undefined) {
      this.users.clear()
      this.journal.length = 0
      return
    }
    this.users.delete(token)
    // Walks from the end because splice shifts the later entries down: removing index 2 moves 3 to
    // 2, which has already been looked at.
    for (let i = this.journal.length - 1; i >= 0; i--)
      if (this.journal[i]!.form.token === token) this.journal.splice(i, 1)
  }

  /**
   * Both branches return a new array, so requests that arrive later don't show up in a list
   * already taken.
   */
  entries(token?: string): JournalEntry[] {
    return token === undefined ? [...this.journal] : this.journal.filter((e) => e.form.token === token)
  }

  listen(port: number, host = '127.0.0.1'): Promise<Server> {
    this.server = createServer((req, res) => {
      // Catches what handle lets through, such as a control body that isn't JSON. Once the headers
      // are out the status can't change, hence the check.
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) send(res, 500, 'text/plain', String(error))
      })
    })
    return new Promise((resolve) => this.server!.listen(port, host, () => resolve(this.server!)))
  }

  /**
   * Resolves at once if listen was never called. Otherwise it waits until open connections end,
   * and a request held by a "hang" scenario is one of them.
   */
  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()))
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so error replies and pictures carry these headers too; writeHead
    // merges them with its own.
    cors(req, res)
    // Browser preflights must be answered here: further down they would get the 405 meant for
    // methods other than POST.
    if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '')
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
    // Route keys have no leading slash and single separators: "/api//x" becomes "api/x".
    const path = url.pathname.replace(/^\/+/, '').replace(/\/{2,}/g, '/')

    // Control calls leave before the journal, the signature check and the scenarios, so a test's
    // own setup never appears in what it inspects.
    if (path.startsWith('__')) return this.control(req, res, path, url)
    if (req.method === 'GET' && path.startsWith('images/'))
      return this.image(res, path.slice('images/'.length), url.search.includes('imageMogr2'))
    if (req.method !== 'POST') return send(res, 405, 'text/plain', 'POST only')

    const body = await readBody(req)
    const form = Object.fromEntries(new URLSearchParams(body)) as Form
    // Only noted here. The refusal is sent after the scenarios, so a scripted reply wins even for
    // an unsound request.
    const rejected = verifyRequest(form)
    this.journal.push({ seq: ++this.seq, time: Date.now(), path, form, body, rejected })
    const token = form.token ?? ''

    let patch: Record<string, unknown> | undefined
    let drop = false
    let longTexts: number | undefined
    // Rules apply in the order they are taken. "delay" waits and goes on to the next; "hang",
    // "http", "reply" and "business" end the request before its handler runs, so the handler
    // changes no user state. The other kinds are remembered and shape the handler's answer; if one
    // kind comes twice, the later rule wins.
    for (const scenario of takeScenarios(token, path)) {
      switch (scenario.kind) {
        case 'delay':
          await new Promise((r) => setTimeout(r, scenario.ms))
          break
        case 'hang':
          return // never answers: the client's timeout decides
        case 'http':
          return send(res, scenario.status, 'text/plain', `HTTP ${scenario.status}`)
        case 'reply':
          return send(res, 200, scenario.contentType ?? 'text/plain', scenario.body)
        case 'business':
          return reply(res, {
            result: false,
            code: scenario.code ?? 1,
            msg: scenario.msg ?? null,
            data: null,
          })
        case 'patch':
          patch = scenario.envelope
          break
        case 'drop':
          drop = true
          break
        case 'longTexts':
          longTexts = scenario.length ?? 200
          break
      }
    }

    // Refusals and unknown endpoints still travel with HTTP status 200; the envelope tells the
    // client what went wrong.
    if (rejected) return reply(res, fail(401, rejected))
    const handler = allRoutes[path]
    if (!handler) return reply(res, fail(404, `unknown endpoint ${path}`))
    // The token can't be empty here, since verifyRequest refuses that, so no state is made under
    // an empty key.
    const ctx: RequestContext = { path, form, user: this.user(token), origin: `http://${req.headers.host}` }
    let envelope: Envelope | Record<string, unknown>
    try {
      envelope = (await handler(ctx)) as Envelope
    } catch (error) {
      // A MallError keeps its own code and message; anything else a handler throws becomes code
      // 500 in the envelope.
      envelope = error instanceof MallError ? fail(error.code, error.message) : fail(500, String(error))
    }
    // The handler has already run, so its changes stay although the client never gets a whole
    // reply. This returns before patches and long texts are applied.
    if (drop) {
      // Cut off mid-reply: a browser retries a request whose reused connection closed before any byte
      // came back, but not one whose reply had started.
      const text = JSON.stringify(envelope)
      // The announced length is greater than the eight characters sent, so the client can tell
      // that the body is incomplete.
      res.writeHead(200, {
        'content-type': 'text/plain; charset=utf-8',
        'content-length': String(text.length + 1),
      })
      res.write(text.slice(0, 8), () => setTimeout(() => res.socket?.destroy(), 50))
      return
    }
    // A shallow merge: a patch with a "data" key replaces the whole data, not single fields in it.
    const answer = patch ? { ...envelope, ...patch } : envelope
    // Stretching comes after the patch, so the patch's own texts are passed through it as well.
    reply(res, longTexts === undefined ? answer : stretchTexts(answer, longTexts))
  }

  /**
   * Without a token parameter, the journal and reset calls cover every user; "__orders" insists on
   * one.
   */
  private async control(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const token = url.searchParams.get('token') ?? undefined
    switch (path) {
      case '__health':
        return send(res, 200, 'text/plain', 'ok')
      case '__journal':
        return send(res, 200, 'application/json', JSON.stringify(this.entries(token)))
      case '__reset':
        this.reset(token)
        return send(res, 200, 'application/json', '{}')
      case '__orders': {
        // Test data: more history orders for one user (see orders/bulk.ts).
        if (token === undefined) return send(res, 400, 'text/plain', 'token required')
        const total = addHistoryOrders(this.user(token), JSON.parse(await readBody(req)) as BulkOrders)
        return send(res, 200, 'application/json', JSON.stringify({ total }))
      }
      case '__scenario': {
        const rule = JSON.parse(await readBody(req)) as ScenarioRule
        addScenario(rule)
        return send(res, 200, 'application/json', '{}')
      }
      default:
        return send(res, 404, 'text/plain', 'unknown control path')
    }
  }

  /**
   * A picture. Like a real image server, a processed request ("?imageMogr2/...", sizes and quality
   * otherwise ignored) of a drawn SVG picture gets its raster rendition (dev/assets/raster_pictures.ts).
   */
  private async image(res: ServerResponse, name: string, processed: boolean): Promise<void> {
    // No slash gets through, so "raster/x.jpg" is a 404 and renditions are reached only through
    // RASTERS.
    if (!/^[\w.-]+$/.test(name)) return send(res, 404, 'text/plain', 'no such image')
    try {
      // A picture without a rendition is sent as it is. The type below follows the chosen file, so
      // a request for an .svg may be answered with a JPEG.
      const file = (processed && RASTERS.get(name)) || name
      const bytes = await readFile(join(imagesDir, file))
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream'
      // Byte ranges, which video players ask for to seek.
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(res.req.headers.range ?? ''))
      // A range with neither bound, or a header listing several ranges, falls through to the full
      // 200 reply.
      if (range && (range[1] || range[2])) {
        // Without a first number, the range counts from the end: "bytes=-500" of a 2000-byte file
        // starts at 1500, and asking for more than the file holds starts at 0.
        const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]))
        // The end is inclusive and clipped to the last byte: "bytes=1500-9999" of 2000 bytes ends
        // at 1999.
        const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
        // "bytes=2000-" of 2000 bytes gives start 2000 and end 1999, so nothing can be sent.
        if (start > end) return send(res, 416, 'text/plain', 'range not satisfiable')
        res.writeHead(206, {
          'content-type': type,
          'content-range': `bytes ${start}-${end}/${bytes.length}`,
          'accept-ranges': 'bytes',
          'cache-control': 'public, max-age=3600',
        })
        // subarray excludes its end while the range includes it, hence + 1: "bytes=0-99" sends 100
        // bytes.
        return void res.end(bytes.subarray(start, end + 1))
      }
      res.writeHead(200, {
        'content-type': type,
        'accept-ranges': 'bytes',
        'cache-control': 'public, max-age=3600',
      })
      res.end(bytes)
    } catch {
      send(res, 404, 'text/plain', 'no such image')
    }
  }
}

/**
 * Echoes the caller's origin, or "*" when there is none; browsers may keep a preflight answer for
 * 600 seconds.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
  res.setHeader('access-control-allow-methods', 'POST, GET, OPTIONS')
  res.setHeader('access-control-allow-headers', 'content-type, accept')
  res.setHeader('access-control-max-age', '600')
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type })
  res.end(body)
}

// Replies go out as text/plain so the client decodes the JSON itself; a "reply" scenario can send other types.
function reply(res: ServerResponse, envelope: unknown): void {
  send(res, 200, 'text/plain; charset=utf-8', JSON.stringify(envelope))
}
