import {
  type Field,
  int,
  type Json,
  JsonTypeError,
  lenientInt,
  listOf,
  object,
  type RecordOf,
  record,
  reply,
  text,
} from '../codec'
import { logisticsRouteFields } from './logistics'

/** A JSON object kept as a key-to-value map; null or missing gives null, any other type fails. */
function map(key: string): Field<Json | null> {
  return {
    key,
    read(json, path) {
      const value = json[key]
      if (value === undefined || value === null) return null
      if (typeof value !== 'object' || Array.isArray(value))
        throw new JsonTypeError(`${path}.${key}`, 'map', value)
      return { ...(value as Json) }
    },
    write: (value) => value,
    empty: () => null,
  }
}

/** One product line of an order detail (not the product detail's record of the same name). */
export const Product = record('Product', {
  orderProductId: text('order_product_id'),
  pid: text('pid'),
  skuId: text('sku_id'),
  propertiesName: text('properties_name'),
  propertiesInfo: map('properties_info'),
  productName: text('product_name'),
  number: text('number'),
  refundNumber: text('refund_number'),
  costPrice: text('cost_price'),
  price: text('price'),
  marketPrice: text('market_price'),
  jifen: text('jifen'),
  imgUrl: text('img_url'),
  inviteUid: text('invite_uid'),
  afterSaleStatus: int('after_sale_status'),
  commissionRate: text('commission_rate'),
})
export type Product = RecordOf<typeof Product>

/** One event of the logistics trace inside an order detail. */
export const OrderDetailRoute = record('OrderDetailRoute', logisticsRouteFields)
export type OrderDetailRoute = RecordOf<typeof OrderDetailRoute>

export const OrderDetailLogistic = record('OrderDetailLogistic', {
  mailno: text('mailno'),
  route: listOf('route', OrderDetailRoute),
  trackingCompanyName: text('tracking_company_name'),
  trackingCompanyTel: text('tracking_company_tel'),
})
export type OrderDetailLogistic = RecordOf<typeof OrderDetailLogistic>

/** The delivery, refund, time and supplier-side keys that every order reply sends, in this order. */
export const orderBodyFields = {
  trackingNumber: text('tracking_number'),
  trackingCompany: text('tracking_company'),
  logisticStatus: text('logistic_status'),
  addressId: text('address_id'),
  consignee: text('consignee'),
  mobile: text('mobile'),
  address: text('address'),
  zipCode: text('zip_code'),
  remark: text('remark'),
  identify: text('identify'),
  refundPrice: text('refund_price'),
  refundNum: text('refund_num'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  paytime: text('paytime'),
  finishtime: text('finishtime'),
  aliStatus: text('ali_status'),
  aliOrderId: text('ali_order_id'),
  aliUpdateTime: text('ali_update_time'),
  aliAmount: text('ali_amount'),
  bigOrderId: text('big_order_id'),
}

/** The group-buy keys that close every order reply, after its own `is_group_fight`. */
export const orderGroupFightFields = {
  groupFightTeamId: text('group_fight_team_id'),
  groupFightId: text('group_fight_id'),
  groupFightShareUid: text('group_fight_share_uid'),
  groupFightTotalAwardJifen: text('group_fight_total_award_jifen'),
}

/** One order with everything the order-detail page shows. Times are seconds since the epoch. */
export const OrderDetailData = record('OrderDetailData', {
  orderId: text('order_id'),
  tradeCode: text('trade_code'),
  jifen: lenientInt('jifen'),
  totalPrice: lenientInt('total_price'),
  truePayMoney: text('true_pay_money'),
  discountPrice: text('discount_price'),
  supplierId: text('supplier_id'),
  jfOrderId: text('jf_order_id'),
  isVip: text('is_vip'),
  status: text('status'),
  confirmStatus: text('confirm_status'),
  refundStatus: lenientInt('refund_status'),
  uid: text('uid'),
  shippingPrice: text('shipping_price'),
  ...orderBodyFields,
  sentTime: text('sent_time'),
  receiveTime: text('receive_time'),
  supplierName: text('supplier_name'),
  supplierImageUrl: text('supplier_image_url'),
  product: listOf('product', Product),
  payRemainTimestamp: int('pay_remain_timestamp'),
  coupons: int('coupons'),
  activityPrivilege: int('activity_privilege'),
  systemFinishTime: int('system_finish_time'),
  payPrice: int('pay_price'),
  totalNum: int('total_num'),
  logistic: object('logistic', OrderDetailLogistic),
  productType: text('product_type'),
  useShippingCouponId: text('use_shipping_coupon_id'),
  useShippingCouponPrice: lenientInt('use_shipping_coupon_price'),
  discountJifen: text('discount_jifen'),
  // JSON text of [{remark}]; the detail store flattens it.
  discountJifenContent: text('discount_jifen_content'),
  isGroupFight: lenientInt('is_group_fight'),
  ...orderGroupFightFields,
  selType: text('sel_type'),
  teamStatus: lenientInt('team_status'),
  successStatus: lenientInt('success_status'),
})
export type OrderDetailData = RecordOf<typeof OrderDetailData>

export const OrderDetail = reply('OrderDetail', object('data', OrderDetailData))
export type OrderDetail = RecordOf<typeof OrderDetail>
