import { DEFAULT_BASE_URL, FALLBACK_TOKEN } from '../config'
import { showToast } from '../util/global'
import { closeModuleScreen, HostCallError, invokeHost, isIOS, NoHandlerError } from './host_bridge'

export const CORE_CHANNEL = 'com.quorvane.meltry/core'
export const USER_CHANNEL = 'com.quorvane.meltry/user'
export const SHOPPING_MALL_CHANNEL = 'com.quorvane.meltry/shopping_mall'

/** The host's names of the cash pay methods, as its "pay" call takes them. */
export type PayType = 'AliPay' | 'WeChatPay'

/** A call whose answer nobody waits for; the host's errors for it are of no interest to the caller. */
function send(channel: string, method: string, args?: Record<string, unknown>): void {
  invokeHost(channel, method, args ?? null).catch(() => undefined)
}

/**
 * The module's one way to the native host. Every operation first checks (once, then from the cache)
 * whether a host answers; without one the module runs standalone on its built-in settings.
 */
export class PlatformHandler {
  private static _singleton: PlatformHandler | undefined

  static instance(): PlatformHandler {
    PlatformHandler._singleton ??= new PlatformHandler()
    return PlatformHandler._singleton
  }

  /** Unset until the host check answers; true means no host is attached. */
  private _noHost: boolean | undefined

  private constructor() {}

  async nativeImplement(): Promise<boolean> {
    if (this._noHost !== undefined) return this._noHost
    try {
      await invokeHost(CORE_CHANNEL, 'nativeImplement')
      this._noHost = false
    } catch (error) {
      // Any other failure leaves the cache unset, so the next operation asks again.
      if (!(error instanceof NoHandlerError)) throw error
      this._noHost = true
    }
    return this._noHost
  }

  /** Rejects when the host fails, and when it answers with something other than text. */
  async baseUrl(): Promise<string> {
    if (await this.nativeImplement()) return DEFAULT_BASE_URL
    const url = await invokeHost(CORE_CHANNEL, 'baseUrl')
    if (typeof url !== 'string')
      throw new HostCallError('invalid-answer', 'baseUrl answered without text', url)
    return url
  }

  async token(): Promise<string> {
    if (await this.nativeImplement()) return FALLBACK_TOKEN
    return (await invokeHost(USER_CHANNEL, 'token')) as string
  }

  async openShopPage(shopId: string | null, shopType: string | null): Promise<void> {
    if (await this.nativeImplement()) return
    send(CORE_CHANNEL, 'openShopPage', { shopId, shopType })
  }

  async setNativeSwipeBackEnable(enable: boolean): Promise<void> {
    if (await this.nativeImplement()) return
    if (isIOS()) send(CORE_CHANNEL, 'setNativeSwipeBackEnable', { enable })
  }

  async nativePop(): Promise<void> {
    if (await this.nativeImplement()) return
    if (isIOS()) send(CORE_CHANNEL, 'nativePop')
    else closeModuleScreen()
  }

  async openCustomerService(): Promise<void> {
    if (await this.nativeImplement()) {
      showToast('调起客服服务页面')
      return
    }
    await invokeHost(CORE_CHANNEL, 'openCustomerPage')
  }

  async openUrl(
    title: string,
    urlPath: string,
    { needHost = true }: { needHost?: boolean } = {},
  ): Promise<void> {
    const noHost = await this.nativeImplement()
    const base = await this.baseUrl()
    const url = (needHost ? base : '') + urlPath
    if (noHost) {
      showToast(`调起WebView title:${title} url:${url}`)
      return
    }
    await invokeHost(CORE_CHANNEL, 'openUrl', { title, url })
  }

  async pay(payType: string, payUrl: string): Promise<void> {
    if (await this.nativeImplement()) {
      showToast(`调起支付payType: ${payType} , payUrl : ${payUrl}`)
      return
    }
    send(SHOPPING_MALL_CHANNEL, 'pay', { payType, payUrl })
  }

  async saveImage2gallery(image: string): Promise<void> {
    if (await this.nativeImplement()) return
    send(CORE_CHANNEL, 'saveImage2gallery', { image })
  }

  async shareImage2wechatMiniProgram(
    image: string,
    title: string,
    description: string,
    path: string,
  ): Promise<void> {
    if (await this.nativeImplement()) return
    send(CORE_CHANNEL, 'shareImage2wechatMiniProgram', { image, title, description, path })
  }

  /** Crash reporting lives in the host; nothing to start here. */
  async initBugly(): Promise<void> {}

  /** The module holds no subscription to host route events. */
  async unregisterRouteEvent(): Promise<void> {
    await this.nativeImplement()
  }
}

/** Only http and https addresses are ever opened as web pages. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}
