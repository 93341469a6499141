import { useEffect } from 'react'
import { PlatformHandler } from './platform/platform_handler'

/** The application: created once the root has asked for the base address. */
export function ModuleApp() {
  useEffect(() => {
    const handler = PlatformHandler.instance()
    void handler.initBugly()
    return () => void handler.unregisterRouteEvent()
  }, [])
  return <div data-testid="module-app" />
}
