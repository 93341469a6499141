// What a handler sees of one request, and the per-user state that the mall keeps in memory.

export type Form = Record<string, string>

/** Everything the mall remembers of one user (one token): each domain keeps its own slot. */
export class UserState {
  private readonly slots = new Map<string, unknown>()

  constructor(readonly token: string) {}

  /** The domain's state for this user, made by `init` on first use. */
  slot<T>(domain: string, init: () => T): T {
    if (!this.slots.has(domain)) this.slots.set(domain, init())
    return this.slots.get(domain) as T
  }
}

export interface RequestContext {
  /** Path without its leading "/". */
  path: string
  form: Form
  user: UserState
  /** Address of this server, for building image addresses: "http://127.0.0.1:8701". */
  origin: string
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>

/** A domain of the mall: its endpoints (paths without the leading "/") and nothing else. */
export type Routes = Record<string, Handler>

export function required(form: Form, key: string): string {
  const value = form[key]
  if (value === undefined) throw new Error(`missing form field ${key}`)
  return value
}
