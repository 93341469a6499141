import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { OrderDetailData } from '../../data/dto/order_detail'
import { httpClient } from '../../data/network'
import { OrderService } from '../../data/remote/order_service'
import { logCaught } from '../../util/caught_log'
import { OneAtATime } from '../../util/one_at_a_time'
import { flattenDiscountRemarks, wholeNumber } from './order_format'
import { TapHold } from './tap_hold'

/** One open order: the loaded detail, the facts its header needs, and its two operations. */
export class OrderDetailStore {
  orderDetailData: OrderDetailData | null = null
  orderStatus: number | null = null
  teamStatus = -1
  successfulStatus = -1
  isGroup = false
  teamId: string | null = null
  /** One cancel, confirmation or payment at a time. */
  readonly guard = new OneAtATime()
  /** The action buttons' taps, held while a reload after an action changes them under the finger. */
  readonly taps = new TapHold()

  constructor(
    readonly orderId: string | null,
    private readonly service: OrderService = OrderService(httpClient()),
  ) {
    makeObservable(this, {
      orderDetailData: observableRef,
      orderStatus: observable,
      teamStatus: observable,
      successfulStatus: observable,
    })
  }

  /** Loads the order; a failure is logged and leaves what was shown. */
  async queryOrderDetail(): Promise<void> {
    try {
      const reply = await this.service.queryOrderDetail(this.orderId)
      const data = reply.data
      if (!data) throw new TypeError('OrderDetail: the reply carries no order')
      runInAction(() => {
        // The goods card shows the discount rules' remarks as one text.
        this.orderDetailData = {
          ...data,
          discountJifenContent: flattenDiscountRemarks(data.discountJifenContent),
        }
        this.teamId = data.groupFightTeamId
        this.isGroup = data.isGroupFight === 1
        this.teamStatus = data.teamStatus
        this.successfulStatus = data.successStatus
        const status = wholeNumber(data.status)
        if (status === null) throw new TypeError(`OrderDetailData.status: not an integer: ${data.status}`)
        this.orderStatus = status
      })
    } catch (error) {
      logCaught(error)
    }
  }

  /** The reload after an action: the buttons take no tap until it has landed and been seen. */
  reloadAfterAction(): Promise<void> {
    const reload = this.queryOrderDetail().then(() => this.taps.settle())
    this.taps.holdUntil(reload)
    return reload
  }

  /** Cancels an order; the callback hears the server's message. A failure is logged and calls nothing. */
  cancelOrder(orderId: string | null, callback: (msg: string | null) => void): Promise<void> {
    return this.operate(() => this.service.cancelOrder(orderId), callback)
  }

  confirmReceipt(orderId: string | null, callback: (msg: string | null) => void): Promise<void> {
    return this.operate(() => this.service.confirmReceipt(orderId), callback)
  }

  private async operate(call: () => Promise<{ msg: string | null }>, callback: (msg: string | null) => void) {
    let msg: string | null
    try {
      msg = (await call()).msg
    } catch (error) {
      logCaught(error)
      return
    }
    callback(msg)
  }
}
