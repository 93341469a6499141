/*
 * Checks MineStore against a fake service, without any network. The fake's replies pass through
 * the real fromJson parsers, so the server's field names are exercised along with the store. Each
 * test builds its own store, awaits a query and compares the public fields. Some then swap a
 * service method and query the same store again, to show what a later or failed reply leaves
 * behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { Integral } from '../../data/dto/integral'
import { MineOrderStatisticCountResp } from '../../data/dto/mine_order_statistic_count_resp'
import { MineProfitResp } from '../../data/dto/mine_profit_resp'
import { MineRecommendListResp } from '../../data/dto/mine_recommend_list_resp'
import { UserInfo } from '../../data/dto/user_info'
import type { MineService } from '../../data/remote/mine_service'
import { MineStore } from './mine_store'

/**
 * The wrapper of a successful reply; the tests vary only its data.
 */
const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })

/**
 * The picture texts differ by origin, "server-", "first-" or "second-", so a result shows which
 * one the store chose. Fields in extra come last and override the defaults.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  product_name: id,
  jifen: '100',
  price: '0',
  img_str: `server-${id}`,
  img_list: [`first-${id}`, `second-${id}`],
  ...extra,
})

/**
 * Overrides are spread last and replace the default of the same name; the other methods keep
 * answering successfully.
 */
function fakeService(over: Partial<Record<keyof MineService, (...args: never[]) => Promise<unknown>>> = {}) {
  const service = {
    queryUserInfo: vi.fn(async () =>
      UserInfo.fromJson(envelope({ user_id: '246810', nick_name: '岚朵会员', avatar_url: 'a.png' })),
    ),
    queryIntegral: vi.fn(async () =>
      Integral.fromJson(
        envelope({ jifen_total: 5000, jifen_balance: 1200, jifen_used: '0', jifen_today_unentry: '30' }),
      ),
    ),
    queryRecommendList: vi.fn(async () => MineRecommendListResp.fromJson(envelope({ list: [] }))),
    queryOrderStatistic: vi.fn(async () =>
      MineOrderStatisticCountResp.fromJson(envelope({ wait_pay: '0', wait_send: '3', wait_confirm: '12' })),
    ),
    queryWalletBalance: vi.fn(async () => MineProfitResp.fromJson(envelope({ amount_balance: 0 }))),
    ...over,
  }
  // The double type lets the store accept the fake while the tests can still assert on its mocks
  // and reassign them.
  return service as unknown as MineService & typeof service
}

const recommendations =
  (...items: unknown[]) =>
  async () =>
    MineRecommendListResp.fromJson(envelope({ list: items }))

describe('MineStore', () => {
  it('starts with the texts the tab shows before any reply', () => {
    // No query is made, so these are the fields' initial values.
    const store = new MineStore(fakeService())
    expect([store.username, store.integral, store.totalIntegral, store.unusedIntegral, store.profit]).toEqual(
      ['', '0', '0', '0', '0.00'],
    )
  })

  it('fills user and points, and asks for recommendations with the reply user id', async () => {
    const service = fakeService()
    const store = new MineStore(service)
    await store.queryUserInfo()
    expect([store.username, store.avator, store.integral, store.totalIntegral, store.unusedIntegral]).toEqual(
      ['岚朵会员', 'a.png', '1200', '5000', '30'],
    )
    // The id comes from the user reply, which shows that the recommendations wait for it.
    expect(service.queryRecommendList).toHaveBeenCalledWith('246810')
  })

  it('keeps the first six recommendations, each on the first of its pictures, or its own without any', async () => {
    // Twelve items are sent: p0 to p3, "none", "missing", then p4 to p9. The limit of six cuts
    // after "missing", so both items without pictures stay inside the result.
    const ten = Array.from({ length: 10 }, (_, i) => item(`p${i}`))
    const service = fakeService({
      queryRecommendList: recommendations(
        ...ten.slice(0, 4),
        item('none', { img_list: [] }),
        item('missing', {
          img_list: null,
        }),
        ...ten.slice(4),
      ),
    })
    const store = new MineStore(service)
    await store.queryUserInfo()
    expect(store.recommendList.map((i) => [i.id, i.imgStr])).toEqual([
      ['p0', 'first-p0'],
      ['p1', 'first-p1'],
      ['p2', 'first-p2'],
      ['p3', 'first-p3'],
      ['none', 'server-none'],
      ['missing', 'server-missing'],
    ])

    // A later reply replaces the whole list, also with fewer items.
    service.queryRecommendList = vi.fn(recommendations(item('later')))
    // The swapped method takes effect because the store keeps the service object and looks the
    // method up at each call.
    await store.queryUserInfo()
    expect(store.recommendList.map((i) => i.id)).toEqual(['later'])
  })

  it('changes nothing when the points request fails; a failed recommendation keeps the old list', async () => {
    const service = fakeService({ queryRecommendList: recommendations(item('kept')) })
    const store = new MineStore(service)
    await store.queryUserInfo()
    service.queryIntegral = vi.fn(async () => {
      throw new Error('offline')
    })
    // The user request succeeds with a new name, so finding the old name below proves that nothing
    // is written until the points have arrived too.
    service.queryUserInfo = vi.fn(async () =>
      UserInfo.fromJson(envelope({ user_id: '1', nick_name: '新名字' })),
    )
    await expect(store.queryUserInfo()).rejects.toThrow('offline')
    expect(store.username).toBe('岚朵会员')

    // Points work again, so this round gets past the first write and fails only at the
    // recommendations.
    service.queryIntegral = fakeService().queryIntegral
    service.queryRecommendList = vi.fn(async () => {
      throw new Error('recommend down')
    })
    await expect(store.queryUserInfo()).rejects.toThrow('recommend down')
    expect(store.username).toBe('新名字')
    // The list is replaced only after its reply, so the failure leaves the earlier item, although
    // the name has already changed.
    expect(store.recommendList.map((i) => i.id)).toEqual(['kept'])
  })

  // Fen are hundredths of a yuan: 12345 becomes 123.45. Trailing zeros go, but one decimal always
  // stays, so 100 gives 1.0 and 150 gives 1.5.
  it.each([
    [0, '￥0.0'],
    [100, '￥1.0'],
    [150, '￥1.5'],
    [12345, '￥123.45'],
    [5, '￥0.05'],
  ])('shows a balance of %i fen as %s', async (fen, text) => {
    const store = new MineStore(
      fakeService({
        queryWalletBalance: async () => MineProfitResp.fromJson(envelope({ amount_balance: fen })),
      }),
    )
    await store.queryWalletDetail()
    expect(store.profit).toBe(text)
  })

  it('reads the counters, stopping at the first one that is not a whole number', async () => {
    const service = fakeService()
    const store = new MineStore(service)
    await store.queryOrderStatisticCount()
    // The texts "0", "3" and "12" from the default reply, now as numbers.
    expect([store.waitForPay, store.waitForSend, store.waitForReceive]).toEqual([0, 3, 12])

    service.queryOrderStatistic = vi.fn(async () =>
      MineOrderStatisticCountResp.fromJson(envelope({ wait_pay: '7', wait_send: 'x', wait_confirm: '9' })),
    )
    await expect(store.queryOrderStatisticCount()).rejects.toThrow()
    // "7" is stored, "x" throws, and "9" is never reached. The action does not undo its first
    // write, so the other two keep 3 and 12 from the earlier reply.
    expect([store.waitForPay, store.waitForSend, store.waitForReceive]).toEqual([7, 3, 12])
  })
})
