import { BaseResp } from '../dto/base_resp'
import { ExchangeResp } from '../dto/exchange_resp'
import { Logistics } from '../dto/logistics'
import { OrderDetail } from '../dto/order_detail'
import { OrderList } from '../dto/order_list'
import { OrderLotteryResultResp } from '../dto/order_lottery_result_resp'
import { OrderQueryResp } from '../dto/order_query_resp'
import { arg, post, service } from './service'

/** Placing, paying, listing and following orders, logistics and group-buy round results. */
export const OrderService = service({
  // From the cart: cartIds = line ids joined by ",", skuId "". Otherwise cartIds "", skuId = SKU ids.
  // remarkList is the JSON array text of PlaceOrderRequest records. The four group-buy values are left
  // out of the form when absent; "" is sent as an empty field.
  exchangeOrder: post(
    '/jifen/order/info/add',
    ExchangeResp,
    arg.text('cartIds', 'cart_ids'),
    arg.text('skuId', 'sku_id'),
    arg.int('number'),
    arg.text('orderId', 'order_id'),
    arg.text('remarkList', 'remark_list'),
    arg.text('addressId', 'qv_address_id'),
    arg.text('payType', 'pay_type'),
    arg.text('shippingCouponIds', 'user_shipping_coupon_ids'),
    arg.optionalText('teamId', 'team_id'),
    arg.optionalText('lottery', 'gf_sel_type'),
    arg.optionalText('shareTeamId', 'gf_share_team_id'),
    arg.optionalText('shareUserId', 'gf_share_uid'),
  ),
  // client is always "APP".
  payOrder: post(
    '/jifen/order/info/pay',
    ExchangeResp,
    arg.text('orderId', 'order_id'),
    arg.text('client'),
    arg.text('payType', 'pay_type'),
  ),
  // Status filters, points (is_group 0): 0 all, 1 awaiting payment, 2 awaiting shipment, 3 awaiting
  // receipt, 4 completed. Group-buy (is_group 1): 0 all, 5 awaiting the draw, 2 won, -1 not won.
  queryOrderList: post(
    '/jifen/order/info/index',
    OrderList,
    arg.text('offsetOrderId', 'offset_order_id'),
    arg.text('offsetCreateTime', 'offset_create_time'),
    arg.int('pageSize', 'page_size'),
    arg.int('status'),
    arg.int('groupBuyOrder', 'is_group'),
  ),
  queryOrderDetail: post('/jifen/order/info/detail', OrderDetail, arg.text('orderId', 'order_id')),
  queryOrderStatus: post('/jifen/order/bigOrder/query', OrderQueryResp, arg.text('orderId', 'order_id')),
  cancelOrder: post('/jifen/order/operate/cancel', BaseResp, arg.text('orderId', 'order_id')),
  confirmReceipt: post('/jifen/order/operate/confirm', BaseResp, arg.text('orderId', 'order_id')),
  // The one order path without a leading "/".
  queryLogistics: post('jifen/order/logistic/get', Logistics, arg.text('orderId', 'order_id')),
  lotteryResult: post(
    '/jifen/order/info/successfully',
    OrderLotteryResultResp,
    arg.text('orderId', 'order_id'),
    arg.text('teamId', 'group_fight_team_id'),
  ),
})
export type OrderService = ReturnType<typeof OrderService>
