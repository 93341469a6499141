// The cash pay methods, kept in a module of their own: the wallet's recharge shares them with checkout.
import type { PayType as HostPayType } from '../../platform/platform_handler'

/** A cash pay method: its code for the mall, its name for the host, its label on screen. */
export interface PayType {
  readonly code: 'ZFB' | 'WX'
  readonly hostName: HostPayType
  readonly label: string
}

export const PayType = {
  ALI_PAY: { code: 'ZFB', hostName: 'AliPay', label: '支付宝' },
  WE_CHAT_PAY: { code: 'WX', hostName: 'WeChatPay', label: '微信' },
} as const satisfies Record<string, PayType>

/** The path of the WeChat mini program that pays an order or a recharge. */
export const WECHAT_PAY_PATH = 'pageMeltry/appPay/appPay'
