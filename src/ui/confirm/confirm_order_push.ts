// Kept apart from the page so that its openers (the cart, the product page, the order pages) need not
// load the page itself.
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import {
  type ConfirmOrderOptions,
  confirmOrderPageArgs,
  encodeConfirmOrderPageArgs,
} from '../../data/pojo/confirm_order_page_args'
import { PlatformNavigator } from '../../platform/navigator'

/**
 * Opens the confirm order page: confirm type 0 from the cart (cart line ids), 1 buy now or buy again and
 * 3 group buy (SKU ids). Named values not given travel as "". Does not wait for the page.
 */
export function pushConfirmOrderPage(
  cartSkuItems: CartSkuItem[],
  confirmType: number,
  shoppingCartTotalCount: number,
  options: ConfirmOrderOptions = {},
): void {
  const args = confirmOrderPageArgs(cartSkuItems, shoppingCartTotalCount, confirmType, options)
  void PlatformNavigator.pushNamed('confirm_order_page', { json: encodeConfirmOrderPageArgs(args) })
}
