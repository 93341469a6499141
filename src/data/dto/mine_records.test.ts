// Reads of the account, wallet and points replies where the reader kind decides the outcome.
import { expect, test } from 'vitest'
import { JsonTypeError } from '../codec'
import { Integral } from './integral'
import { IntegralDetail } from './integral_detail'
import { MineAddressResp } from './mine_address_resp'
import { MineOrderStatisticCountResp } from './mine_order_statistic_count_resp'
import { MineProfitResp } from './mine_profit_resp'
import { MineRechargeResp } from './mine_recharge_resp'
import { MineRecommendListResp } from './mine_recommend_list_resp'
import { MineWalletRecordsResp } from './mine_wallet_records_resp'
import { UserInfo } from './user_info'
import { UserIntegralResp } from './user_integral_resp'

/**
 * Only `data` varies between cases; the outer keys stay valid, so a failure can only come from
 * what a case puts into `data`.
 */
const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'success', data })

// Each row is a name, a read and the expected value. The read is wrapped in a function so that it
// runs inside its own test; a throw while the table is being built would take down the whole file.
// This also lets rows call the helpers declared at the end.
test.each<[string, () => unknown, unknown]>([
  ['user_id as text', () => UserInfo.fromJson(envelope({ user_id: '42' })).data?.userId, '42'],
  ['user data null', () => UserInfo.fromJson(envelope(null)).data, null],
  [
    'counter as digits',
    () => MineOrderStatisticCountResp.fromJson(envelope({ wait_pay: '3' })).data?.waitPay,
    '3',
  ],
  // Only the profile's integer parse refuses this one.
  [
    'counter "3.0"',
    () => MineOrderStatisticCountResp.fromJson(envelope({ wait_send: '3.0' })).data?.waitSend,
    '3.0',
  ],
  ['img_list with a null first', () => recommend([null, 'b.svg']).data?.list?.[0]?.imgList, [null, 'b.svg']],
  ['address list empty', () => MineAddressResp.fromJson(envelope({ list: [] })).data?.list, []],
  ['address list missing', () => MineAddressResp.fromJson(envelope({})).data?.list, null],
  [
    'address list null element',
    () =>
      MineAddressResp.fromJson(envelope({ list: [null, { id: '1' }] })).data?.list?.map((a) => a?.id ?? null),
    [null, '1'],
  ],
  ['balance integer', () => balance(1250), 1250],
  ['balance digits', () => balance('1250'), 1250],
  ['balance hexadecimal text', () => balance('0x1F'), 31],
  ['balance real', () => balance(12.5), 0],
  ['balance text with a point', () => balance('12.0'), 0],
  ['balance true', () => balance(true), 0],
  ['balance null', () => balance(null), 0],
  ['balance missing', () => MineProfitResp.fromJson(envelope({})).data?.amountBalance, 0],
  [
    'platform integer',
    () => MineRechargeResp.fromJson(envelope({ platform: 2, pay_price: '1050' })).data?.platform,
    2,
  ],
  ['wallet list empty', () => MineWalletRecordsResp.fromJson(envelope({ list: [] })).data?.list, []],
  ['wallet list null', () => MineWalletRecordsResp.fromJson(envelope({ list: null })).data?.list, null],
  [
    'points balance integer',
    () => Integral.fromJson(envelope({ jifen_balance: 1200 })).data?.jifenBalance,
    1200,
  ],
  ['points balance missing', () => Integral.fromJson(envelope({})).data?.jifenBalance, null],
  [
    'unentry text',
    () => Integral.fromJson(envelope({ jifen_today_unentry: '30' })).data?.jifenTodayUnentry,
    '30',
  ],
  ['sub_sum integer, add_sum text', () => detail({ sub_sum: 5, add_sum: '12' }), [5, '12']],
  ['logs null element', () => IntegralDetail.fromJson(envelope({ logs: [null] })).data?.logs, [null]],
  ['logs missing', () => IntegralDetail.fromJson(envelope({ index: 0 })).data?.logs, null],
])('%s reads', (_name, read, expected) => {
  // Null and undefined differ here. The rows use `?.`, which gives undefined when `data` itself is
  // null, so an expected null proves that `data` was read and the key alone was null or missing.
  expect(read()).toEqual(expected)
})

// The third column is the path to the offending key: the reply's name, then the server's key names
// rather than the record's field names, with list positions counted from 0. With prices '5' and 5
// in two records, the first passes and the second fails, giving `list[1].price`.
test.each<[string, () => unknown, string]>([
  ['user_id as number', () => UserInfo.fromJson(envelope({ user_id: 42 })), 'UserInfo.data.user_id'],
  [
    'points figure as number',
    () => UserInfo.fromJson(envelope({ jifen_balance: 10 })),
    'UserInfo.data.jifen_balance',
  ],
  [
    'counter as number',
    () => MineOrderStatisticCountResp.fromJson(envelope({ wait_confirm: 3 })),
    'MineOrderStatisticCountResp.data.wait_confirm',
  ],
  ['img_list element a number', () => recommend([1]), 'MineRecommendListResp.data.list[0].img_list[0]'],
  [
    'address is_default a number',
    () => MineAddressResp.fromJson(envelope({ list: [{ is_default: 1 }] })),
    'MineAddressResp.data.list[0].is_default',
  ],
  [
    'platform as digits',
    () => MineRechargeResp.fromJson(envelope({ platform: '2' })),
    'MineRechargeResp.data.platform',
  ],
  [
    'pay_price as number',
    () => MineRechargeResp.fromJson(envelope({ pay_price: 1050 })),
    'MineRechargeResp.data.pay_price',
  ],
  [
    'record price as number',
    () =>
      MineWalletRecordsResp.fromJson(
        envelope({
          list: [
            { id: '1', price: '5' },
            { id: '2', price: 5 },
          ],
        }),
      ),
    'MineWalletRecordsResp.data.list[1].price',
  ],
  [
    'record id as number',
    () => MineWalletRecordsResp.fromJson(envelope({ list: [{ id: 1 }] })),
    'MineWalletRecordsResp.data.list[0].id',
  ],
  ['wallet data an array', () => MineWalletRecordsResp.fromJson(envelope([])), 'MineWalletRecordsResp.data'],
  [
    'points balance as digits',
    () => UserIntegralResp.fromJson(envelope({ jifen_balance: '1200' })),
    'UserIntegralResp.data.jifen_balance',
  ],
  [
    'points total a real',
    () => Integral.fromJson(envelope({ jifen_total: 12.5 })),
    'Integral.data.jifen_total',
  ],
  [
    'unentry as number',
    () => Integral.fromJson(envelope({ jifen_today_unentry: 30 })),
    'Integral.data.jifen_today_unentry',
  ],
  ['sub_sum as text', () => detail({ sub_sum: '5' }), 'IntegralDetail.data.sub_sum'],
  ['add_sum as number', () => detail({ add_sum: 12 }), 'IntegralDetail.data.add_sum'],
  [
    'log createtime as number',
    () => IntegralDetail.fromJson(envelope({ logs: [{ createtime: 1600000000 }] })),
    'IntegralDetail.data.logs[0].createtime',
  ],
  ['points data an array', () => IntegralDetail.fromJson(envelope([])), 'IntegralDetail.data'],
])('%s fails the whole reply naming the key', (_name, read, path) => {
  // `read` is handed over uncalled, since toThrow has to call it to catch the error. The two
  // checks therefore run the read twice, which is harmless because it builds its JSON afresh.
  expect(read).toThrow(JsonTypeError)
  // A string argument is matched as part of the message. The colon pins the end of the path:
  // without it, `IntegralDetail.data` would also match an error raised deeper, such as at
  // `IntegralDetail.data.sub_sum`.
  expect(read).toThrow(`${path}:`)
})

// Both codecs read the same points account, so a change to a reader kind or field name in just one
// of them shows up here.
test('one points reply reads the same as Integral and as UserIntegralResp', () => {
  // Fills all five keys of the account, with integers for total and balance and texts for the
  // rest, so that the written JSON can be compared with it whole.
  const json = envelope({
    jifen_total: 5000,
    jifen_balance: 1200,
    jifen_used: '3800',
    jifen_today_unentry: '30',
    jifen_today_entry: '0',
  })
  expect(UserIntegralResp.fromJson(json).data).toEqual(Integral.fromJson(json).data)
  // Reading and writing back must restore the server's key names and the outer reply keys. toEqual
  // ignores key order, so the order of writing is not checked here.
  expect(Integral.toJson(Integral.fromJson(json))).toEqual(json)
})

/**
 * Builds a reply with one product, so a bad image is reported under `list[0].img_list[...]`. The
 * parameter is unknown[] because cases pass nulls and numbers on purpose.
 */
function recommend(imgList: unknown[]) {
  return MineRecommendListResp.fromJson(envelope({ list: [{ id: '1001', img_list: imgList }] }))
}

/**
 * Sends any JSON value through the lenient reader: '0x1F' gives 16 + 15 = 31, while 12.5 gives 0
 * rather than 12. The key is present in each call, so the case of a missing key builds its reply
 * without this helper.
 */
function balance(value: unknown) {
  return MineProfitResp.fromJson(envelope({ amount_balance: value })).data?.amountBalance
}

/**
 * Returns the pair in the order subSum, addSum, whatever the order of the input keys: { sub_sum:
 * 5, add_sum: '12' } gives [5, '12']. A strict reader that refuses its value throws before the
 * pair is built.
 */
function detail(data: Record<string, unknown>) {
  const d = IntegralDetail.fromJson(envelope(data)).data
  return [d?.subSum, d?.addSum]
}
