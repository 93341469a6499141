/**
 * The entry points of the order list: the family and the tab shown first. The group-buy values pick
 * the group-buy tabs by position; their names do not describe those tabs.
 */
export enum OrderPageType {
  INTEGRAL_DEFAULT = 'INTEGRAL_DEFAULT',
  INTEGRAL_WAIT_PAY = 'INTEGRAL_WAIT_PAY',
  INTEGRAL_WAIT_DELIVER = 'INTEGRAL_WAIT_DELIVER',
  INTEGRAL_WAIT_RECEIVING = 'INTEGRAL_WAIT_RECEIVING',
  INTEGRAL_COMPLETE = 'INTEGRAL_COMPLETE',
  GROUP_BUY_DEFAULT = 'GROUP_BUY_DEFAULT',
  GROUP_BUY_WAIT_PAY = 'GROUP_BUY_WAIT_PAY',
  GROUP_BUY_WAIT_DELIVER = 'GROUP_BUY_WAIT_DELIVER',
  GROUP_BUY_WAIT_RECEIVING = 'GROUP_BUY_WAIT_RECEIVING',
  GROUP_BUY_COMPLETE = 'GROUP_BUY_COMPLETE',
}

const values = new Set<string>(Object.values(OrderPageType))

export function isOrderPageType(value: unknown): value is OrderPageType {
  return typeof value === 'string' && values.has(value)
}
