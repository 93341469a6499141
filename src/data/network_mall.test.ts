// @vitest-environment node
// The client against the fake mall over real HTTP: what the server verifies, and the timeouts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformHandler } from '../platform/platform_handler'
import { withFakeMall } from '../test/fake_mall'
import { failure, post } from '../test/transport'
import { httpClient, setBaseUrl } from './network'

// The toast module pulls in the UI toolkit, which does not load outside a DOM.
vi.mock('../util/global', () => ({ showToast: () => undefined }))

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
// Undoes the console and token spies, so a token set by one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('against the fake mall', () => {
  const { mall, origin } = withFakeMall()
  // A function and not a constant, so the origin is read when a hook or test runs and not while
  // the suite is being collected.
  const base = () => `${origin()}/`
  // A test here may point the client elsewhere.
  beforeEach(() => {
    setBaseUrl(base())
  })

  it('a signed request verifies there and its reply passes', async () => {
    vi.spyOn(PlatformHandler.instance(), 'token').mockResolvedValue('mall-user-1')
    const response = await post('jifen/api/embeddingPoint/insert', { service: 2, page_type: '首页' })
    expect(response.data).toMatchObject({ code: 0 })
    // Entries are looked up by token, and the timeout test uses a different one, so its request
    // can't show up here.
    const [entry] = mall.entries('mall-user-1')
    expect(entry).toMatchObject({ path: 'jifen/api/embeddingPoint/insert', rejected: null })
    expect(entry!.form).toMatchObject({ service: '2', page_type: '首页', app_type: '1' })
  })

  it('a reply that never comes is a timeout', async () => {
    vi.spyOn(PlatformHandler.instance(), 'token').mockResolvedValue('mall-user-2')
    // A plain fetch, outside the client, tells the fake mall to leave calls to `slow` with this
    // token unanswered.
    await fetch(`${base()}__scenario`, {
      method: 'POST',
      body: JSON.stringify({ token: 'mall-user-2', path: 'slow', scenario: { kind: 'hang' } }),
    })
    // The timeout is a default of the shared client, so 200 ms would also apply to later tests;
    // the `finally` block puts 15000 back.
    httpClient().defaults.timeout = 200
    try {
      const error = await failure(post('slow'))
      // No part of a reply arrived, so this counts as a connect timeout even though the server was
      // reached.
      expect(error.kind).toBe('connectTimeout')
      expect(error.message).toBe('timeout of 200ms exceeded')
      expect(error.request?.url).toBe(`${base()}slow`)
    } finally {
      httpClient().defaults.timeout = 15000
    }
  })

  it('no server at all is a generic transport error', async () => {
    setBaseUrl('http://127.0.0.1:9/')
    const error = await failure(post('a'))
    expect(error.kind).toBe('generic')
    // The wording depends on the runtime, so the test asks only that there is some.
    expect(error.message).not.toBe('')
  })
})
