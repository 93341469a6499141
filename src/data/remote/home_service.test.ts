/*
 * Runs the home service through the real HTTP client against a fake mall and checks both
 * directions: the decoded replies and the fields the mall logged. It covers the home sections,
 * paging and points ranges, sorting, search with its history, pop-ups and categories. Expected
 * values come from the mall's seeded data, so changing that data can break these tests. The
 * closing table shows that a null argument is refused before a request goes out.
 */
import { describe, expect, it } from 'vitest'
import { callerFields, withFakeMall } from '../../test/fake_mall'
import { ArgumentError } from '../exception/argument_error'
import { httpClient } from '../network'
import { HomeService } from './home_service'

/**
 * origin() is called inside the tests to build the expected image addresses, which start with the
 * mall's own address.
 */
const { mall, origin } = withFakeMall()
const home = () => HomeService(httpClient())
// The transformer orders the body by key for signing; compare the fields as a map.
const ownFields = (body: string) => Object.fromEntries(callerFields(body))
/**
 * Keeps the mall's verdict beside the fields; rejected is null for a request it accepted.
 */
const sent = () =>
  mall.entries().map((e) => ({ path: e.path, fields: ownFields(e.body), rejected: e.rejected }))

describe('HomeService against the mall', () => {
  it('reads the five home sections', async () => {
    const [banner, menu, topic, activity, special] = await Promise.all([
      home().loadHomeBanner(1),
      home().loadHomeMenu(),
      home().loadHomeTopicMenus(),
      home().loadHomeActivity(),
      home().loadHomeSpecialList(),
    ])
    // The five requests run at the same time and may be logged in any order, so they are sorted by
    // path before comparing.
    expect(sent().sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: 'jifen/mall/info/banner', fields: { position: '1' }, rejected: null },
      { path: 'jifen/market/active/icon', fields: {}, rejected: null },
      { path: 'jifen/market/active/special', fields: {}, rejected: null },
      { path: 'jifen/market/active/topic', fields: {}, rejected: null },
      { path: 'jifen/market/special/index', fields: {}, rejected: null },
    ])
    const banners = banner.data!.bannerList!
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(banners.every((b) => /^#[0-9A-F]{6}$/i.test(b!.bgColor!))).toBe(true)
    // At least one banner leads to a url, with '0' standing in its productId.
    expect(banners.some((b) => b!.productId === '0' && b!.url)).toBe(true)
    expect(banners[0]!.imgUrl).toBe(`${origin()}/images/h_banner_1.svg`)
    expect(menu.data!.list!.length).toBe(10)
    expect(menu.data!.list![0]).toMatchObject({ id: '1', title: '热销' })
    expect(topic.data!.list![0]!.jumpItemId).toBe('7')
    expect(topic.data!.list!.map((t) => t!.internalAppPagetype)).toEqual(['1', '2', '3'])
    const active = activity.data!.active!
    expect(active.map((a) => a!.internalAppPagetype)).toEqual(['1', '2', '3', '4', '1'])
    expect(active[0]!.bgColor).toMatch(/^#/)
    expect(activity.data!.news![0]!.productList![0]!.discountList).not.toBeNull()
    // The id 88 given here is the tag_id that the paging test sends for the home grid.
    expect(special.data!.tagInfo).toEqual({ name: '为你推荐', id: '88' })
  })

  it('pages the home grid by points range until a last short page', async () => {
    // extra is spread last, so a test can add bounds or override the defaults.
    const page = (n: number, extra: Record<string, unknown> = {}) =>
      home().loadProductList({ tag_id: '88', page: n, page_size: 10, ...extra })
    const first = (await page(1)).data!
    // The count arrives as text and must be converted before the page arithmetic.
    const count = Number(first.count)
    expect(count).toBeGreaterThanOrEqual(1001)
    expect(first.list!.length).toBe(10)
    const last = Math.ceil(count / 10)
    // With 1001 products, page 101 holds 1; when the count is a multiple of 10 the remainder is 0
    // and the last page is full, hence || 10.
    expect((await page(last)).data!.list!.length).toBe(count % 10 || 10)
    // A page past the end gives an empty list, not null or an error.
    expect((await page(last + 1)).data!.list).toEqual([])

    // A max of -1 marks a range without an upper bound; it is not sent, since max_jifen is then
    // left out.
    for (const [min, max] of [
      [1, 100],
      [101, 300],
      [300, -1],
    ] as const) {
      const bounds = max < 0 ? { min_jifen: min } : { min_jifen: min, max_jifen: max }
      const reply = (await page(1, bounds)).data!
      const points = reply.list!.map((p) => Number(p!.jifen))
      expect(points.length).toBe(10)
      // Both bounds are inclusive, so a product with exactly 100 points may appear in the first
      // range.
      expect(points.every((j) => j >= min && (max < 0 || j <= max))).toBe(true)
      expect(Number(reply.count)).toBeLessThan(count)
    }
    // The last request is the open range, so its fields show min_jifen without max_jifen.
    expect(sent().at(-1)!.fields).toEqual({ tag_id: '88', page: '1', page_size: '10', min_jifen: '300' })
  })

  it('sends a whole map as given, null values included, and leaves it unchanged', async () => {
    const map: Record<string, unknown> = { tag_id: null, page: 1, page_size: 10 }
    // Not awaited on purpose: the map is changed on the next line while the request is still under
    // way.
    const call = home().loadProductList(map)
    map.page = 2
    const reply = await call
    expect(map).toEqual({ tag_id: null, page: 2, page_size: 10 })
    // The page sent is 1, so the values must be taken at the moment of the call. The null travels
    // as the text null.
    expect(sent()[0]!.fields).toEqual({ tag_id: 'null', page: '1', page_size: '10' })
    expect(sent()[0]!.rejected).toBeNull()
    // No product carries a tag named null, so the mall answers with an empty list and not with an
    // error.
    expect(reply.data).toEqual({ list: [], count: '0' })
  })

  it('lists a tag in the three sort orders and searches by keyword', async () => {
    // Asks for 50 products at once; the comparisons below rely on the whole tag fitting into one
    // page, so that the three orders hold the same products.
    const points = async (sort: number) =>
      (await home().loadProductList({ page: 1, page_size: 50, sort, tag_id: '1' })).data!.list!.map((p) =>
        Number(p!.jifen),
      )
    const plain = await points(0)
    // Order 3 is ascending by points and order 4 descending. The spread copies plain first,
    // because sort() would reorder it in place.
    expect([...plain].sort((a, b) => a - b)).toEqual(await points(3))
    expect([...plain].sort((a, b) => b - a)).toEqual(await points(4))

    const found = await home().querySearchList({ page: 1, page_size: 10, sort: 0, keywords: '大米' })
    expect(found.data!.list!.map((p) => p!.productName)).toEqual(['东北五常大米', '拼团·五常大米'])
    // Without keywords the search does not filter, so even the second page is full.
    const all = await home().querySearchList({ page: 2, page_size: 10, sort: 0 })
    expect(all.data!.list!.length).toBe(10)
  })

  it('keeps the search history per user until it is cleared', async () => {
    await home().querySearchList({ page: 1, page_size: 10, sort: 0, keywords: '茶' })
    await home().querySearchList({ page: 1, page_size: 10, sort: 0, keywords: '耳机' })
    const before = (await home().queryRecommendSearchList()).data!
    // The latest search comes first.
    expect(before.historyList!.map((h) => h!.name)).toEqual(['耳机', '茶'])
    expect(before.hotList!.length).toBeGreaterThan(0)
    const cleared = await home().clearSearchHistory()
    expect(cleared.code).toBe(0)
    // A cleared history reads as an empty list, not null.
    expect((await home().queryRecommendSearchList()).data!.historyList).toEqual([])
  })

  it('answers the pop-up of the home page and of the pay result', async () => {
    const popup = (await home().queryDialogActivity('1')).data!
    expect(sent()[0]!.fields).toEqual({ type: '1' })
    expect(popup.jumpType).toBe('1')
    expect(popup.jumpTypeParams).toEqual({ jumpInnerPageType: '2', jumpInnerPageTypeId: '1016', h5Url: '' })
    expect(popup.imgUrl).toBe(`${origin()}/images/h_popup.svg?imageMogr2/format/webp`)
    expect((await home().queryDialogActivity('2')).data!.jumpTypeParams!.jumpInnerPageType).toBe('3')
    // A type the mall has no pop-up for gives a normal reply whose data is null, so callers must
    // check data before using it.
    expect((await home().queryDialogActivity('9')).data).toBeNull()
  })

  it('reads the category tree and a category grouped by sub-category', async () => {
    const categories = (await home().loadCategoryList()).data!
    expect(categories.map((c) => c!.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6'])
    const groups = (await home().loadCategoryProductList('c2')).data!
    // The method's id argument travels as fid; at(-1) skips the category tree request made before
    // it.
    expect(sent().at(-1)!.fields).toEqual({ fid: 'c2' })
    expect(groups.map((g) => g!.name)).toEqual(['积分兑换', '好物直购', '即将上新'])
    // A sub-category without products is still listed, with an empty list.
    expect(groups[2]!.productList).toEqual([])
    const rice = groups[0]!.productList!.find((p) => p!.id === '1010')!
    expect(rice).toMatchObject({ productName: '东北五常大米', jifen: '4500' })
    expect(rice.imgList![0]).toBe(`${origin()}/images/p_rice.svg`)
  })

  it.each([
    ['loadHomeBanner', 'position', () => home().loadHomeBanner(null)],
    ['queryDialogActivity', 'type', () => home().queryDialogActivity(null)],
    ['loadCategoryProductList', 'id', () => home().loadCategoryProductList(null)],
    ['loadProductList', 'map', () => home().loadProductList(null)],
    ['querySearchList', 'map', () => home().querySearchList(undefined)],
  ])('%s with a null argument fails naming %s and sends nothing', async (_m, name, call) => {
    // If the call did not fail, error would hold the reply and the instance check below would
    // catch it.
    const error = await call().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ArgumentError)
    expect(String(error)).toContain(name)
    // An empty log proves the check runs before the request, for single arguments and whole maps
    // alike.
    expect(mall.entries()).toEqual([])
  })
})
