// Where a checkout's order shows when the reply of its placement was lost, and what a user who left the
// checkout meanwhile is told once the order has been placed.
import type { OutcomePlace } from '../../widget/money_action'
import { OrderPageType, orderListRoute } from '../order/order_route'

export const ORDER_PLACED_LATE = '订单已提交，可在我的订单中查看'

/** All orders of its family, whatever state it reached. */
export function ordersOutcome(groupBuy: boolean): OutcomePlace {
  const args = { initPageType: groupBuy ? OrderPageType.GROUP_BUY_DEFAULT : OrderPageType.INTEGRAL_DEFAULT }
  return {
    label: '订单列表',
    replace: (from) => void orderListRoute.replaceFrom(from, args),
    open: () => void orderListRoute.open(args),
  }
}
