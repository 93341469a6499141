import { makeObservable, observable, observableShallow, runInAction } from 'mobx'
import { OrderItem } from '../../data/dto/order_list'
import { httpClient } from '../../data/network'
import { OrderService } from '../../data/remote/order_service'
import { keepUnchanged } from '../../util/keep_unchanged'
import { OneAtATime } from '../../util/one_at_a_time'
import { SharedRequest } from '../../util/shared_request'
import { TapHold } from './tap_hold'

export const ORDER_PAGE_SIZE = 10

/** The text form of an offset as the reply carries it: a number becomes its decimal text. */
function offsetText(value: unknown): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

const orderText = (order: OrderItem) => JSON.stringify(OrderItem.toJson(order))

/**
 * The orders of one list tab, paged by the offsets of the last reply, and the two order operations
 * of its cards. Requests do not overlap in harmful ways: a first page already in flight is not asked
 * again, a reload starts a new generation whose older load-more replies are dropped, and one
 * load-more runs at a time.
 */
export class OrderStore {
  offsetOrderId: string | null = ''
  offsetCreateTime = ''
  loadComplete = false
  list: OrderItem[] = []
  /** One action per order and kind at a time. */
  readonly guard = new OneAtATime()
  /** The cards' taps, held while a reload after a card action moves them. */
  readonly taps = new TapHold()

  private generation = 0
  private readonly caughtUpWaiters: (() => void)[] = []
  private readonly reloading = new SharedRequest<void, number>()
  private readonly loadingMore = new SharedRequest<void>()

  constructor(
    readonly isGroup: boolean,
    private readonly service: OrderService = OrderService(httpClient()),
  ) {
    makeObservable(this, {
      offsetOrderId: observable,
      offsetCreateTime: observable,
      loadComplete: observable,
      list: observableShallow,
    })
  }

  /**
   * One page: with both offsets empty the first page, which replaces the list when it arrives;
   * otherwise the page after them, appended. Failures reach the caller and change nothing.
   */
  queryOrderList(
    offsetOrderId: string | null,
    offsetCreateTime: string | null,
    status: number,
  ): Promise<void> {
    if (offsetOrderId === '' && offsetCreateTime === '') return this.reload(status)
    return this.loadMore(offsetOrderId, offsetCreateTime, status)
  }

  /** The first page again; a reload of this status already running is joined, not asked twice. */
  reload(status: number): Promise<void> {
    return this.reloading.join(status, () => this.fetchFirstPage(status))
  }

  /**
   * The reload after a card action (cancel, confirm receipt): a new request, since one already running
   * may have left before the action changed the order, and its reply is dropped. Until the list shows
   * the server's latest, the acted card takes no tap (its buttons are those of the order as it was);
   * the other cards do.
   */
  reloadAfterAction(status: number, orderId: string | null): Promise<void> {
    const reload = this.reloading.start(status, () => this.fetchFirstPage(status))
    this.taps.holdUntil(this.caughtUp(), orderId ?? '')
    return reload
  }

  /** Resolves once the latest first page asked has landed or failed, however many were asked meanwhile. */
  private caughtUp(): Promise<void> {
    return new Promise((resolve) => this.caughtUpWaiters.push(resolve))
  }

  private fetchFirstPage(status: number): Promise<void> {
    const generation = ++this.generation
    const landed = this.fetch('', '', status).then((data) => {
      if (generation !== this.generation) return
      runInAction(() => {
        const fresh = (data.list ?? []).filter((o): o is OrderItem => o !== null)
        // An order the reload brings unchanged keeps its record, so its card is not drawn again.
        this.list = keepUnchanged(this.list, fresh, (o) => o.orderId, orderText)
        this.apply(data.list, data.nextOffsetOrderId, data.nextOffsetCreateTime)
      })
      // Cards moved while an acted card waited for this page: a double tap's second half finds them still.
      if (this.taps.waitsAny) this.taps.settle()
    })
    // A page dropped for a newer one says nothing about the list: the newer one will.
    return landed.finally(() => {
      if (generation === this.generation) for (const resolve of this.caughtUpWaiters.splice(0)) resolve()
    })
  }

  /** The page after the store's offsets, unless one is loading already; waits for a reload in flight first. */
  loadMore(offsetOrderId: string | null, offsetCreateTime: string | null, status: number): Promise<void> {
    return this.loadingMore.join(undefined, async () => {
      let orderId = offsetOrderId
      let createTime = offsetCreateTime
      if (this.reloading.running) {
        // A failed reload is its own callers' to report; paging goes on from the offsets it left.
        await this.reloading.settled()
        orderId = this.offsetOrderId
        createTime = this.offsetCreateTime
      }
      const generation = this.generation
      const data = await this.fetch(orderId, createTime, status)
      if (generation !== this.generation) return
      runInAction(() => {
        this.list.push(...(data.list ?? []).filter((o): o is OrderItem => o !== null))
        this.apply(data.list, data.nextOffsetOrderId, data.nextOffsetCreateTime)
      })
    })
  }

  async cancelOrder(orderId: string | null): Promise<string | null> {
    return (await this.service.cancelOrder(orderId)).msg
  }

  async confirmReceipt(orderId: string | null): Promise<string | null> {
    return (await this.service.confirmReceipt(orderId)).msg
  }

  private async fetch(orderId: string | null, createTime: string | null, status: number) {
    const reply = await this.service.queryOrderList(
      orderId,
      createTime,
      ORDER_PAGE_SIZE,
      status,
      this.isGroup ? 1 : 0,
    )
    const data = reply.data
    if (!data || !Array.isArray(data.list)) throw new TypeError('OrderList: the reply carries no orders')
    return data
  }

  private apply(list: readonly unknown[] | null, nextOrderId: unknown, nextCreateTime: unknown): void {
    this.loadComplete = (list ?? []).length === 0
    if (nextOrderId !== null && typeof nextOrderId !== 'string')
      throw new TypeError('OrderData.next_offset_order_id: expected text')
    this.offsetOrderId = nextOrderId
    this.offsetCreateTime = offsetText(nextCreateTime) ?? ''
  }
}
