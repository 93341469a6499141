import { BaseResp } from '../dto/base_resp'
import { CartListResp } from '../dto/cart_list_resp'
import { CartOrderConfirmResp } from '../dto/cart_order_confirm_resp'
import { arg, post, service } from './service'

/** The cart and the order-confirmation totals. */
export const CartService = service({
  loadCartList: post('/jifen/product/cart/info', CartListResp),
  updateCartList: post(
    '/jifen/product/cart/edit',
    BaseResp,
    arg.text('cartId', 'cart_id'),
    arg.int('number'),
  ),
  // One line id, under the plural key.
  deleteCartList: post('/jifen/product/cart/delete', BaseResp, arg.text('cartId', 'cart_ids')),
  // From the cart: cartId = line ids joined by ",", skuId "". Otherwise cartId "", skuId = SKU ids.
  loadConfirmOrderTotal: post(
    '/jifen/order/info/confirm',
    CartOrderConfirmResp,
    arg.text('cartId', 'cart_ids'),
    arg.text('skuId', 'sku_id'),
    arg.int('number'),
    arg.text('orderId', 'order_id'),
    arg.text('addressId', 'qv_address_id'),
    arg.text('teamId', 'team_id'),
  ),
})
export type CartService = ReturnType<typeof CartService>
