// What the checkout shares with the other screens: the pay result's event, and the pay status and pay
// methods that the wallet's recharge speaks too.

export { payResultPageObserver } from './pay_result_page_observer'
export { PayStatus } from './pay_status'
export { PayType, WECHAT_PAY_PATH } from './pay_type'
