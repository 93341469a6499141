// Shared steps of the profile tab's and the address pages' browser tests.
import { expect, type Page } from '@playwright/test'
import type { JournalEntry } from '../../dev/fake_mall/server'
import { CHANNELS, defaultHostTable, hostCalls, installFakeHost } from './fake_host'
import { journal, MALL, scenario } from './mall'
import { topRoute } from './module'

export const BASE = `${MALL}/`
const SIGNING = ['token', 'app_type', 'req_msg_id', 'sign']
const LOG_PATH = 'jifen/api/embeddingPoint/insert'

/** The request's own fields, without the four the client adds to every request. */
export function ownFields(form: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(form).filter(([k]) => !SIGNING.includes(k)))
}

export async function requests(page: Page, token: string, path: string): Promise<JournalEntry[]> {
  return (await journal(page.request, token)).filter((e) => e.path.replace(/^\//, '') === path)
}

export async function count(page: Page, token: string, path: string): Promise<number> {
  return (await requests(page, token, path)).length
}

/** The event-log reports sent so far, as "model/page_type". */
export async function reports(page: Page, token: string): Promise<string[]> {
  return (await requests(page, token, LOG_PATH)).map((e) => `${e.form.model}/${e.form.page_type}`)
}

/** The route on top of the stack with the argument map it was pushed with. */
export async function expectTop(page: Page, name: string, args: unknown = null) {
  await expect.poll(() => topRoute(page)).toEqual({ name, args })
}

export async function stackNames(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.__meltry!.stack())).map((r) => r.name)
}

/** Goes back to the page below, as the WebView's back does. */
export async function back(page: Page, depth: number) {
  await page.goBack()
  await expect.poll(async () => (await stackNames(page)).length).toBe(depth)
}

export async function customerServiceCalls(page: Page): Promise<number> {
  return (await hostCalls(page)).filter((c) => c.channel === CHANNELS.CORE && c.method === 'openCustomerPage')
    .length
}

/**
 * Pushes a route and keeps what it is popped with in window.__popped ("none" until then, null for a
 * pop without a result).
 */
export async function pushForResult(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __popped: unknown }
      w.__popped = 'none'
      void window
        .__meltry!.navigator.pushNamed(n as string, a as Record<string, unknown> | undefined)
        .then((result) => {
          w.__popped = JSON.parse(JSON.stringify(result ?? null))
        })
    },
    [name, args] as const,
  )
}

export function popped(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __popped: unknown }).__popped)
}

/**
 * Opens the module with the test's own token, so scenarios set before the start apply to its first
 * requests; the home pop-up is switched off. Opens `route` with `args` when given.
 */
export async function openWith(page: Page, token: string, route?: string, args?: unknown) {
  await scenario(page.request, {
    token,
    path: 'jifen/user/hover/info',
    scenario: { kind: 'patch', envelope: { data: null } },
  })
  await installFakeHost(page, defaultHostTable(token))
  const query: string[] = []
  if (route !== undefined) query.push(`route=${encodeURIComponent(route)}`)
  if (args !== undefined) query.push(`arguments=${encodeURIComponent(JSON.stringify(args))}`)
  await page.goto(query.length ? `/?${query.join('&')}` : '/')
  await page.waitForFunction(() => window.__meltry !== undefined)
}

/** Replaces the data of the next replies (all of them without `times`) of a path. */
export async function patchData(page: Page, token: string, path: string, data: unknown, times?: number) {
  await scenario(page.request, {
    token,
    path,
    ...(times ? { times } : {}),
    scenario: { kind: 'patch', envelope: { data } },
  })
}
