// The business check of every reply: only code 0 passes; any other code fails the call with the
// server's message.
import type { AxiosResponse } from 'axios'
import { BusinessException } from './exception/business_exception'

/**
 * Names a value for the error messages below. Null and arrays are tested first because `typeof`
 * gives "object" for both; a value such as 3 yields "a number".
 */
function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return `a ${typeof value}`
}

export const NetworkInterceptor = {
  onResponse(response: AxiosResponse): AxiosResponse {
    const reply: unknown = response.data
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      throw new TypeError(`The reply is ${describe(reply)}, not a JSON object: no "code" to read`)
    const { code, msg } = reply as Record<string, unknown>
    // Returns before `msg` is looked at, so an odd `msg` can't fail a reply whose code is 0.
    if (code === 0) return response
    // An absent or null code goes on to the BusinessException below, while "0" as text and 1.5
    // stop here as malformed.
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
      throw new TypeError(`"code" of the reply is ${describe(code)}, not an integer`)
    if (msg !== undefined && msg !== null && typeof msg !== 'string')
      throw new TypeError(`"msg" of the reply is ${describe(msg)}, not a text`)
    throw new BusinessException(msg)
  },
}
