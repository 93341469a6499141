/*
 * Checks how the order, logistics, lottery and payment replies turn server JSON into records, and
 * how order records are written back. Two tables patch one key at a time: a case object tells
 * where the patched object sits in a reply and how to find it again after reading, and one helper
 * joins the two steps. The first table compares the field that results, the second expects the
 * whole reply to fail with an exact error. The remaining tests cover nulls, wrong shapes, values
 * kept as raw JSON, and the number and order of keys.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError, type RecordCodec } from '../codec'
import { ExchangeResp } from './exchange_resp'
import { Logistics } from './logistics'
import { OrderDetail, OrderDetailData } from './order_detail'
import { OrderItem, OrderList } from './order_list'
import { OrderLotteryResultData, OrderLotteryResultResp } from './order_lottery_result_resp'
import { OrderQueryResp } from './order_query_resp'

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'success', data })

// Each reply is read whole; `at` wraps one inner object so the case patches a single key there.
interface Case {
  /**
   * Typed with unknown so that codecs of different replies fit the same table.
   */
  reply: RecordCodec<unknown>
  /**
   * Receives the object holding just the patched key and returns the full reply JSON around it.
   */
  at: (inner: Record<string, unknown>) => unknown
  /**
   * The parameter is `never` so that functions taking different reply types can all be assigned
   * here. The price is that `pick` cannot be called directly with a reply; `read` casts it first.
   */
  pick: (read: never) => unknown
}

const detail: Case = {
  reply: OrderDetail,
  at: (o) => envelope(o),
  pick: (r: OrderDetail) => r.data,
}
/**
 * The non-null assertions in `pick` hold because `at` always supplies one product. The order
 * around it has no other key, which is accepted: absent keys read as null, or as 0 for lenient
 * integers.
 */
const detailProduct: Case = {
  reply: OrderDetail,
  at: (o) => envelope({ product: [o] }),
  pick: (r: OrderDetail) => r.data!.product![0],
}
const listItem: Case = {
  reply: OrderList,
  at: (o) => envelope({ list: [o] }),
  pick: (r: OrderList) => r.data!.list![0],
}
/**
 * Two lists deep, so errors are located under `list[0].products[0]`. A listed order names its
 * lines `products`, whereas the order detail and the lottery result use `product`.
 */
const listProduct: Case = {
  reply: OrderList,
  at: (o) => envelope({ list: [{ products: [o] }] }),
  pick: (r: OrderList) => r.data!.list![0]!.products![0],
}
const lottery: Case = {
  reply: OrderLotteryResultResp,
  at: (o) => envelope(o),
  pick: (r: OrderLotteryResultResp) => r.data,
}
const lotteryProduct: Case = {
  reply: OrderLotteryResultResp,
  at: (o) => envelope({ product: [o] }),
  pick: (r: OrderLotteryResultResp) => r.data!.product![0],
}
/**
 * `team_info` is a single object, not a list, so its error paths carry no index.
 */
const teamInfo: Case = {
  reply: OrderLotteryResultResp,
  at: (o) => envelope({ team_info: o }),
  pick: (r: OrderLotteryResultResp) => r.data!.teamInfo,
}

/**
 * For `listProduct`, 'price' and 1990 this reads { list: [{ products: [{ price: 1990 }] }] }
 * inside the envelope and returns the product, whose price is now '1990'. Passing undefined leaves
 * the key in the object without a value, which is how the "absent" cases are made.
 */
const read = (c: Case, key: string, value: unknown) =>
  (c.pick as (r: unknown) => unknown)(c.reply.fromJson(c.at({ [key]: value })))

describe('order replies read each key by its kind', () => {
  // Columns are the name, the case, the server's key, the value sent, the record's field and the
  // expected value. Key and field are both given because they differ, as `team_status` and
  // `teamStatus` do. The same key can have another kind in another reply: `shipping_price` is a
  // text in the detail but a lenient integer in the list.
  it.each<[string, Case, string, unknown, string, unknown]>([
    // The detail: status and freight are texts, points lenient, the countdown numbers strict integers.
    ['detail jifen "120"', detail, 'jifen', '120', 'jifen', 120],
    ['detail jifen 12.5', detail, 'jifen', 12.5, 'jifen', 0],
    ['detail team_status "-1"', detail, 'team_status', '-1', 'teamStatus', -1],
    ['detail success_status absent', detail, 'success_status', undefined, 'successStatus', 0],
    ['detail is_group_fight "1"', detail, 'is_group_fight', '1', 'isGroupFight', 1],
    ['detail createtime text', detail, 'createtime', '1766300000', 'createtime', '1766300000'],
    ['detail pay_remain_timestamp 61', detail, 'pay_remain_timestamp', 61, 'payRemainTimestamp', 61],
    [
      'detail discount_jifen_content stays text',
      detail,
      'discount_jifen_content',
      '[{"remark":"a"}]',
      'discountJifenContent',
      '[{"remark":"a"}]',
    ],
    [
      'detail properties_info object',
      detailProduct,
      'properties_info',
      { '1': 11 },
      'propertiesInfo',
      { '1': 11 },
    ],
    ['detail properties_info null', detailProduct, 'properties_info', null, 'propertiesInfo', null],
    // The list reads status and freight leniently, jifen strictly as text.
    ['list status 3', listItem, 'status', 3, 'status', '3'],
    ['list shipping_price "800"', listItem, 'shipping_price', '800', 'shippingPrice', 800],
    ['list pay_price "1990"', listItem, 'pay_price', '1990', 'payPrice', 1990],
    ['list products null', listItem, 'products', null, 'products', null],
    ['list product price 1990', listProduct, 'price', 1990, 'price', '1990'],
    ['list product number 2', listProduct, 'number', 2, 'number', '2'],
    ['list product properties_info raw', listProduct, 'properties_info', [1], 'propertiesInfo', [1]],
    // The round result: total_price lenient, the team's texts strict.
    ['lottery total_price "9900"', lottery, 'total_price', '9900', 'totalPrice', 9900],
    ['lottery total_price 99.5', lottery, 'total_price', 99.5, 'totalPrice', 0],
    ['lottery total_price "99.0"', lottery, 'total_price', '99.0', 'totalPrice', 0],
    ['lottery team_user absent', lottery, 'team_user', undefined, 'teamUser', null],
    ['lottery team_user []', lottery, 'team_user', [], 'teamUser', []],
    ['lottery product [null]', lottery, 'product', [null], 'product', [null]],
    ['lottery product price "1990"', lotteryProduct, 'price', '1990', 'price', 1990],
    ['team eth_number text', teamInfo, 'eth_number', '18003712', 'ethNumber', '18003712'],
  ])('%s', (_, c, key, value, field, expected) => {
    // The comparison is by content because the detail's `properties_info` reader returns a copy of
    // the object, so an identity check would fail.
    expect((read(c, key, value) as Record<string, unknown>)[field]).toEqual(expected)
  })

  // The last two columns are the path and the kind the reader expected. Many rows repeat keys of
  // the table above in a reply that is stricter: `pay_price` "1990" becomes 1990 in the list but
  // fails in the detail.
  it.each<[string, Case, string, unknown, string, string]>([
    ['detail status 2', detail, 'status', 2, 'OrderDetail.data.status', 'text'],
    ['detail shipping_price 800', detail, 'shipping_price', 800, 'OrderDetail.data.shipping_price', 'text'],
    ['detail pay_price "1990"', detail, 'pay_price', '1990', 'OrderDetail.data.pay_price', 'integer'],
    [
      'detail system_finish_time 1.5',
      detail,
      'system_finish_time',
      1.5,
      'OrderDetail.data.system_finish_time',
      'integer',
    ],
    ['detail createtime number', detail, 'createtime', 1766300000, 'OrderDetail.data.createtime', 'text'],
    [
      'detail properties_info list',
      detailProduct,
      'properties_info',
      [],
      'OrderDetail.data.product[0].properties_info',
      'map',
    ],
    [
      'detail after_sale_status "0"',
      detailProduct,
      'after_sale_status',
      '0',
      'OrderDetail.data.product[0].after_sale_status',
      'integer',
    ],
    ['list jifen 300', listItem, 'jifen', 300, 'OrderList.data.list[0].jifen', 'text'],
    ['list total_num "2"', listItem, 'total_num', '2', 'OrderList.data.list[0].total_num', 'integer'],
    [
      'list product properties_name 1',
      listProduct,
      'properties_name',
      1,
      'OrderList.data.list[0].products[0].properties_name',
      'text',
    ],
    [
      'list product after_sale_status "0"',
      listProduct,
      'after_sale_status',
      '0',
      'OrderList.data.list[0].products[0].after_sale_status',
      'integer',
    ],
    ['lottery jifen 120', lottery, 'jifen', 120, 'OrderLotteryResultResp.data.jifen', 'text'],
    [
      'lottery product number 1',
      lotteryProduct,
      'number',
      1,
      'OrderLotteryResultResp.data.product[0].number',
      'text',
    ],
    [
      'team eth_number number',
      teamInfo,
      'eth_number',
      18003712,
      'OrderLotteryResultResp.data.team_info.eth_number',
      'text',
    ],
  ])('%s fails the whole reply', (_, c, key, value, path, kind) => {
    // Given an error object, toThrow compares its message, so path, kind and offending value must
    // all lead to the same text. The arrow function delays the read until toThrow can catch it.
    expect(() => read(c, key, value)).toThrow(new JsonTypeError(path, kind, value))
  })
})

describe('order reply shapes', () => {
  it('keeps null data, null inner objects and null list elements', () => {
    expect(OrderDetail.fromJson(envelope(null)).data).toBeNull()
    expect(Logistics.fromJson(envelope(null)).data).toBeNull()
    expect(Logistics.fromJson(envelope({ logistic_info: null })).data).toEqual({ logisticInfo: null })
    // The null event must keep its position, and the event that has only a remark must get null
    // for its other two fields instead of lacking them.
    const withRoute = OrderDetail.fromJson(
      envelope({ logistic: { route: [null, { remark: 'E1' }] }, product: [null] }),
    )
    expect(withRoute.data!.logistic!.route).toEqual([
      null,
      { acceptTime: null, acceptAddress: null, remark: 'E1' },
    ])
    expect(withRoute.data!.product).toEqual([null])
    // A null `route` stays null and does not become an empty list, so callers have to handle both.
    expect(OrderDetail.fromJson(envelope({ logistic: { route: null } })).data!.logistic!.route).toBeNull()
    expect(OrderDetail.fromJson(envelope({})).data!.logistic).toBeNull()
    expect(OrderLotteryResultResp.fromJson(envelope({})).data!.teamInfo).toBeNull()
    // `next_offset_create_time` is kept raw, so the number sent comes back as a number and not as
    // text.
    const page = OrderList.fromJson(envelope({ list: [null], next_offset_create_time: 1766300000 })).data!
    expect(page.list).toEqual([null])
    expect(page.nextOffsetCreateTime).toBe(1766300000)
  })

  it('fails when data or an inner object is not an object', () => {
    // An array is the telling case, because `typeof` calls it an object too. The `team_user` line
    // checks the reverse mistake, an object where a list belongs.
    expect(() => Logistics.fromJson(envelope([]))).toThrow(JsonTypeError)
    expect(() => Logistics.fromJson(envelope({ logistic_info: 'x' }))).toThrow(JsonTypeError)
    expect(() => OrderLotteryResultResp.fromJson(envelope({ team_user: {} }))).toThrow(JsonTypeError)
  })

  it('keeps whatever JSON the pay fields hold', () => {
    // `token` is left out on purpose and must appear as null in the result. `order_id` is a strict
    // text even beside the raw keys, as the numeric one below shows.
    const data = ExchangeResp.fromJson(
      envelope({ pay_price: 1990, platform: { a: 1 }, qr_code: 7, order_id: 'A1' }),
    ).data!
    expect(data).toEqual({ payPrice: 1990, orderId: 'A1', token: null, platform: { a: 1 }, qrCode: 7 })
    expect(() => ExchangeResp.fromJson(envelope({ order_id: 1 }))).toThrow(JsonTypeError)
    expect(OrderQueryResp.fromJson(envelope({ status: '2' })).data!.status).toBe('2')
    expect(() => OrderQueryResp.fromJson(envelope({ status: 2 }))).toThrow(JsonTypeError)
  })

  it('has the keys of the server, in order, in every writer', () => {
    // The records are partly built by spreading shared field groups, so these counts catch a lost
    // key and also a repeated field name, which would silently replace the earlier one. For the
    // detail, 14 opening fields, 21 from `orderBodyFields`, 18 of its own, 4 group-buy fields and
    // 3 closing ones make 60.
    expect(Object.keys(OrderDetailData.fields)).toHaveLength(60)
    expect(Object.keys(OrderItem.fields)).toHaveLength(47)
    expect(Object.keys(OrderLotteryResultData.fields)).toHaveLength(52)
    const json = { order_id: '1', sel_type: 'A', team_status: 2 }
    // Three keys go in but the writer also emits the absent ones, with lenient integers as 0. The
    // output is therefore larger than the input, which is why it is matched in part below.
    const written = OrderDetailData.toJson(OrderDetailData.fromJson(json))
    expect(Object.keys(written)[0]).toBe('order_id')
    expect(Object.keys(written).at(-1)).toBe('success_status')
    expect(written).toMatchObject({
      order_id: '1',
      sel_type: 'A',
      team_status: 2,
      success_status: 0,
      jifen: 0,
    })
    // A record made by `create` without any JSON must still write its closing keys, in the order
    // they were declared.
    expect(Object.keys(OrderLotteryResultData.toJson(OrderLotteryResultData.create())).slice(-3)).toEqual([
      'product',
      'team_user',
      'team_info',
    ])
  })
})
