import type { AxiosInstance } from 'axios'
import { BaseResp } from '../dto/base_resp'
import { Integral } from '../dto/integral'
import { IntegralDetail } from '../dto/integral_detail'
import { MineAddressResp } from '../dto/mine_address_resp'
import { MineBindInfoQueryResp } from '../dto/mine_bind_info_query_resp'
import { MineOrderStatisticCountResp } from '../dto/mine_order_statistic_count_resp'
import { MineProfitResp } from '../dto/mine_profit_resp'
import { MineRechargeResp } from '../dto/mine_recharge_resp'
import { MineRecommendListResp } from '../dto/mine_recommend_list_resp'
import { MineWalletRecordsResp } from '../dto/mine_wallet_records_resp'
import { UserInfo } from '../dto/user_info'
import { UserIntegralResp } from '../dto/user_integral_resp'
import { ArgumentError } from '../exception/argument_error'
import { arg, post, service } from './service'

const addressFields = [
  arg.text('name'),
  arg.text('mobile'),
  arg.text('province'),
  arg.text('city'),
  arg.text('area'),
  arg.text('address'),
  arg.int('isDefault', 'is_default'),
] as const

/**
 * The withdrawal amount in fen as the server reads it: a real's text ("1250.0"). The caller multiplies
 * yuan by 100 in floating point (0.29 * 100 is 28.999999999999996), so it is rounded to whole fen first.
 */
export function withdrawalPriceText(fen: number): string {
  if (!Number.isFinite(fen)) throw new ArgumentError('price', 'Must be a finite number')
  return Math.round(fen).toFixed(1)
}

const cash = post('/jifen/user/wallet/cash', BaseResp, arg.text('price'))

// `commit` takes the amount as a number and sends it through the text endpoint above.
const withdrawal = {
  bind(client: AxiosInstance) {
    const send = cash.bind(client)
    return async (price: number | null | undefined): Promise<BaseResp> =>
      send(price === null || price === undefined ? price : withdrawalPriceText(price))
  },
}

/** Profile, points, order counters, recommendations, addresses and the wallet. */
export const MineService = service({
  queryUserInfo: post('/jifen/user/info/index', UserInfo),
  // The same request as loadUserIntegral; only the reply class differs.
  queryIntegral: post('/jifen/user/info/score', Integral),
  loadUserIntegral: post('/jifen/user/info/score', UserIntegralResp),
  // month: "2020-3"; type: "" all, "sub" spent, "add" earned; index: 0, then the previous reply's index.
  queryIntegralDetail: post(
    '/jifen/user/jifen/logs',
    IntegralDetail,
    arg.text('month'),
    arg.text('type'),
    arg.int('index'),
  ),
  queryOrderStatistic: post('/jifen/order/statistic/index', MineOrderStatisticCountResp),
  queryRecommendList: post('/jifen/api/procuct/recommend', MineRecommendListResp, arg.text('uId', 'user_id')),
  queryUserAddress: post('/jifen/user_address/info/index', MineAddressResp),
  addAddress: post('/jifen/user_address/operate/add', BaseResp, ...addressFields),
  updateAddress: post(
    '/jifen/user_address/operate/update',
    BaseResp,
    arg.text('addressId', 'id'),
    ...addressFields,
  ),
  deleteUserAddress: post('/jifen/user_address/operate/delete', BaseResp, arg.text('addressId', 'id')),
  queryWalletBalance: post('/jifen/user/wallet/balanceQuery', MineProfitResp),
  queryBindWalletInfo: post('/jifen/user/wallet/queryBankCard', MineBindInfoQueryResp),
  // type: "1" income, "2" expense. A first page sends the type alone.
  queryWalletListOnRefresh: post('/jifen/user/wallet/list', MineWalletRecordsResp, arg.text('type')),
  // A further page starts after the `id` and `createtime` of the last record shown.
  queryWalletList: post(
    '/jifen/user/wallet/list',
    MineWalletRecordsResp,
    arg.text('type'),
    arg.text('offsetId', 'offset_id'),
    arg.text('offsetCreateTime', 'offset_create_time'),
  ),
  // price: fen as decimal digits; client "APP"; payType "WX" or "ZFB"; openId "".
  recharge: post(
    '/jifen/user/wallet/recharge',
    MineRechargeResp,
    arg.text('price'),
    arg.text('client'),
    arg.text('payType', 'pay_type'),
    arg.text('openId', 'openid'),
  ),
  // price: the amount in fen (yuan typed, times 100).
  commit: withdrawal,
})
export type MineService = ReturnType<typeof MineService>
