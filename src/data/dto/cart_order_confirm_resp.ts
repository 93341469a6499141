/*
 * Describes the order confirmation reply as codec tables: an envelope whose data holds the
 * suppliers' parts and the totals of the whole order. A wrong type in a strict field fails the
 * entire reply, while lenient fields fall back or convert. The remark and the discount flag start
 * afresh on each read and are left out of toJson.
 */
import {
  int,
  lenientInt,
  lenientText,
  listOf,
  local,
  object,
  type RecordOf,
  raw,
  record,
  reply,
  text,
  textList,
} from '../codec'
import { CartSkuItem } from './cart_list_resp'

/** The part of an order that one supplier delivers, with its totals. */
export const CartOrderConfirmItem = record('CartOrderConfirmItem', {
  supplierId: text('supplier_id'),
  supplierName: text('supplier_name'),
  supplierImg: text('supplier_img'),
  totalPrice: int('total_price'),
  totalJifen: int('total_jifen'),
  shippingPrice: lenientInt('shipping_price'),
  payPrice: int('pay_price'),
  skuList: listOf('sku_list', CartSkuItem),
  cargoParams: raw('cargo_params'),
  // The buyer's remark, typed on the confirm page.
  remark: local<string | null>(() => null),
  useShippingCouponId: lenientText('use_shipping_coupon_id'),
  useShippingCouponPrice: lenientInt('use_shipping_coupon_price'),
  discountJifen: lenientText('discount_jifen'),
  discountList: textList('discount_list'),
  totalGroupFightPrice: lenientInt('total_group_fight_price'),
  // Set by the confirm-order store after loading.
  showDiscount: local(() => false),
})
export type CartOrderConfirmItem = RecordOf<typeof CartOrderConfirmItem>

/**
 * shippingPrice is strict text here, so a JSON number fails the reply, whereas a supplier's
 * shippingPrice is a lenient integer. Convert before comparing or adding the two.
 */
export const CartOrderConfirmData = record('CartOrderConfirmData', {
  list: listOf('list', CartOrderConfirmItem),
  jifenBalance: text('jifen_balance'),
  totalPrice: int('total_price'),
  totalJifen: int('total_jifen'),
  shippingPrice: text('shipping_price'),
  payPrice: int('pay_price'),
  groupFightPriceTotal: lenientInt('group_fight_price_total'),
})
export type CartOrderConfirmData = RecordOf<typeof CartOrderConfirmData>

/**
 * data is null when the reply has none, and strict totals may be null too, so check both before
 * calculating.
 */
export const CartOrderConfirmResp = reply('CartOrderConfirmResp', object('data', CartOrderConfirmData))
export type CartOrderConfirmResp = RecordOf<typeof CartOrderConfirmResp>
