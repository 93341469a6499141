// The fake mall that the service tests run against, and the checks they share.
import type { AddressInfo } from 'node:net'
import type { AxiosInstance } from 'axios'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { FakeMall } from '../../dev/fake_mall/server'
import { BusinessException } from '../data/exception/business_exception'
import { setBaseUrl } from '../data/network'

/**
 * A fake mall on a free port for the calling file (or describe block): the client's base address points
 * at it, and it forgets every request and state change before each test.
 */
export function withFakeMall() {
  const mall = new FakeMall()
  let origin = ''
  beforeAll(async () => {
    const server = await mall.listen(0)
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    setBaseUrl(`${origin}/`)
  })
  afterAll(() => mall.close())
  beforeEach(() => mall.reset())
  // The port is known only once the server listens.
  return { mall, origin: () => origin }
}

/** The four fields the client adds to every form. */
export const SIGNING_FIELDS = ['token', 'app_type', 'req_msg_id', 'sign']

/** The caller's fields of a sent form body, in the order they travel. */
export const callerFields = (body: string): [string, string][] =>
  [...new URLSearchParams(body)].filter(([k]) => !SIGNING_FIELDS.includes(k))

/** The message of the business error that the call fails with. */
export async function refusal(call: Promise<unknown>): Promise<string | null> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(BusinessException)
  return (error as BusinessException).msg
}

/** A client that answers every request with code 0 and keeps each path with its form's keys in order. */
export function formRecorder() {
  const forms: [string, string[]][] = []
  const client = {
    request: async (config: { url: string; data: Record<string, unknown> }) => {
      forms.push([config.url, Object.keys(config.data)])
      return { data: { code: 0 } }
    },
  } as unknown as AxiosInstance
  return { client, forms }
}
