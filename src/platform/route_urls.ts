// The URL forms of route names the host opens (a path with a query) and the start route the host
// names in the page URL.
import type { RouteSettings } from './navigator'

/**
 * The query of a URL form: after the first "?" (the whole name without one), split on "&" and "=";
 * only pieces of exactly two parts count, a later key wins, nothing is percent-decoded.
 */
export function parseQuery(name: string): Map<string, string> {
  const at = name.indexOf('?')
  const query = at < 0 ? name : name.slice(at + 1)
  const pairs = new Map<string, string>()
  if (query === '') return pairs
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts.length === 2) pairs.set(parts[0]!, parts[1]!)
  }
  return pairs
}

/** Percent-decoding that keeps the raw text when it holds an invalid sequence. */
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query keys the chat form hands its page, each as a text or null. */
const IM_CHAT_KEYS = ['toUserId', 'userId', 'userName', 'title', 'phone', 'userIconUrl', 'shopType'] as const

/** The pages a URL form opens, each with the props it builds them with. */
export interface UrlFormProps {
  product_detail: { productId: string; source: number; shareTeamId: null; shareUserId: null }
  product_list: { keywords: string | null; tagId: string | null; title: string | null; source: number }
  im_chat: Record<(typeof IM_CHAT_KEYS)[number], string | null>
}

export type UrlForm = { [K in keyof UrlFormProps]: { form: K; props: UrlFormProps[K] } }[keyof UrlFormProps]

/** The URL form a route name is, if it is one; a URL form wins over a table name. */
export function readUrlForm(name: string): UrlForm | undefined {
  if (name.includes('/detail') || name.includes('/product_detail')) {
    // Everything after the first "=", unchanged: a second query pair stays inside the id.
    const at = name.indexOf('=')
    const productId = at < 0 ? name : name.slice(at + 1)
    return { form: 'product_detail', props: { productId, source: 1, shareTeamId: null, shareUserId: null } }
  }
  if (name.includes('/product_list')) {
    const query = parseQuery(name)
    return {
      form: 'product_list',
      props: {
        keywords: query.get('keywords') ?? null,
        tagId: query.get('id') ?? null,
        title: query.get('title') ?? null,
        source: 1,
      },
    }
  }
  if (name.includes('/im_chat')) {
    const query = parseQuery(name)
    // Every value arrives percent-encoded (browsers encode Chinese names); a malformed one stays as it came.
    const value = (key: string) => {
      const raw = query.get(key)
      return raw === undefined ? null : decodeOrKeep(raw)
    }
    const props = Object.fromEntries(IM_CHAT_KEYS.map((key) => [key, value(key)]))
    return { form: 'im_chat', props: props as UrlFormProps['im_chat'] }
  }
  return undefined
}

/**
 * The host's start route from the page URL: "route" (percent-encoded once) and "arguments" (a
 * percent-encoded JSON map). No route: "main". Arguments that are not JSON are dropped.
 */
export function startRouteFromUrl(search: string): RouteSettings {
  const params = new Map<string, string>()
  for (const piece of search.replace(/^\?/, '').split('&')) {
    if (piece === '') continue
    const at = piece.indexOf('=')
    const key = decodeOrKeep(at < 0 ? piece : piece.slice(0, at))
    if (!params.has(key)) params.set(key, at < 0 ? '' : decodeOrKeep(piece.slice(at + 1)))
  }
  const name = params.get('route') || 'main'
  const raw = params.get('arguments')
  let args: unknown
  if (raw !== undefined && raw !== '') {
    try {
      args = JSON.parse(raw)
    } catch {
      console.warn(`Start route ${name}: its arguments are not JSON`)
    }
  }
  return { name, arguments: args }
}
