// The checkout's routes: the confirm order page, the cash pay page and the pay result. Kept apart from
// the pages so that their openers (the cart, the product page, the order pages) need not load them.
import { CartSkuItem } from '../../data/dto/cart_list_resp'
import { CartItemState } from '../../data/pojo/cart_item_state'
import {
  type ConfirmOrderOptions,
  confirmOrderPageArgs,
  decodeConfirmOrderPageArgs,
  encodeConfirmOrderPageArgs,
} from '../../data/pojo/confirm_order_page_args'
import type { PageRoute } from '../../platform/navigator'
import {
  argsReader,
  defineRoute,
  field,
  fields,
  isMap,
  RouteError,
  read,
  wrongType,
} from '../../platform/route'

/** Checkout lines: the live records a page hands over, or their JSON form (from the host). */
function cartSkuItems<K extends string>(key: K) {
  return field<K, (CartSkuItem | null)[] | null, (CartSkuItem | object | null)[] | null>(key, (map) => {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (!Array.isArray(value)) throw wrongType(key, 'list of CartSkuItem', value)
    return value.map((item: unknown, i) => {
      if (item === null) return null
      if (!isMap(item)) throw wrongType(`${key}[${i}]`, 'CartSkuItem', item)
      if (item.checkState instanceof CartItemState) return item as CartSkuItem
      return CartSkuItem.fromJson(item, `${key}[${i}]`)
    })
  })
}

export const payResultRoute = defineRoute({
  name: 'PayResultPage',
  page: 'PayResultPage',
  load: () => import('./pay_result_page'),
  read: fields({
    orderId: read.text('orderId'),
    payType: read.text('payType'),
    payUrl: read.text('payUrl'),
    consumeIntegral: read.text('consumeIntegral'),
    confirmType: read.int('confirmType'),
  }),
})

export const confirmPayRoute = defineRoute({
  name: 'mine_confirm_pay_page',
  page: 'ConfirmPayPage',
  load: () => import('./confirm_pay_page'),
  read: fields({
    confirmTotalIntegral: read.textForm('confirmTotalIntegral'),
    confirmTotalPay: read.textForm('confirmTotalPay'),
    remarks: read.textForm('remarks'),
    cartSkuItems: cartSkuItems('cartSkuItems'),
    shoppingCartTotalCount: read.int('shoppingCartTotalCount'),
    confirmType: read.int('confirmType'),
    addressId: read.textOrEmpty('addressId'),
    orderId: read.textOrEmpty('orderId'),
    shippingCouponIds: read.textOrEmpty('shippingCouponIds'),
    teamId: read.textOrEmpty('teamId'),
    lottery: read.textOrEmpty('lottery'),
    shareTeamId: read.textOrEmpty('shareTeamId'),
    shareUserId: read.textOrEmpty('shareUserId'),
  }),
})

export const confirmOrderRoute = defineRoute({
  name: 'confirm_order_page',
  page: 'ConfirmOrderPage',
  load: () => import('./confirm_order_page'),
  read: argsReader<{ json: string }>()((args) => {
    const json = fields({ json: read.text('json') })(args).json
    if (json === null) throw new RouteError('Argument "json" is absent')
    const order = decodeConfirmOrderPageArgs(json)
    return {
      cartSkuItems: order.cartSkuItems,
      shoppingCartTotalCount: order.shoppingCartTotalCount,
      confirmType: order.confirmType,
      teamId: order.teamId,
      lottery: order.lottery,
      shareTeamId: order.shareTeamId,
      shareUserId: order.shareUserId,
    }
  }),
})

/**
 * Opens the confirm order page from `from` (nothing once another page is on top of it): confirm type 0
 * from the cart (cart line ids), 1 buy now or buy again and 3 group buy (SKU ids). Named values not
 * given travel as "". Resolves when the page is popped.
 */
export function pushConfirmOrderPage(
  from: PageRoute | undefined,
  cartSkuItems: CartSkuItem[],
  shoppingCartTotalCount: number,
  confirmType: number,
  options: ConfirmOrderOptions = {},
): Promise<unknown> {
  const args = confirmOrderPageArgs(cartSkuItems, shoppingCartTotalCount, confirmType, options)
  return confirmOrderRoute.openFrom(from, { json: encodeConfirmOrderPageArgs(args) })
}
