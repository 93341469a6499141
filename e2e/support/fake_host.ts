// A fake native host: installs window.MeltryHost before the page's scripts run, records every call
// and answers from a table keyed "channel#method".
import type { Page } from '@playwright/test'

export type HostAnswer =
  | { result: unknown }
  | { error: { code: string; message?: string | null } }
  | { notImplemented: true }
  /** The host takes the call and never answers. */
  | { silent: true }
  /** The host answers the call this much later. */
  | { later: number; answer: HostAnswer }
  /** The n-th call gets the n-th answer; the last one stands for every call after. */
  | { sequence: HostAnswer[] }

export interface HostCall {
  id: string
  channel: string
  method: string
  arguments: unknown
}

export type HostTable = Record<string, HostAnswer>

const CORE = 'com.quorvane.meltry/core'
const USER = 'com.quorvane.meltry/user'

/** A host that answers the check, the base address and the token; everything else gets null. */
export function defaultHostTable(
  token: string,
  baseUrl = `http://127.0.0.1:${process.env.FAKE_MALL_PORT ?? '8701'}/`,
): HostTable {
  return {
    [`${CORE}#nativeImplement`]: { result: true },
    [`${CORE}#baseUrl`]: { result: baseUrl },
    [`${USER}#token`]: { result: token },
  }
}

export async function installFakeHost(page: Page, table: HostTable, options: { userAgent?: 'ios' } = {}) {
  await page.addInitScript(
    ({ table, ios }) => {
      const w = window as unknown as {
        __hostCalls: unknown[]
        __hostTable: Record<string, unknown>
        __hostCounts: Record<string, number>
        MeltryHost: { postMessage(text: string): void }
        MeltryBridge?: { receive(reply: unknown): void }
      }
      if (ios)
        Object.defineProperty(navigator, 'userAgent', {
          get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
        })
      w.__hostCalls = []
      w.__hostTable = table
      w.__hostCounts = {}
      type Answer = Record<string, unknown>
      const answerFor = (key: string): Answer => {
        const entry = (w.__hostTable[key] ?? { result: null }) as Answer
        if (!Array.isArray(entry.sequence)) return entry
        const n = w.__hostCounts[key] ?? 0
        w.__hostCounts[key] = n + 1
        return entry.sequence[Math.min(n, entry.sequence.length - 1)] as Answer
      }
      w.MeltryHost = {
        postMessage(text: string) {
          const call = JSON.parse(text) as { id: string; channel: string; method: string }
          w.__hostCalls.push(call)
          let answer = answerFor(`${call.channel}#${call.method}`)
          let delay = 0
          if (typeof answer.later === 'number') {
            delay = answer.later
            answer = answer.answer as Answer
          }
          if ('silent' in answer) return
          setTimeout(() => w.MeltryBridge?.receive(JSON.stringify({ id: call.id, ...answer })), delay)
        },
      }
    },
    { table, ios: options.userAgent === 'ios' },
  )
}

/** Changes how the host answers from now on. */
export async function setHostAnswer(page: Page, key: string, answer: HostAnswer): Promise<void> {
  await page.evaluate(
    ([k, a]) => {
      ;(window as unknown as { __hostTable: Record<string, unknown> }).__hostTable[k as string] = a
    },
    [key, answer] as const,
  )
}

export function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls)
}

export const CHANNELS = { CORE, USER, MALL: 'com.quorvane.meltry/shopping_mall' } as const
