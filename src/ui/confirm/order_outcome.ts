// Where a checkout's order shows when the reply of its placement was lost.
import type { OutcomePlace } from '../../widget/money_action'
import { OrderPageType, orderListRoute } from '../order/order_route'

/** All orders of its family, whatever state it reached. */
export function ordersOutcome(groupBuy: boolean): OutcomePlace {
  return {
    label: '订单列表',
    go: (from) =>
      void orderListRoute.replaceFrom(from, {
        initPageType: groupBuy ? OrderPageType.GROUP_BUY_DEFAULT : OrderPageType.INTEGRAL_DEFAULT,
      }),
  }
}
