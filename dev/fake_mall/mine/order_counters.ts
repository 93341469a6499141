// The profile's order counters, counted from the orders domain. The badges open the points order
// lists, so they count the points family (group-buy orders have lists of their own).
import type { UserState } from '../context'
import { ordersOf } from '../orders/state'

export interface OrderCounters {
  waitPay: number
  waitSend: number
  waitConfirm: number
}

export function orderCounters(user: UserState): OrderCounters {
  const points = ordersOf(user).filter((o) => !o.group)
  const count = (status: string) => points.filter((o) => o.status === status).length
  return { waitPay: count('1'), waitSend: count('2'), waitConfirm: count('3') }
}
