import { lenientInt, listOf, local, object, type RecordOf, record, reply, text } from '../codec'
import { CartItemState } from '../pojo/cart_item_state'
import { GoodDiscountCondition } from './good_discount_condition'

/**
 * The checkout line: a cart line in the cart, a supplier's line in the order confirmation, and the
 * line that buy-now and buy-again build. Travels between pages inside the confirm-order argument.
 */
export const CartSkuItem = record('CartSkuItem', {
  id: text('id'),
  pid: text('pid'),
  number: text('number'),
  price: text('price'),
  jifen: text('jifen'),
  vipPrice: text('vip_price'),
  imgId: text('img_id'),
  skuId: text('sku_id'),
  propertiesName: text('properties_name'),
  stock: text('stock'),
  productName: text('product_name'),
  productStatus: text('product_status'),
  isShow: text('is_show'),
  supplierId: text('supplier_id'),
  imgUrl: text('img_url'),
  checkState: local(() => new CartItemState()),
  discountList: listOf('discount_list', GoodDiscountCondition),
  groupFightPrice: lenientInt('group_fight_price'),
})
export type CartSkuItem = RecordOf<typeof CartSkuItem>

/** The lines of one supplier in the cart. */
export const CartItem = record('CartItem', {
  supplierId: text('supplier_id'),
  sname: text('sname'),
  supplierImg: text('supplier_img'),
  skuList: listOf('sku_list', CartSkuItem),
  checkState: local(() => new CartItemState()),
  // Set by the cart store for the groups of the abnormal list.
  isAbnormal: local(() => false),
})
export type CartItem = RecordOf<typeof CartItem>

export const CartListData = record('CartListData', {
  normal: listOf('normal', CartItem),
  abnormal: listOf('abnormal', CartItem),
})
export type CartListData = RecordOf<typeof CartListData>

export const CartListResp = reply('CartListResp', object('data', CartListData))
export type CartListResp = RecordOf<typeof CartListResp>
