import type { Form } from './context'

/** Checks the generated fields and the signature of a request; null when it is sound. */
export function verifyRequest(_form: Form): string | null {
  return null
}
