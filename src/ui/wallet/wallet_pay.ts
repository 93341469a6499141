// The cash pay methods and payment states the wallet's recharge pages share with checkout.
import type { PayStatus } from '../confirm/confirm_route'

export { PayStatus, PayType, WECHAT_PAY_PATH } from '../confirm/confirm_route'

/** The outcome of one status query. */
export interface PayResult {
  readonly payStatus: PayStatus
}
