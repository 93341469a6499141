// The one owner of a user's orders: seeded on first use, read by the order routes, the catalogue
// (rounds the user joined) and the profile's order counters.
import type { UserState } from '../context'
import { newestFirst, type Order, type OrdersState } from './model'
import { seedOrders } from './seed'

export function ordersState(user: UserState): OrdersState {
  return user.slot<OrdersState>('orders', () => {
    const s: OrdersState = { nextSeq: 1, orders: [] }
    seedOrders(user, s)
    return s
  })
}

/** The user's orders, newest first. */
export function ordersOf(user: UserState): readonly Order[] {
  return [...ordersState(user).orders].sort(newestFirst)
}
