/*
 * Fetches an order's tracking through the order service and holds the last reply's data for
 * observers, starting from null.
 */
import { makeObservable, observableRef, runInAction } from 'mobx'
import type { LogisticsData } from '../../data/dto/logistics'
import { httpClient } from '../../data/network'
import { OrderService } from '../../data/remote/order_service'
import { logCaught } from '../../util/caught_log'

/** The tracking of one order. */
export class LogisticsStore {
  logistics: LogisticsData | null = null

  constructor(private readonly service: OrderService = OrderService(httpClient())) {
    // Tracked by reference: replacing the whole object notifies observers, changing a field inside
    // it does not.
    makeObservable(this, { logistics: observableRef })
  }

  /** Never fails: a failure is logged and the page keeps its loader. */
  async queryLogistics(orderId: string | null): Promise<void> {
    try {
      const reply = await this.service.queryLogistics(orderId)
      // The write follows an await, so it needs its own action; null data replaces earlier
      // tracking.
      runInAction(() => {
        this.logistics = reply.data
      })
    } catch (error) {
      logCaught(error)
    }
  }

  toString(): string {
    return `logistics: ${JSON.stringify(this.logistics)}`
  }
}
