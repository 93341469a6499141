import { useEffect, useState } from 'react'
import { setBaseUrl } from './data/network'
import { PlatformHandler } from './platform/platform_handler'

/** Asks the host for the base address and writes it into the shared client; completes either way. */
async function nativeImplement(): Promise<boolean> {
  const handler = PlatformHandler.instance()
  setBaseUrl(await handler.baseUrl())
  await handler.nativeImplement()
  return false
}

/** The root: plain white until the start-up request has completed, with a value or an error. */
export function App({ children }: { children: () => React.ReactNode }) {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    let live = true
    nativeImplement()
      .catch(() => false)
      .finally(() => live && setReady(true))
    return () => {
      live = false
    }
  }, [])
  if (!ready)
    return <div data-testid="root-white" style={{ position: 'fixed', inset: 0, background: '#fff' }} />
  return <>{children()}</>
}
