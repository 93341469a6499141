import { startTransition, useEffect, useState } from 'react'
import { setBaseUrl } from './data/network'
import { PlatformHandler } from './platform/platform_handler'

/** Asks the host for the base address and writes it into the shared client; completes either way. */
async function nativeImplement(): Promise<boolean> {
  const handler = PlatformHandler.instance()
  setBaseUrl(await handler.baseUrl())
  await handler.nativeImplement()
  return false
}

let startUp: Promise<boolean> | undefined

/**
 * The start-up request, made once. The entry starts it before React renders anything, so the host's
 * answers and the first requests do not wait for the root's first commit.
 */
export function startHostStartUp(): Promise<boolean> {
  startUp ??= nativeImplement().catch(() => false)
  return startUp
}

/** The root: plain white until the start-up request has completed, with a value or an error. */
export function App({ children }: { children: () => React.ReactNode }) {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    let live = true
    void startHostStartUp().then(() => {
      // Built as a transition: React yields between slices, so the replies of the first requests (the
      // pop-up's picture address among them) are read while the application is still being built.
      if (live) startTransition(() => setReady(true))
    })
    return () => {
      live = false
    }
  }, [])
  if (!ready)
    return <div data-testid="root-white" style={{ position: 'fixed', inset: 0, background: '#fff' }} />
  return <>{children()}</>
}
