/*
 * Exercises ProductDetailStore and the small helpers around it against fake services. The builders
 * at the top produce server-shaped JSON that goes through the real fromJson parsers, so the tests
 * cover parsing as well as store logic. Each test calls services for fresh spies and a store
 * factory, loads with queryProductDetail, then checks the store's fields or the recorded calls.
 * Tests that start a round countdown either cancel the store or run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseResp } from '../../data/dto/base_resp'
import { GoodsdetailResp } from '../../data/dto/goods_detail_resp'
import { RecommendResp } from '../../data/dto/recomd_list'
import { UserInfo } from '../../data/dto/user_info'
import { BusinessException } from '../../data/exception/business_exception'
import { TransportError } from '../../data/exception/transport_error'
import type { MineService } from '../../data/remote/mine_service'
import type { ProductDetailService } from '../../data/remote/product_detail_service'
import { yuanText } from '../../util/format'
import { ProductDetailStore } from './product_detail_store'
import { countDownParts, formatDuration, isVideoAddress, selectionMatches, showsCash } from './product_sku'

/**
 * Code 0 marks success; any other code flips result to false and changes the message, so
 * envelope(null, 1) is a refusal.
 */
const envelope = (data: unknown, code = 0) => ({ result: code === 0, code, msg: code ? '失败' : 'ok', data })

interface ProductJson {
  product?: Record<string, unknown>
  skus?: unknown[]
  spec_list?: unknown[]
}

const COLOR = {
  name_id: 1,
  name_text: '颜色',
  value_list: [
    { id: 11, value: '黑' },
    { id: 12, value: '白' },
  ],
}
/**
 * The ids here are strings while those of COLOR are numbers, so selections made from both cover
 * each id type.
 */
const SIZE = {
  name_id: 2,
  name_text: '尺码',
  value_list: [
    { id: 'm', value: 'M' },
    { id: 'l', value: 'L' },
  ],
}

/**
 * Properties are a JSON string mapping a spec's name_id to the chosen value id, and amounts are
 * sent as strings. Points and group price derive from price: 1000 gives 100 and 500. The extra
 * fields are spread last so a test can override any of them, such as a malformed stock.
 */
const sku = (id: string, properties: object, stock: number, price: number, extra: object = {}) => ({
  sku_id: id,
  properties: JSON.stringify(properties),
  properties_name: id,
  stock: String(stock),
  img_url: `img-${id}`,
  jifen: String(price / 10),
  price: String(price),
  group_fight_price: String(price / 2),
  ...extra,
})

/**
 * The default pair has black (11) sold out and white (12) with 5 in stock, which the
 * default-choice test depends on. Product fields given by a test override the defaults one by one,
 * whereas skus and spec_list are replaced whole.
 */
function detail({ product = {}, skus, spec_list }: ProductJson) {
  return GoodsdetailResp.fromJson(
    envelope({
      product: {
        id: 'p1',
        product_name: '苹果',
        jifen: '100',
        price: '1999',
        cat_id: 'c1',
        img_list: ['a.png', 'b.png'],
        video_list: ['v.mp4'],
        discount_list: [],
        img_info_list: ['d1.png'],
        description: '',
        virtual_sale: '12',
        group_fight_price: '500',
        ...product,
      },
      skus: skus ?? [sku('s1', { 1: 11 }, 0, 1000), sku('s2', { 1: 12 }, 5, 2000)],
      spec_list: spec_list ?? [COLOR],
      is_collection: 0,
    }),
  )
}

/**
 * reply runs anew on each detail request, so a test can change the outcome between loads or throw
 * from it. Recommendations have their own callback so that they can fail alone.
 */
function services(
  reply: () => GoodsdetailResp,
  recommend: () => Promise<RecommendResp> = async () => RecommendResp.fromJson(envelope([{ id: 'r1' }])),
) {
  const detailService = {
    queryGoodsDetail: vi.fn(async () => reply()),
    queryRecommendList: vi.fn(recommend),
    // Refuses a missing SKU before sending, as the real service does.
    addShoppingCart: vi.fn(async (skuId: string | null, _number: string) => {
      if (skuId === null) throw new Error('"skuId": Must not be null')
      return BaseResp.fromJson(envelope(null))
    }),
    queryShareImage: vi.fn(),
  }
  const mine = { queryUserInfo: vi.fn(async () => UserInfo.fromJson(envelope({ user_id: 'u9' }))) }
  return {
    detailService,
    mine,
    // The casts are needed because the fakes implement only some service methods. Overrides are
    // spread last and so replace either service.
    store: (json = {}) =>
      new ProductDetailStore('p1', 9, null, null, {
        detail: detailService as unknown as ProductDetailService,
        mine: mine as unknown as MineService,
        ...json,
      }),
  }
}

describe('load', () => {
  // Black's only SKU has no stock, so black is disabled and the default moves on to white. Price
  // 2000, 200 points and the picture then all come from s2.
  it('skips sold-out values in the default choice and prices from the in-stock SKU', async () => {
    const { store } = services(() => detail({}))
    const s = store()
    await s.queryProductDetail()
    const [black, white] = s.attributeList[0]!.valueList!
    expect([black!.checkState.enable, black!.checkState.check]).toEqual([false, false])
    expect([white!.checkState.enable, white!.checkState.check]).toEqual([true, true])
    // The name is built by adding a space after each value, so the trailing space is part of the
    // expected text.
    expect(s.selectSkuProductName).toBe('白 ')
    expect([s.price, s.integral, s.selectProductImageUrl]).toEqual([2000, 200, 'img-s2'])
    // The round's own group price wins after a load.
    expect(s.groupBuyPrice).toBe(500)
    // Videos precede pictures in the banner, yet the share image is the first picture.
    expect(s.banners).toEqual(['v.mp4', 'a.png', 'b.png'])
    expect(s.detailImages).toEqual(['d1.png'])
    expect(s.recommendList).toHaveLength(1)
    expect(s.shareImage).toBe('a.png')
  })

  // All three lower-case spellings of the tag go, while the upper-case one stays. With a
  // description present, detailImages stays empty even though the fixture still supplies d1.png.
  it('strips lower-case line breaks from the HTML description and leaves the pictures list empty', async () => {
    const { store } = services(() => detail({ product: { description: '<p>a<br>b<br/>c<br />d<BR></p>' } }))
    const s = store()
    await s.queryProductDetail()
    expect(s.detailImageHtmlContent).toBe('<p>abcd<BR></p>')
    expect(s.detailImages).toEqual([])
  })

  it('keeps specs, round and members when only the recommendations fail', async () => {
    const { store } = services(
      () =>
        detail({
          product: {
            is_group_fight: 1,
            round_num: 7,
            round_end_time: 30,
            team_id: 't1',
            team_list: [
              { avatar_url: 'x', sel_type: 'a' },
              { avatar_url: 'y', sel_type: 'C' },
            ],
          },
        }),
      async () => {
        throw new Error('network down')
      },
    )
    const s = store()
    await s.queryProductDetail()
    expect(s.loadError).toBeNull()
    expect(s.recommendList).toEqual([])
    expect(s.isGroupBuyProduct).toBe(true)
    expect(s.selectSkuProductName).toBe('白 ')
    // The five entries stand for choices A to E, and false means taken. Members hold a and C,
    // matched regardless of case, so the first and third are off.
    expect(s.lotteryEnableList).toEqual([false, true, false, true, true])
    // The member list is padded with empty texts to five places; two members leave three free,
    // which is remainCount.
    expect(s.groupBuyUserList).toEqual(['x', 'y', '', '', ''])
    expect(s.remainCount).toBe(3)
    expect(s.avatarLotteryMap.get('x')).toBe('a')
    // The round has 30 seconds left and real timers are in use, so the countdown would outlive the
    // test without this.
    s.cancel()
  })

  it('reports a failed detail request and keeps nothing of it', async () => {
    const { store } = services(() => {
      throw new BusinessException('商品不存在')
    })
    const s = store()
    await s.queryProductDetail()
    expect(s.loadError).toBe('商品不存在')
    expect(s.banners).toEqual([])
    expect(s.product).toBeNull()
  })

  // A transport error's technical message is replaced by a general network text, and a business
  // error without a message falls back to the generic load failure. The previous test covers a
  // business message shown as it is.
  it.each([
    [new TransportError('receiveTimeout', undefined, 'timeout of 15000ms exceeded'), '网络异常，请稍后重试'],
    [new BusinessException(null), '商品加载失败'],
  ])('tells the user a plain reason for %s', async (error, text) => {
    const { store } = services(() => {
      throw error
    })
    const s = store()
    await s.queryProductDetail()
    expect(s.loadError).toBe(text)
  })

  // An unreadable stock fails the load with the generic text instead of counting as sold out.
  it('stops at a SKU stock that is not a number', async () => {
    const { store } = services(() => detail({ skus: [sku('s1', { 1: 11 }, 1, 1000, { stock: 'many' })] }))
    const s = store()
    await s.queryProductDetail()
    expect(s.loadError).toBe('商品加载失败')
  })
})

describe('selection', () => {
  // White with L is deliberately absent, giving a combination whose values exist but whose SKU
  // does not. Black with M is the default.
  const twoSpecs = () =>
    detail({
      spec_list: [COLOR, SIZE],
      skus: [
        sku('bm', { 1: 11, 2: 'm' }, 3, 1000),
        sku('bl', { 1: 11, 2: 'l' }, 3, 1100),
        sku('wm', { 1: 12, 2: 'm' }, 3, 1200),
      ],
    })

  it('names every checked value in spec order and follows the matching SKU', async () => {
    const { store } = services(twoSpecs)
    const s = store()
    await s.queryProductDetail()
    expect(s.selectSkuProductName).toBe('黑 M ')
    const [color, size] = s.attributeList
    s.selectAttribute(size!, size!.valueList![1]!)
    expect(s.selectSkuProductName).toBe('黑 L ')
    expect([s.price, s.selectProductImageUrl]).toEqual([1100, 'img-bl'])
    // The SKU follows the selection, but the order carries the product's own price, 1999, not the
    // 1100 of this SKU. Quantity starts at 1 and is sent as text.
    expect(s.confirmOrderRightNow()[0]).toMatchObject({
      skuId: 'bl',
      number: '1',
      price: '1999',
      groupFightPrice: 0,
    })
    // White + L has no SKU: prices stay, buy now gives nothing, the cart refuses without a request.
    s.selectAttribute(color!, color!.valueList![1]!)
    expect(s.selectSkuProductName).toBe('白 L ')
    expect(s.price).toBe(1100)
    expect(s.confirmOrderRightNow()).toEqual([])
    expect(await s.addShoppingCart()).toBe('添加失败')
  })

  it('sends the SKU and quantity to the cart and turns a refusal into its text', async () => {
    const { store, detailService } = services(twoSpecs)
    const s = store()
    await s.queryProductDetail()
    s.updateProductCount(3)
    expect(await s.addShoppingCart()).toBe('添加成功')
    expect(detailService.addShoppingCart).toHaveBeenCalledWith('bm', '3')
    // Applies to the next call only, so the same SKU and quantity succeed first and are then
    // refused.
    detailService.addShoppingCart.mockResolvedValueOnce(BaseResp.fromJson(envelope(null, 1)))
    expect(await s.addShoppingCart()).toBe('添加失败')
    s.updateProductCount(0)
    expect(await s.addShoppingCart()).toBe('请选择添加商品的数量')
  })

  // Both sides need the same keys, and values are compared without conversion: the number 11 does
  // not match the text 11. Two empty sets match.
  it.each([
    [{ 1: 11 }, { 1: 11 }, true],
    [{ 1: 17, 2: 21 }, { 1: 17, 2: 21 }, true],
    [{ 1: 11 }, { 1: '11' }, false],
    [{ 1: '17' }, { 1: 17 }, false],
    [{ 1: 11, 2: 'm' }, { 1: 11 }, false],
    [{ 1: 17 }, { 1: 17, 2: 21 }, false],
    [{}, {}, true],
  ])('matches %j against %j: %s', (properties, selection, expected) => {
    expect(selectionMatches(properties, selection)).toBe(expected)
  })
})

describe('round countdown', () => {
  // Fake timers must be in place before the load creates its countdown. Real ones return after
  // each test so later tests are unaffected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // From 2 the ticks give 1, then 0 with still a single request; the third tick reloads and the
  // count starts again at 2. The async advance also lets the reload's promises settle.
  it('ticks once a second and reloads on the first tick at zero', async () => {
    const { store, detailService } = services(() =>
      detail({ product: { is_group_fight: 1, round_end_time: 2, team_list: '' } }),
    )
    const s = store()
    await s.queryProductDetail()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.countDownSecond).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.countDownSecond).toBe(0)
    expect(detailService.queryGoodsDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(detailService.queryGoodsDetail).toHaveBeenCalledTimes(2)
    // The reload does not duplicate lists.
    expect(s.banners).toHaveLength(3)
    expect(s.countDownSecond).toBe(2)
    s.cancel()
    // After cancel, five more seconds leave the count at 2, which shows that the timer has
    // stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.countDownSecond).toBe(2)
  })

  // With 0 seconds left the first tick reloads at once, and that reload fails. Were the timer
  // restarted, the remaining seconds would add further requests beyond the two expected.
  it('starts no timer after a failed reload', async () => {
    let fail = false
    const { store, detailService } = services(() => {
      if (fail) throw new Error('down')
      return detail({ product: { is_group_fight: 1, round_end_time: 0 } })
    })
    const s = store()
    await s.queryProductDetail()
    fail = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(detailService.queryGoodsDetail).toHaveBeenCalledTimes(2)
  })
})

describe('texts', () => {
  // Hours are not carried into days: 360000 seconds is 100 hours. 3725 splits into 1 hour, 2
  // minutes and 5 seconds.
  it.each([
    [3725, ['01', '02', '05']],
    [59, ['00', '00', '59']],
    [360000, ['100', '00', '00']],
  ])('countdown %i', (seconds, parts) => expect(countDownParts(seconds)).toEqual(parts))

  // Unlike the countdown, this clock leaves out the hours until there is at least one.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '01:02:05'],
  ])('video clock %i', (seconds, text) => expect(formatDuration(seconds)).toBe(text))

  // One hundred fen make a yuan. A trailing zero is dropped, but one decimal always remains, so
  // 2000 gives 20.0.
  it.each([
    [1999, '19.99'],
    [2000, '20.0'],
    [1990, '19.9'],
    [5, '0.05'],
  ])('yuan %i', (fen, text) => expect(yuanText(fen)).toBe(text))

  it.each([
    ['12.5', true],
    ['0', false],
    ['', false],
    [null, false],
  ])('recommendation cash %j shown: %s', (price, shown) => expect(showsCash(price)).toBe(shown))

  // The extension is recognised even when a query string follows it.
  it.each([
    ['https://v/a.mp4', true],
    ['https://v/a.webm?x=1', true],
    ['https://v/a.png', false],
  ])('banner %s is a video: %s', (address, video) => expect(isVideoAddress(address)).toBe(video))
})
