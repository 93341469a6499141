import { action, makeObservable, observableRef } from 'mobx'
import type { HomeDialogActivityData } from '../../data/dto/home_dialog_activity_resp'
import { httpClient } from '../../data/network'
import { HomeService } from '../../data/remote/home_service'
import { MineService } from '../../data/remote/mine_service'
import { OrderService } from '../../data/remote/order_service'
import { intText } from '../../util/int_text'
import { OneAtATime } from '../../util/one_at_a_time'
import { ConfirmType } from './confirm_order_store'

import { PayStatus } from './pay_status'

export { PayStatus }

/** The answer of one status query. */
export interface PayResult {
  status: PayStatus
}

/** What the pay result page shows, and the three queries behind it. None of them catches errors. */
export class PayResultStore {
  payStatus = PayStatus.PENDING
  /** The points balance after a successful payment; null until read. */
  integralBalance: number | null = null

  private readonly orderService: OrderService
  private readonly mineService: MineService
  private readonly homeService: HomeService

  constructor(services: { order?: OrderService; mine?: MineService; home?: HomeService } = {}) {
    this.orderService = services.order ?? OrderService(httpClient())
    this.mineService = services.mine ?? MineService(httpClient())
    this.homeService = services.home ?? HomeService(httpClient())
    makeObservable(this, { payStatus: observableRef, setPayStatus: action })
  }

  setPayStatus(status: PayStatus, { integralBalance }: { integralBalance?: number } = {}): void {
    if (status !== this.payStatus) this.payStatus = status
    if (integralBalance !== undefined) this.integralBalance = integralBalance
  }

  /**
   * An existing order (confirm type 2) is read from its detail: status 2 paid, 1 waiting, any other
   * number failed. A new order is read from the big-order query: "2" paid, anything else waiting.
   */
  async queryOrderStatus(orderId: string, confirmType: number): Promise<PayResult> {
    if (confirmType === ConfirmType.PAY_ORDER) {
      const data = (await this.orderService.queryOrderDetail(orderId)).data
      if (!data) throw new Error('The order detail carries no data')
      const text = data.status ?? ''
      const status = intText(text)
      if (status === null) throw new Error(`Order status "${text}" is not a number`)
      return {
        status: status === 2 ? PayStatus.SUCCESSFUL : status === 1 ? PayStatus.PENDING : PayStatus.FAILED,
      }
    }
    const data = (await this.orderService.queryOrderStatus(orderId)).data
    if (!data) throw new Error('The order status carries no data')
    return { status: data.status === '2' ? PayStatus.SUCCESSFUL : PayStatus.PENDING }
  }

  async queryIntegral(): Promise<number> {
    const balance = (await this.mineService.queryIntegral()).data?.jifenBalance
    if (balance === null || balance === undefined) throw new Error('The points reply carries no balance')
    return balance
  }

  async queryDialogActivity(): Promise<HomeDialogActivityData | null> {
    return (await this.homeService.queryDialogActivity('2')).data
  }
}

/**
 * Runs the page's status poll: one query per tick, a tick skipped while the previous query is still
 * out, and no further tick (nor a late result applied) once the status is final or the poll is stopped.
 */
export class PayStatusPoller {
  private timer: ReturnType<typeof setInterval> | null = null
  private readonly queries = new OneAtATime()
  private finished = false

  constructor(
    private readonly store: PayResultStore,
    private readonly orderId: string,
    private readonly confirmType: number,
    /** Told once, after the status turned successful. */
    private readonly onSuccess: () => void,
    /** Where a failed query goes: the application's handling of uncaught errors. */
    private readonly onError: (error: unknown) => void,
    private readonly periodMs = 1500,
  ) {}

  start(): void {
    if (this.timer !== null || this.finished) return
    this.timer = setInterval(() => void this.queries.run('status', () => this.tick()), this.periodMs)
  }

  stop(): void {
    this.finished = true
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private async tick(): Promise<void> {
    if (this.finished) return
    try {
      const result = await this.store.queryOrderStatus(this.orderId, this.confirmType)
      if (this.finished) return
      if (result.status === PayStatus.SUCCESSFUL) {
        const balance = await this.store.queryIntegral()
        if (this.finished) return
        this.store.setPayStatus(PayStatus.SUCCESSFUL, { integralBalance: balance })
        this.stop()
        this.onSuccess()
      } else if (result.status === PayStatus.FAILED) {
        this.store.setPayStatus(PayStatus.FAILED)
        this.stop()
      } else {
        this.store.setPayStatus(PayStatus.PENDING)
      }
    } catch (error) {
      if (!this.finished) this.onError(error)
    }
  }
}
