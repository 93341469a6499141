// The route table: every route the stack and the host can open by name, and the pages the host's URL
// forms open. Each screen folder defines its own routes.
import { RouteTable } from './route_generator'
import { mineAddressModifyRoute, mineAddressRoute } from './ui/address/address_route'
import { confirmOrderRoute, confirmPayRoute, payResultRoute } from './ui/confirm/confirm_route'
import { imPage } from './ui/im/im_route'
import { integralRoute } from './ui/integral/integral_route'
import { integralDetailRoute } from './ui/integraldetail/integraldetail_route'
import { mainRoute } from './ui/main_route'
import { logisticsRoute, lotteryResultRoute, orderDetailRoute, orderListRoute } from './ui/order/order_route'
import { productDetailRoute, productGalleryRoute } from './ui/product_detail/product_detail_route'
import { productListRoute } from './ui/product_list/product_list_route'
import { searchRoute } from './ui/search/search_route'
import {
  walletBindRoute,
  walletRechargeResultRoute,
  walletRechargeRoute,
  walletRecordRoute,
  walletWithdrawResultRoute,
  walletWithdrawRoute,
} from './ui/wallet/wallet_route'

/**
 * Lookup goes by each route's own `name`, so list order matters only if two share a name: the
 * later one then silently replaces the earlier. `resolve` tries the URL forms first and builds
 * their pages directly, without the route's argument reader: "/product_detail?id=7" gives
 * `productDetailRoute` the productId "7" and source 1. Product detail and product list stand in
 * both arguments because they open either way, while `imPage` opens by its URL form only. A name
 * that matches neither throws a RouteError when the page builds, which shows as the error frame.
 */
export const routeTable = new RouteTable(
  [
    payResultRoute,
    productListRoute,
    mineAddressModifyRoute,
    confirmPayRoute,
    orderDetailRoute,
    orderListRoute,
    confirmOrderRoute,
    mineAddressRoute,
    logisticsRoute,
    productDetailRoute,
    searchRoute,
    integralDetailRoute,
    productGalleryRoute,
    integralRoute,
    mainRoute,
    walletBindRoute,
    walletWithdrawRoute,
    walletWithdrawResultRoute,
    walletRechargeRoute,
    walletRecordRoute,
    walletRechargeResultRoute,
    lotteryResultRoute,
  ],
  { product_detail: productDetailRoute, product_list: productListRoute, im_chat: imPage },
)
