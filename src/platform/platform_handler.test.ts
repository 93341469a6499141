/*
 * Checks how the platform handler behaves with and without a host: alone it answers from the
 * configuration and shows toasts, with a host it passes calls on over named channels. A test
 * scripts the fake host's answers by channel and method, or installs none, then loads the handler
 * afresh and looks at its answers, the recorded calls or the toasts. The host global and the user
 * agent outlive a module reset, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '../test/fake_host'

const CORE = 'com.quorvane.meltry/core'
const USER = 'com.quorvane.meltry/user'

// Each test gets a fresh singleton (and so a fresh host-check cache).
async function freshHandler() {
  // The order matters: the reset empties the module cache, the mock is registered for imports that
  // follow, and only then is the handler loaded. A static import of the handler would keep one
  // instance, with its cached host check, for all tests.
  vi.resetModules()
  const toast = vi.fn()
  vi.doMock('../util/global', () => ({ showToast: toast }))
  const { PlatformHandler } = await import('./platform_handler')
  const { DEFAULT_BASE_URL, FALLBACK_TOKEN } = await import('../config')
  return { handler: PlatformHandler.instance(), toast, DEFAULT_BASE_URL, FALLBACK_TOKEN }
}

let userAgent: string
beforeEach(() => {
  userAgent = navigator.userAgent
})
afterEach(() => {
  delete window.MeltryHost
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true })
})

const onIOS = () =>
  Object.defineProperty(navigator, 'userAgent', {
    value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
    configurable: true,
  })

describe('standalone (no host)', () => {
  it('answers from the built-in settings and toasts the host-only actions', async () => {
    const { handler, toast, DEFAULT_BASE_URL, FALLBACK_TOKEN } = await freshHandler()
    expect(await handler.nativeImplement()).toBe(true)
    expect(await handler.baseUrl()).toBe(DEFAULT_BASE_URL)
    expect(await handler.token()).toBe(FALLBACK_TOKEN)

    await handler.openCustomerService()
    // The base address is put in front of the path unless needHost is false, which is why the
    // first toast below carries it and the second shows the address as given.
    await handler.openUrl('', 'jifen_h5?launcher=true/#/lottery')
    await handler.openUrl('t', 'https://x.test/a', { needHost: false })
    await handler.pay('AliPay', 'pay://1')
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      '调起客服服务页面',
      `调起WebView title: url:${DEFAULT_BASE_URL}jifen_h5?launcher=true/#/lottery`,
      '调起WebView title:t url:https://x.test/a',
      '调起支付payType: AliPay , payUrl : pay://1',
    ])
  })
})

describe('with a host', () => {
  it('checks once, then awaits or sends each call on its channel', async () => {
    const host = installFakeHost({
      [`${CORE}#baseUrl`]: { result: 'http://mall.test/' },
      [`${USER}#token`]: { result: 'tok' },
    })
    const { handler, toast } = await freshHandler()
    expect(await handler.baseUrl()).toBe('http://mall.test/')
    expect(await handler.token()).toBe('tok')
    await handler.pay('WeChatPay', 'u')
    await handler.openShopPage('9', '1')
    await handler.openUrl('', 'p', { needHost: false })
    // The host check appears once, ahead of the first call, although five handler calls follow it.
    expect(host.calls).toEqual([
      { channel: CORE, method: 'nativeImplement', arguments: null },
      { channel: CORE, method: 'baseUrl', arguments: null },
      { channel: USER, method: 'token', arguments: null },
      {
        channel: 'com.quorvane.meltry/shopping_mall',
        method: 'pay',
        arguments: { payType: 'WeChatPay', payUrl: 'u' },
      },
      { channel: CORE, method: 'openShopPage', arguments: { shopId: '9', shopType: '1' } },
      // openUrl asks for the base address even when it does not use it
      { channel: CORE, method: 'baseUrl', arguments: null },
      { channel: CORE, method: 'openUrl', arguments: { title: '', url: 'p' } },
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a sent call completes without waiting for the host, an awaited one waits', async () => {
    // A silent host takes the call and never answers. Saving an image still resolves, while
    // opening customer service stays open, so the 30 ms timer wins the race below.
    installFakeHost({
      [`${CORE}#saveImage2gallery`]: { silent: true },
      [`${CORE}#openCustomerPage`]: { silent: true },
    })
    const { handler } = await freshHandler()
    await expect(handler.saveImage2gallery('img')).resolves.toBeUndefined()
    const waiting = handler.openCustomerService()
    const settled = await Promise.race([
      waiting.then(() => 'done'),
      new Promise((r) => setTimeout(() => r('pending'), 30)),
    ])
    expect(settled).toBe('pending')
  })

  it('a failed host check other than the no-handler report is not cached', async () => {
    // The list gives the answers in turn: the first check fails, the second succeeds with null,
    // which counts as a host being there. The first baseUrl call ends at the failed check, so the
    // host sees two checks but a single baseUrl.
    const host = installFakeHost({
      [`${CORE}#nativeImplement`]: [{ error: { code: 'boom' } }, { result: null }],
      [`${CORE}#baseUrl`]: { result: 'http://mall.test/' },
    })
    const { handler } = await freshHandler()
    await expect(handler.baseUrl()).rejects.toThrow('boom')
    expect(await handler.baseUrl()).toBe('http://mall.test/')
    expect(host.methods()).toEqual(['nativeImplement', 'nativeImplement', 'baseUrl'])
  })

  it.each([[{ url: 'http://mall.test/' }], [42], [null]])(
    'a base address answered with something other than text (%j) is a failed answer',
    async (answer) => {
      installFakeHost({ [`${CORE}#baseUrl`]: { result: answer } })
      const { handler } = await freshHandler()
      await expect(handler.baseUrl()).rejects.toThrow('baseUrl answered without text')
    },
  )

  it('a host that does not implement the check counts as no host', async () => {
    const host = installFakeHost({ [`${CORE}#nativeImplement`]: { notImplemented: true } })
    const { handler, DEFAULT_BASE_URL } = await freshHandler()
    // Unlike the error above, this outcome is remembered: two calls fall back to the built-in
    // address after a single check.
    expect(await handler.baseUrl()).toBe(DEFAULT_BASE_URL)
    expect(await handler.baseUrl()).toBe(DEFAULT_BASE_URL)
    expect(host.methods()).toEqual(['nativeImplement'])
  })

  it.each([
    ['Android', false, ['nativeImplement'], ['platform#close']],
    ['iOS', true, ['nativeImplement', 'setNativeSwipeBackEnable'], [`${CORE}#nativePop`]],
  ])('swipe-back and pop on %s', async (_name, ios, swipeCalls, popCalls) => {
    if (ios) onIOS()
    const host = installFakeHost()
    const { handler } = await freshHandler()
    await handler.setNativeSwipeBackEnable(true)
    expect(host.methods()).toEqual(swipeCalls)
    if (ios) expect(host.calls[1]!.arguments).toEqual({ enable: true })
    // Emptying the recorded calls leaves just those of the pop to compare. The host check does not
    // show up again, since its result is already cached by the swipe-back call.
    host.calls.length = 0
    await handler.nativePop()
    expect(host.calls.map((c) => `${c.channel}#${c.method}`)).toEqual(popCalls)
  })
})
