// Extra history orders for tests that page through long lists: completed points orders, older than
// every seeded one, a minute apart.
import type { UserState } from '../context'
import { previewOrder } from '../domains/cart'
import { defaultDelivery } from './accounts'
import { ordersFromPreview } from './factory'
import { nowSeconds } from './model'
import { ordersState } from './state'

const OLDEST_SEED_AGE = 20 * 86400

export interface BulkOrders {
  count: number
  /** Status of every added order; "4" (completed) when absent. */
  status?: string
}

export function addHistoryOrders(user: UserState, { count, status = '4' }: BulkOrders): number {
  const state = ordersState(user)
  const start = nowSeconds() - OLDEST_SEED_AGE - 3600
  const preview = previewOrder(user, { cartIds: '', skuIds: '100901', number: 1, teamId: '' })
  for (let i = 0; i < count; i++) {
    const createtime = start - i * 60
    const [order] = ordersFromPreview(state, preview, {
      status,
      createtime,
      address: defaultDelivery(user),
      payType: 'ZFB',
    })
    if (order && status !== '1') order.paytime = createtime + 30
    if (order && status === '4') order.finishtime = createtime + 86400
  }
  return state.orders.length
}
