// The reply envelope of the mall API: {result, code, msg, data}; code 0 is success.

export interface Envelope {
  result: boolean
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ result: true, code: 0, msg, data })

/** A business failure: thrown by a handler, answered as a non-zero code with the message. */
export class MallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const fail = (code: number, msg: string): Envelope => ({ result: false, code, msg, data: null })
