// Orders made from an order preview of the cart domain, so placed and seeded orders carry the same
// totals, discounts and freight that the confirm page showed.
import type { OrderPreview, SupplierPreview } from '../domains/cart'
import type { DeliveryAddress } from './accounts'
import type { Order, OrdersState, Round, Shipment } from './model'

export interface OrderFields {
  status: string
  createtime: number
  address: DeliveryAddress
  payType: string
  /** Remark per supplier id. */
  remarks?: ReadonlyMap<string, string>
  round?: Round | null
  productType?: string
}

/** One order per supplier of the preview, all under one big order id. */
export function ordersFromPreview(state: OrdersState, preview: OrderPreview, fields: OrderFields): Order[] {
  const bigOrderId = String(8_100_000 + state.nextSeq)
  return preview.suppliers.map((s) => {
    const order = makeOrder(state, bigOrderId, s, preview.groupBuy, fields)
    state.orders.push(order)
    return order
  })
}

function makeOrder(
  state: OrdersState,
  bigOrderId: string,
  s: SupplierPreview,
  group: boolean,
  fields: OrderFields,
): Order {
  const id = String(5_100_000 + state.nextSeq++)
  return {
    id,
    bigOrderId,
    supplierId: s.supplierId,
    group,
    status: fields.status,
    lines: s.lines.map((l) => ({ product: l.product, sku: l.sku, number: l.number })),
    totalPrice: group ? s.totalGroupFightPrice : s.totalPrice,
    jifen: s.totalJifen,
    discountJifen: s.discountJifen,
    discountPrice: s.discountPrice,
    discountTexts: s.discountTexts,
    shipping: s.shipping - s.couponPrice,
    couponId: s.couponId,
    couponPrice: s.couponPrice,
    payPrice: s.payPrice,
    payType: fields.payType,
    chargedPoints: 0,
    address: fields.address,
    remark: fields.remarks?.get(s.supplierId) ?? '',
    productType: fields.productType ?? '1',
    createtime: fields.createtime,
    updatetime: fields.createtime,
    paytime: 0,
    senttime: 0,
    finishtime: 0,
    shipment: null,
    payment: null,
    round: fields.round ?? null,
  }
}

const CARRIERS = [
  { company: 'SF', companyName: '顺丰速运', tel: '95338' },
  { company: 'ZTO', companyName: '中通快递', tel: '95311' },
  { company: 'YTO', companyName: '圆通速递', tel: '95554' },
]

/** Ships an order: a carrier and waybill number derived from the order id. */
export function ship(order: Order, at: number): void {
  const carrier = CARRIERS[Number(order.id) % CARRIERS.length]!
  const shipment: Shipment = {
    ...carrier,
    mailno: `${carrier.company}${String(Number(order.id) * 7919).padStart(12, '0')}`,
  }
  order.status = '3'
  order.senttime = at
  order.updatetime = at
  order.shipment = shipment
}
