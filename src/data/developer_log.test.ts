/*
 * Checks what reaches the console: the signed request fields and the reply with secrets masked,
 * and nothing at all when the log is disabled. The first case sends a request through the shared
 * client over a stubbed exchange and picks the entries by name from the spy on console.debug. Stub
 * and spies are undone after each case, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformHandler } from '../platform/platform_handler'
import { restoreExchange, stubExchange } from '../test/network_stub'
import { developerLog, maskSecrets } from './developer_log'
import { httpClient, setBaseUrl } from './network'

afterEach(() => {
  restoreExchange()
  vi.restoreAllMocks()
})

function lines(log: { mock: { calls: unknown[][] } }, name: string): string[] {
  return log.mock.calls.filter((call) => call[0] === name).map((call) => String(call[1]))
}

describe('developer log', () => {
  it('shows the signed fields and the reply with the secrets masked', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    vi.spyOn(PlatformHandler.instance(), 'token').mockResolvedValue('secret-token-123')
    setBaseUrl('http://mall.test/')
    const reply = {
      code: 0,
      msg: 'ok',
      data: {
        name: '张三',
        id_no: '110101199003071234',
        bank_card_no: '6222020200112233445',
        mobile: '13800138000',
        list: [{ user_mobile: '13900139000', order_id: '42' }],
        token: 'pay-token',
        qr_code: 'https://qr.alipay.com/abc',
      },
    }
    stubExchange({ body: JSON.stringify(reply) })
    await httpClient().request({ method: 'POST', url: 'mine/bind', data: { mobile: '13700137000', a: '1' } })

    const [app] = lines(log, 'meltry_app')
    const fields = JSON.parse(app!) as Record<string, string>
    // The caller gave only `a` and `mobile`; the other four are added before the entry is written,
    // and the keys are expected in alphabetical order.
    expect(Object.keys(fields)).toEqual(['a', 'app_type', 'mobile', 'req_msg_id', 'sign', 'token'])
    expect(fields).toMatchObject({ a: '1', token: '***', mobile: '***' })
    // `sign` does not match the secret key pattern, so it is logged in the clear.
    expect(fields.sign).toMatch(/^[0-9A-F]{32}$/)

    const [meltry] = lines(log, 'meltry')
    expect(meltry!.startsWith('http://mall.test/mine/bind \n ')).toBe(true)
    const logged = JSON.parse(meltry!.split(' \n ')[1]!)
    expect(logged).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        name: '张三',
        id_no: '***',
        bank_card_no: '***',
        mobile: '***',
        list: [{ user_mobile: '***', order_id: '42' }],
        token: '***',
        qr_code: '***',
      },
    })
    // Searches all calls, not just the two entries above. The last value is the first ten digits
    // of the reply's phone number, so a number cut short by one digit would be found too.
    for (const secret of ['secret-token-123', '110101199003071234', '6222020200112233445', '1380013800'])
      expect(JSON.stringify(log.mock.calls)).not.toContain(secret)
  })

  it('writes nothing outside development builds, and makes no message there', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const message = vi.fn(() => 'a whole reply')
    // Tests run as a development build, where the log is on by default, so the flag is passed by
    // hand.
    developerLog('meltry', 'x', false)
    developerLog('meltry', message, false)
    expect(log).not.toHaveBeenCalled()
    expect(message).not.toHaveBeenCalled()
  })

  it('keeps null and nested values under secret keys readable as structure', () => {
    // Only plain values are replaced by the mask. An object under a secret key is walked key by
    // key instead, and `a` is no secret key, so its 1 stays visible.
    expect(maskSecrets({ mobile: null, token: { a: 1 } })).toEqual({ mobile: null, token: { a: 1 } })
  })
})
