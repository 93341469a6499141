/*
 * Describes one reply: a group-buy order together with its products, the people in its round and
 * the round's draw. The smaller records come first because the order record passes them to
 * `listOf` and `object` while the module loads. Further order keys are spread in from field groups
 * that the order list and order detail modules export. The finished record sits under `data` of
 * the reply, and each constant has a type of the same name derived from it, so a field list is
 * written once.
 */
import { int, lenientInt, listOf, object, type RecordOf, record, reply, text } from '../codec'
import { orderBodyFields, orderGroupFightFields } from './order_detail'
import { orderHeadFields } from './order_list'

/**
 * The figures do not share one type: `cost_price`, `price` and `jifen` go through `lenientInt`,
 * while `market_price`, `number` and `refund_number` are text. Convert before adding, since "2" +
 * "1" gives "21".
 */
export const OrderLotteryProduct = record('OrderLotteryProduct', {
  orderProductId: text('order_product_id'),
  pid: text('pid'),
  skuId: text('sku_id'),
  propertiesName: text('properties_name'),
  productName: text('product_name'),
  number: text('number'),
  refundNumber: text('refund_number'),
  costPrice: lenientInt('cost_price'),
  price: lenientInt('price'),
  marketPrice: text('market_price'),
  jifen: lenientInt('jifen'),
  imgUrl: text('img_url'),
  inviteUid: text('invite_uid'),
  afterSaleStatus: int('after_sale_status'),
  commissionRate: text('commission_rate'),
})
export type OrderLotteryProduct = RecordOf<typeof OrderLotteryProduct>

/** One member of a group-buy round and the letter it picked. */
export const OrderLotteryTeamUser = record('OrderLotteryTeamUser', {
  teamId: text('team_id'),
  avatarUrl: text('avatar_url'),
  selType: text('sel_type'),
  uid: text('uid'),
  mobile: text('mobile'),
  pid: text('pid'),
  status: text('status'),
  userMobile: text('user_mobile'),
  userAccountNum: text('user_account_num'),
  userNickName: text('user_nick_name'),
  userZfbNickName: text('user_zfb_nick_name'),
  userAvatarUrl: text('user_avatar_url'),
})
export type OrderLotteryTeamUser = RecordOf<typeof OrderLotteryTeamUser>

/** The round and its draw: the block hash, its number and the deciding hex digit. */
export const TeamInfo = record('TeamInfo', {
  id: text('id'),
  pid: text('pid'),
  roundNum: text('round_num'),
  totalPeople: text('total_people'),
  remainPeople: text('remain_people'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  ethHash: text('eth_hash'),
  ethNumber: text('eth_number'),
  status: text('status'),
  remark: text('remark'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  awardJifen: text('award_jifen'),
  price: text('price'),
  shareAwardJifen: text('share_award_jifen'),
  ethKey: text('eth_key'),
})
/**
 * `totalPeople` and `remainPeople` are text too, so comparing them directly goes character by
 * character: "10" < "9" is true.
 */
export type TeamInfo = RecordOf<typeof TeamInfo>

/** A group-buy order with its products, the members of its round and the round itself. */
export const OrderLotteryResultData = record('OrderLotteryResultData', {
  ...orderHeadFields,
  status: text('status'),
  confirmStatus: text('confirm_status'),
  refundStatus: text('refund_status'),
  uid: text('uid'),
  shippingPrice: text('shipping_price'),
  useShippingCouponId: text('use_shipping_coupon_id'),
  useShippingCouponPrice: text('use_shipping_coupon_price'),
  ...orderBodyFields,
  sentTime: text('sent_time'),
  receiveTime: text('receive_time'),
  h5activityId: text('h5activity_id'),
  discountJifen: text('discount_jifen'),
  discountJifenContent: text('discount_jifen_content'),
  reqSourceType: text('req_source_type'),
  productType: text('product_type'),
  isGroupFight: text('is_group_fight'),
  ...orderGroupFightFields,
  product: listOf('product', OrderLotteryProduct),
  teamUser: listOf('team_user', OrderLotteryTeamUser),
  teamInfo: object('team_info', TeamInfo),
})
/**
 * The order of the spreads matters: where two entries share a property name, the later one wins.
 * The `status` written after `orderHeadFields` would replace one from that group, and
 * `orderBodyFields` would in turn replace anything above it.
 */
export type OrderLotteryResultData = RecordOf<typeof OrderLotteryResultData>

export const OrderLotteryResultResp = reply('OrderLotteryResultResp', object('data', OrderLotteryResultData))
export type OrderLotteryResultResp = RecordOf<typeof OrderLotteryResultResp>
