// The cash pay methods and payment states the wallet's recharge pages share with checkout.
import type { PayStatus } from '../confirm/confirm_public'

export { PayStatus, PayType, WECHAT_PAY_PATH } from '../confirm/confirm_public'

/** The outcome of one status query. */
export interface PayResult {
  readonly payStatus: PayStatus
}
