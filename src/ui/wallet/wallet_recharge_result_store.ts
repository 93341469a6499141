import { action, makeObservable, observable } from 'mobx'
import { httpClient } from '../../data/network'
import { OrderService } from '../../data/remote/order_service'
import { intText } from '../../util/int_text'
import { type PayResult, PayStatus } from './wallet_pay'

/** An order-detail status as a whole number: 2 paid, 1 waiting, anything else failed. */
function detailStatus(status: string | null): PayStatus {
  const value = intText(status)
  if (value === null) throw new Error(`order status is not a number: ${status}`)
  return value === 2 ? PayStatus.SUCCESSFUL : value === 1 ? PayStatus.PENDING : PayStatus.FAILED
}

export class WalletRechargeResultStore {
  payStatus = PayStatus.PENDING

  constructor(private readonly service: OrderService = OrderService(httpClient())) {
    makeObservable<WalletRechargeResultStore, 'service'>(this, {
      payStatus: observable,
      setPayStatus: action,
      service: false,
    })
  }

  setPayStatus(status: PayStatus): void {
    if (this.payStatus !== status) this.payStatus = status
  }

  /**
   * One status query; changes nothing itself. A buy-now order (1) reads its detail and may fail; every
   * other kind, a recharge among them, asks the payment status and is paid at "2" or still waiting.
   */
  async queryOrderStatus(orderId: string | null, confirmType: number | null): Promise<PayResult> {
    if (confirmType === 1) {
      const reply = await this.service.queryOrderDetail(orderId)
      if (!reply.data) throw new Error('order detail without data')
      return { payStatus: detailStatus(reply.data.status) }
    }
    const reply = await this.service.queryOrderStatus(orderId)
    if (!reply.data) throw new Error('order status without data')
    return { payStatus: reply.data.status === '2' ? PayStatus.SUCCESSFUL : PayStatus.PENDING }
  }
}
