// Whether a failed call that changes money may still have taken effect at the mall. The mall has no
// idempotency key, so such a call must never be offered again blindly.
import { ArgumentError } from './argument_error'
import { BusinessException } from './business_exception'
import { TransportError } from './transport_error'

function statusOf(error: TransportError): number | undefined {
  const cause = error.cause as { response?: { status?: unknown } } | null | undefined
  const status = cause?.response?.status
  return typeof status === 'number' ? status : undefined
}

/**
 * False when the mall's answer is known: it refused (a business error, a 4xx status) or nothing was
 * sent. True for a timeout, a dropped connection, a server failure or a reply that could not be read:
 * the call may have gone through.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof BusinessException || error instanceof ArgumentError) return false
  if (error instanceof TransportError && error.kind === 'badResponse') {
    const status = statusOf(error)
    return status === undefined || status >= 500
  }
  return true
}
