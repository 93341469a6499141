// The raw requests and failure check shared by the HTTP client's tests.
import { expect } from 'vitest'
import { TransportError } from '../data/exception/transport_error'
import { httpClient } from '../data/network'

export const post = (path: string, data: unknown = {}) =>
  httpClient().request({
    method: 'POST',
    url: path,
    data,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

/** The transport error that the call fails with. */
export async function failure(call: Promise<unknown>): Promise<TransportError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(TransportError)
  return error as TransportError
}
