// JSON message bridge to the native host. The host injects `window.MeltryHost.postMessage(text)` before
// the page's scripts run and answers through `window.MeltryBridge.receive(reply)`.

export type HostReply =
  | { id: string; result: unknown }
  | { id: string; error: { code: string; message?: string | null; details?: unknown } }
  | { id: string; notImplemented: true }

interface HostPort {
  postMessage(text: string): void
}

declare global {
  interface Window {
    MeltryHost?: HostPort
    MeltryBridge?: { receive(reply: HostReply | string): void }
  }
}

/** No handler implements the call: no host is attached, or the host lacks this method. */
export class NoHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`)
    this.name = 'NoHandlerError'
  }
}

/** The host answered a call with an error of its own. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string | null | undefined,
    readonly details: unknown,
  ) {
    super(message ?? code)
    this.name = 'HostCallError'
  }
}

interface Pending {
  channel: string
  method: string
  resolve(value: unknown): void
  reject(error: Error): void
}

// Random per page load, so a late reply addressed to a call from before a reload matches nothing.
const sessionPrefix = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) =>
  b.toString(16).padStart(2, '0'),
).join('')
let nextId = 0
const pending = new Map<string, Pending>()

function receive(raw: HostReply | string): void {
  let reply: unknown = raw
  if (typeof raw === 'string') {
    try {
      reply = JSON.parse(raw)
    } catch {
      return
    }
  }
  if (typeof reply !== 'object' || reply === null || !('id' in reply)) return
  const id = String((reply as { id: unknown }).id)
  const call = pending.get(id)
  if (!call) return
  pending.delete(id)
  if ('notImplemented' in reply && reply.notImplemented === true) {
    call.reject(new NoHandlerError(call.channel, call.method))
  } else if ('error' in reply && reply.error) {
    const e = reply.error as { code?: unknown; message?: unknown; details?: unknown }
    call.reject(
      new HostCallError(
        String(e.code ?? 'error'),
        typeof e.message === 'string' ? e.message : null,
        e.details,
      ),
    )
  } else {
    call.resolve('result' in reply ? reply.result : null)
  }
}

if (typeof window !== 'undefined') {
  window.MeltryBridge = { receive }
}

/** Calls `method` on `channel`; resolves with the host's result, rejects with the host's error. */
export function invokeHost(channel: string, method: string, args: unknown = null): Promise<unknown> {
  const host = typeof window !== 'undefined' ? window.MeltryHost : undefined
  if (!host) return Promise.reject(new NoHandlerError(channel, method))
  const id = `${sessionPrefix}-${++nextId}`
  return new Promise((resolve, reject) => {
    pending.set(id, { channel, method, resolve, reject })
    try {
      host.postMessage(JSON.stringify({ id, channel, method, arguments: args }))
    } catch (error) {
      pending.delete(id)
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

/** Asks the platform to close the module's screen; sent, not awaited. */
export function closeModuleScreen(): void {
  void invokeHost('platform', 'close').catch(() => undefined)
}

export const isIOS = (): boolean =>
  typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent)
