// Test access to the fake mall's journal and scenario switches. Every test uses its own user token,
// so tests running side by side never see each other's state or requests.
import { randomBytes } from 'node:crypto'
import type { APIRequestContext } from '@playwright/test'
import type { ScenarioRule } from '../../dev/fake_mall/scenario'
import type { JournalEntry } from '../../dev/fake_mall/server'

export const MALL = `http://127.0.0.1:${process.env.FAKE_MALL_PORT ?? '8701'}`

export function newToken(): string {
  return randomBytes(24).toString('base64url')
}

/** The user's requests in arrival order; with `since` (a mark) only those that came after it. */
export async function journal(request: APIRequestContext, token: string, since = 0): Promise<JournalEntry[]> {
  const res = await request.get(`${MALL}/__journal?token=${encodeURIComponent(token)}`)
  return ((await res.json()) as JournalEntry[]).filter((e) => e.seq > since)
}

/**
 * A mark at the end of the user's journal: the entries after it are what the test did next, not the
 * start-up requests of the tabs the main page builds meanwhile.
 */
export async function journalMark(request: APIRequestContext, token: string): Promise<number> {
  return (await journal(request, token)).at(-1)?.seq ?? 0
}

export async function scenario(request: APIRequestContext, rule: ScenarioRule): Promise<void> {
  await request.post(`${MALL}/__scenario`, { data: rule })
}

export async function resetUser(request: APIRequestContext, token: string): Promise<void> {
  await request.post(`${MALL}/__reset?token=${encodeURIComponent(token)}`)
}
