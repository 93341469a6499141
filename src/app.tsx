import { useEffect, useRef, useState } from 'react'
import { setBaseUrl } from './data/network'
import { PlatformHandler } from './platform/platform_handler'

/** Asks the host for the base address and writes it into the shared client; completes either way. */
async function nativeImplement(): Promise<boolean> {
  const handler = PlatformHandler.instance()
  setBaseUrl(await handler.baseUrl())
  await handler.nativeImplement()
  return false
}

/**
 * The root: plain white until the start-up request has completed, with a value or an error. `onStarted`
 * runs then, before the application is built, for work that needs only the base address.
 */
export function App({ children, onStarted }: { children: () => React.ReactNode; onStarted?: () => void }) {
  const [ready, setReady] = useState(false)
  // The start-up request is made once; a later callback replaces the one it will call.
  const started = useRef(onStarted)
  started.current = onStarted
  useEffect(() => {
    let live = true
    nativeImplement()
      .catch(() => false)
      .finally(() => {
        if (!live) return
        started.current?.()
        setReady(true)
      })
    return () => {
      live = false
    }
  }, [])
  if (!ready)
    return <div data-testid="root-white" style={{ position: 'fixed', inset: 0, background: '#fff' }} />
  return <>{children()}</>
}
