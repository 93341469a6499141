// Opening the module on a start route with its own fake host, and driving the navigator through the
// development hook (window.__meltry) of the development-mode build.
import type { Page } from '@playwright/test'
import { defaultHostTable, type HostTable, installFakeHost } from './fake_host'
import { newToken, scenario } from './mall'

export interface OpenOptions {
  route?: string
  args?: unknown
  ios?: boolean
  /** Without a host the module runs standalone. */
  host?: boolean
  table?: (token: string) => HostTable
  /** The home tab's activity pop-up; off unless asked for, so it covers nothing. */
  popup?: boolean
  /** The user's token, for scenarios set before the module opens; a new one when absent. */
  token?: string
}

/** Opens the module the way a host does: `?route=<name>&arguments=<JSON>`, each percent-encoded once. */
export async function openModule(page: Page, options: OpenOptions = {}): Promise<string> {
  const token = options.token ?? newToken()
  if (!options.popup) {
    await scenario(page.request, {
      token,
      path: 'jifen/user/hover/info',
      scenario: { kind: 'patch', envelope: { data: null } },
    })
  }
  if (options.host !== false) {
    const table = options.table ? options.table(token) : defaultHostTable(token)
    await installFakeHost(page, table, options.ios ? { userAgent: 'ios' } : {})
  }
  const query: string[] = []
  if (options.route !== undefined) query.push(`route=${encodeURIComponent(options.route)}`)
  if (options.args !== undefined) query.push(`arguments=${encodeURIComponent(JSON.stringify(options.args))}`)
  await page.goto(query.length ? `/?${query.join('&')}` : '/')
  await page.waitForFunction(() => window.__meltry !== undefined)
  return token
}

/** Pushes a route without waiting for its result. */
export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void window.__meltry!.navigator.pushNamed(n as string, a as Record<string, unknown> | undefined)
    },
    [name, args] as const,
  )
}

export function stack(page: Page): Promise<{ name: string; dialogs: number }[]> {
  return page.evaluate(() => window.__meltry!.stack())
}

/** The top route's layer: the page the user sees. */
export function topLayer(page: Page) {
  return page.locator('[data-testid="route-layer"]').last()
}
