import {
  int,
  lenientInt,
  lenientText,
  listOf,
  object,
  type RecordOf,
  raw,
  record,
  reply,
  text,
} from '../codec'
import { orderBodyFields, orderGroupFightFields } from './order_detail'

/** One product line of a listed order: the order detail's keys, most of them read leniently. */
export const Products = record('Products', {
  orderProductId: lenientText('order_product_id'),
  pid: lenientText('pid'),
  skuId: lenientText('sku_id'),
  propertiesName: text('properties_name'),
  propertiesInfo: raw('properties_info'),
  productName: text('product_name'),
  number: lenientText('number'),
  refundNumber: text('refund_number'),
  costPrice: lenientText('cost_price'),
  price: lenientText('price'),
  marketPrice: lenientText('market_price'),
  jifen: lenientText('jifen'),
  imgUrl: text('img_url'),
  inviteUid: lenientText('invite_uid'),
  afterSaleStatus: int('after_sale_status'),
  commissionRate: lenientText('commission_rate'),
})
export type Products = RecordOf<typeof Products>

/** The opening keys of a listed order, which a group-buy order result sends the same way. */
export const orderHeadFields = {
  orderId: text('order_id'),
  tradeCode: text('trade_code'),
  jifen: text('jifen'),
  totalPrice: lenientInt('total_price'),
  truePayMoney: text('true_pay_money'),
  discountPrice: text('discount_price'),
  supplierId: text('supplier_id'),
  jfOrderId: text('jf_order_id'),
  isVip: text('is_vip'),
}

/** One order as the list shows it. */
export const OrderItem = record('OrderItem', {
  ...orderHeadFields,
  status: lenientText('status'),
  refundStatus: text('refund_status'),
  uid: text('uid'),
  shippingPrice: lenientInt('shipping_price'),
  ...orderBodyFields,
  payType: text('pay_type'),
  products: listOf('products', Products),
  totalNum: int('total_num'),
  payPrice: lenientInt('pay_price'),
  supplierName: text('supplier_name'),
  supplierImageUrl: text('supplier_image_url'),
  productType: text('product_type'),
  discountJifen: text('discount_jifen'),
  isGroupFight: lenientInt('is_group_fight'),
  ...orderGroupFightFields,
})
export type OrderItem = RecordOf<typeof OrderItem>

/** One page of orders with the offsets of the next. */
export const OrderData = record('OrderData', {
  list: listOf('list', OrderItem),
  // The list store takes this as text.
  nextOffsetOrderId: raw('next_offset_order_id'),
  // Sent back in its text form: a number and a text both serve.
  nextOffsetCreateTime: raw('next_offset_create_time'),
})
export type OrderData = RecordOf<typeof OrderData>

export const OrderList = reply('OrderList', object('data', OrderData))
export type OrderList = RecordOf<typeof OrderList>
