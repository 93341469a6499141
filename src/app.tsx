import { useState } from 'react'
import { applyHostBaseUrl } from './page_base_url'
import { PlatformHandler } from './platform/platform_handler'
import { useLiveEffect } from './widget/live_effect'

/** Asks the host for the base address and writes it into the shared client; completes either way. */
async function nativeImplement(): Promise<boolean> {
  const handler = PlatformHandler.instance()
  applyHostBaseUrl(await handler.baseUrl())
  await handler.nativeImplement()
  return false
}

let startUp: Promise<boolean> | undefined
let completed = false

/**
 * The start-up request, made once. The entry starts it before React renders anything, so the host's
 * answers and the first requests do not wait for the root's first commit.
 */
export function startHostStartUp(): Promise<boolean> {
  startUp ??= nativeImplement()
    .catch(() => false)
    .then((value) => {
      completed = true
      return value
    })
  return startUp
}

/** The root: plain white until the start-up request has completed, with a value or an error. */
export function App({ children }: { children: () => React.ReactNode }) {
  // A root first built after the start-up (as the entry builds it) shows the application at once.
  const [ready, setReady] = useState(completed)
  useLiveEffect(
    (live) => {
      if (ready) return
      void startHostStartUp().then(() => {
        // Built in one go, not as a transition: built in slices, its frames would interleave with the
        // replies of the first requests (already out), and the page would first paint only with the last.
        if (live()) setReady(true)
      })
    },
    [ready],
  )
  if (!ready)
    return <div data-testid="root-white" style={{ position: 'fixed', inset: 0, background: '#fff' }} />
  return <>{children()}</>
}
