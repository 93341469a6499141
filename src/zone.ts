// The guarded zone: every failure that no caller handles ends here. Transport errors (business errors
// included) are shown as a toast with their message; everything else is dropped.
import { isTransportError } from './data/exception/transport_error'
import { showToast } from './util/global'

export function handleUncaughtError(error: unknown): void {
  if (!isTransportError(error)) return
  console.error(String(error))
  showToast(error.message)
}

/** Framework errors (a view that failed to build) are dumped to the console first, then go to the zone. */
export function reportFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
  console.error('Framework error:', error, info?.componentStack ?? '')
  handleUncaughtError(error)
}

export function installZone(target: Window = window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault()
    handleUncaughtError(event.error)
  })
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    handleUncaughtError(event.reason)
  })
}
