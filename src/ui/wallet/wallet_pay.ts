// The cash pay methods and payment states the wallet's recharge pages share with checkout.
import type { PayStatus } from '../confirm/pay_status'

export { PayType, WECHAT_PAY_PATH } from '../confirm/confirm_pay_store'
export { PayStatus } from '../confirm/pay_status'

/** The outcome of one status query. */
export interface PayResult {
  readonly payStatus: PayStatus
}
