// The base address each page asks the host for before it shows: white until the host has answered, and
// the page's requests use the answer. The start page's question can be asked before anything renders.
import { type ReactNode, useState } from 'react'
import { setBaseUrl } from './data/network'
import { PlatformHandler } from './platform/platform_handler'
import styles from './route_generator.module.css'
import { useLiveLayoutEffect } from './widget/live_effect'

/** A host's address becomes the client's; a failed or empty answer leaves the address as it stands. */
export function applyHostBaseUrl(url: string | null): void {
  if (url) setBaseUrl(url)
}

/** The host's answer, or null when it failed. */
function askBaseUrl(): Promise<string | null> {
  return PlatformHandler.instance()
    .baseUrl()
    .then(
      (url) => url,
      () => null,
    )
}

interface EarlyAnswer {
  readonly answer: Promise<string | null>
  settled?: { url: string | null }
}

let startPage: EarlyAnswer | undefined

/**
 * Asks the start page's question now, ahead of its first render, and writes the answer into the client
 * on arrival: requests started once this settles use it. The start page's wrapper takes this answer
 * instead of asking again.
 */
export function askStartPageBaseUrl(): Promise<void> {
  const early: EarlyAnswer = {
    answer: askBaseUrl().then((url) => {
      applyHostBaseUrl(url)
      early.settled = { url }
      return url
    }),
  }
  startPage = early
  return early.answer.then(() => undefined)
}

interface Snapshot {
  state: 'waiting' | 'done'
  data: string | null
}

const WAITING: Snapshot = { state: 'waiting', data: null }

/** Asks the host for the base address before the page shows: white until it answers, either way. */
export function BaseUrlInit({ children }: { children: ReactNode }) {
  // The start page's answer, when the entry asked for it; it is taken once the page has committed.
  const [early] = useState(() => startPage)
  const [snapshot, setSnapshot] = useState<Snapshot>(() =>
    early?.settled ? { state: 'done', data: early.settled.url } : WAITING,
  )
  // Asked during the commit, not in a task after it: the answer then queues ahead of the replies to the
  // requests already out, which would otherwise keep the page white until they have all been handled.
  useLiveLayoutEffect(
    (live) => {
      if (early && startPage === early) startPage = undefined
      const answer =
        early?.answer ??
        askBaseUrl().then((url) => {
          if (live()) applyHostBaseUrl(url)
          return url
        })
      if (!early?.settled) void answer.then((url) => live() && setSnapshot({ state: 'done', data: url }))
    },
    [early],
  )
  // The WebView passes the console on to the host's log, where this line is looked for.
  console.log(`napShot.connectionState ${snapshot.state} ${snapshot.data} `)
  if (snapshot.state === 'waiting') return <div className={styles.white} data-testid="route-white" />
  return <>{children}</>
}
