import { action, makeObservable, observableRef } from 'mobx'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import type { ExchangeData } from '../../data/dto/exchange_resp'
import { httpClient } from '../../data/network'
import { OrderService } from '../../data/remote/order_service'
import { yuanText } from '../../util/format'
import { ConfirmType } from './confirm_order_store'
import { PayType, WECHAT_PAY_PATH } from './pay_type'

export { PayType, WECHAT_PAY_PATH } from './pay_type'

/** What the host's payment needs: the pay string and the order it pays. */
export interface PlacedOrder {
  payUrl: string
  orderId: string
}

export interface GroupBuyValues {
  teamId?: string
  lottery?: string
  shareTeamId?: string
  shareUserId?: string
}

/** Places a new order or pays an existing one and turns the reply into the host's pay string. */
export class ConfirmPayStore {
  payType: PayType = PayType.ALI_PAY
  /** The remark list (JSON text) sent with a new order. */
  remarks = ''

  private readonly orderService: OrderService

  constructor(orderService: OrderService = OrderService(httpClient())) {
    this.orderService = orderService
    makeObservable(this, { payType: observableRef, setPayType: action })
  }

  setPayType(type: PayType): void {
    this.payType = type
  }

  setRemarks(remarks: string): void {
    this.remarks = remarks
  }

  getPayTypeString(): PayType['hostName'] {
    return this.payType.hostName
  }

  /** Fails with the request's error, on a reply without data, or on an unknown confirm type. */
  async placeOrder(
    cartSkuList: CartSkuItem[],
    totalCount: number,
    addressId: string,
    orderId: string,
    confirmType: number,
    shippingCouponIds: string,
    { teamId = '', lottery = '', shareTeamId = '', shareUserId = '' }: GroupBuyValues = {},
  ): Promise<PlacedOrder> {
    const ids = cartSkuList.map((line) => line.id ?? '').join(',')
    // The pay string must match the method the order was placed with, whatever is tapped meanwhile.
    const payType = this.payType
    let data: ExchangeData | null
    if (confirmType === ConfirmType.PAY_ORDER) {
      data = (await this.orderService.payOrder(orderId, 'APP', payType.code)).data
    } else if (
      confirmType === ConfirmType.CART ||
      confirmType === ConfirmType.BUY_NOW ||
      confirmType === ConfirmType.GROUP_BUY
    ) {
      const fromCart = confirmType === ConfirmType.CART
      const reply = await this.orderService.exchangeOrder(
        fromCart ? ids : '',
        fromCart ? '' : ids,
        totalCount,
        '',
        this.remarks,
        addressId,
        payType.code,
        shippingCouponIds,
        teamId,
        lottery,
        shareTeamId,
        shareUserId,
      )
      data = reply.data
    } else {
      throw new Error(`Unknown confirm type ${confirmType}`)
    }
    if (!data) throw new Error('The order reply carries no data')
    return { payUrl: payString(payType, data), orderId: data.orderId ?? '' }
  }
}

function payString(payType: PayType, data: ExchangeData): string {
  if (payType === PayType.WE_CHAT_PAY) {
    if (typeof data.payPrice !== 'number' || !Number.isFinite(data.payPrice))
      throw new TypeError('pay_price is not a number')
    const platform = data.platform === null || data.platform === undefined ? 'null' : String(data.platform)
    return `${WECHAT_PAY_PATH}?orderId=${data.orderId ?? ''}&platform=${platform}&price=${yuanText(data.payPrice)}`
  }
  return typeof data.qrCode === 'string' ? data.qrCode : ''
}
