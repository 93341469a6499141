// The pages an order leads to from its card and its detail: paying it on the payment page, buying
// the same goods again through the order confirmation page, and following its logistics.

import { CartSkuItem } from '../../data/dto/cart_list_resp'
import { confirmOrderPageArgs, encodeConfirmOrderPageArgs } from '../../data/pojo/confirm_order_page_args'
import type { RouteArguments } from '../../platform/navigator'
import { showToast } from '../../util/global'
import { confirmOrderRoute, confirmPayRoute } from '../confirm/confirm_route'
import { wholeNumber } from './order_format'
import { logisticsRoute } from './order_route'

/** The product fields of an order line that checkout needs, in the list's and the detail's records alike. */
export interface OrderLine {
  skuId: string | null
  pid: string | null
  number: string | null
  price: string | null
  jifen: string | null
  propertiesName: string | null
  productName: string | null
}

/** One checkout line per product, unchecked, with the fields checkout reads and the rest empty. */
function cartSkuItemsOf(lines: readonly (OrderLine | null)[] | null): CartSkuItem[] {
  return (lines ?? [])
    .filter((line): line is OrderLine => line !== null)
    .map((line) =>
      CartSkuItem.create({
        id: line.skuId,
        pid: line.pid,
        number: line.number,
        price: line.price,
        jifen: line.jifen,
        vipPrice: line.price,
        imgId: '',
        skuId: line.skuId,
        propertiesName: line.propertiesName,
        stock: '',
        productName: line.productName,
        productStatus: '',
        isShow: '',
        supplierId: '',
        imgUrl: '',
        discountList: null,
        groupFightPrice: 0,
      }),
    )
}

const CONFIRM_TYPE_BUY_NOW = 1
const CONFIRM_TYPE_PAY_ORDER = 2

/**
 * Buy again: the order's goods on the confirmation page as a buy-now order of count 1. A line whose
 * count does not read as at least 1 is sent with 1, which the order preview accepts.
 */
export function buyAgain(lines: readonly (OrderLine | null)[] | null): Promise<unknown> {
  const items = cartSkuItemsOf(lines).map((item) => {
    if ((wholeNumber(item.number) ?? 0) < 1) item.number = '1'
    return item
  })
  const json = encodeConfirmOrderPageArgs(confirmOrderPageArgs(items, 1, CONFIRM_TYPE_BUY_NOW))
  return confirmOrderRoute.open({ json })
}

export interface PayOrderArgs {
  confirmTotalIntegral: string | number
  payPrice: number
  remarks: string | null
  orderId: string | null
  lines: readonly (OrderLine | null)[] | null
  totalNum: number | null
  shippingCouponIds: string
}

/** Pay an existing order: this page gives way to the payment page. */
export function payExistingOrder(args: PayOrderArgs): Promise<unknown> {
  const route: RouteArguments = {
    confirmTotalIntegral: args.confirmTotalIntegral,
    confirmTotalPay: String(args.payPrice),
    remarks: args.remarks,
    orderId: args.orderId,
    confirmType: CONFIRM_TYPE_PAY_ORDER,
    cartSkuItems: cartSkuItemsOf(args.lines),
    shoppingCartTotalCount: args.totalNum,
    shippingCouponIds: args.shippingCouponIds,
  }
  return confirmPayRoute.replace(route)
}

export const NO_CASH_TO_PAY = '立即支付参数错误，金额不正常'

/** Goods of this product type are not shipped: they have no logistics. */
export const NO_LOGISTICS_TYPE = '2'

/** The logistics page of an order; goods without logistics are refused with a toast. */
export function openLogistics(
  productType: string | null,
  orderId: string | null,
  count: number | null,
  imgUrl: string | null,
): void {
  if (productType === NO_LOGISTICS_TYPE) {
    showToast('该商品为无物流商品')
    return
  }
  void logisticsRoute.open({ productCount: String(count), orderId, imgUrl })
}
