/*
 * Runs the product page's service against an in-memory mall and checks both directions: what
 * reaches the mall and what the reply classes hold after reading. Most cases go through the shared
 * HTTP client, then compare mall.entries() with the expected path and fields. Cart changes are
 * read back through CartService, and the group-buy case works out its expectations from the mall's
 * own orders. The last case swaps the mall for a recording client, because field order and a
 * leading "/" do not show in the entries compared elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../../dev/fake_mall/domains/orders'
import { products } from '../../../dev/fake_mall/seed/catalogue'
import { FALLBACK_TOKEN } from '../../config'
import { callerFields, formRecorder, refusal, withFakeMall } from '../../test/fake_mall'
import { ArgumentError } from '../exception/argument_error'
import { httpClient } from '../network'
import { CartService } from './cart_service'
import { ProductDetailService } from './product_detail_service'

/**
 * Cases compare the whole entry list with toEqual, so each relies on a log that holds only its own
 * requests.
 */
const { mall, origin } = withFakeMall()
const detail = () => ProductDetailService(httpClient())
/**
 * Turning the pairs into an object drops their order, so comparisons made through sent() say
 * nothing about field order.
 */
const ownFields = (body: string) => Object.fromEntries(callerFields(body))
const sent = () => mall.entries().map((e) => ({ path: e.path, fields: ownFields(e.body) }))

describe('ProductDetailService against the mall', () => {
  it('reads a cash + points product with its SKUs, specs and description', async () => {
    const reply = await detail().queryGoodsDetail('1001', 10)
    // The number 10 arrives as the text '10', and the table's leading "/" is gone from the logged
    // path.
    expect(sent()).toEqual([{ path: 'jifen/product/info/index', fields: { pid: '1001', page_type: '10' } }])
    const { product, skus, specList, isCollection } = reply.data!
    expect(product).toMatchObject({
      id: '1001',
      productName: '无线降噪耳机',
      price: '19900',
      jifen: '2000',
      catId: 'c1',
      canBuy: 1,
      isGroupFight: 0,
      teamId: null,
      teamList: [],
      videoList: '',
      supplierName: '星河数码旗舰店',
    })
    expect(product!.imgList).toEqual([
      `${origin()}/images/p_headphones.svg`,
      `${origin()}/images/p_headphones_b.svg`,
    ])
    expect(product!.discountList).toEqual([
      { discountName: '满减', discountContent: ['满200减20', '满500减60'] },
    ])
    expect(isCollection).toBe(0)
    // Each row is spec id, spec name and value ids; the SKU properties below refer back to these
    // ids.
    expect(specList!.map((s) => [s!.nameId, s!.nameText, s!.valueList!.map((v) => v!.id)])).toEqual([
      [1, '颜色', [11, 12]],
    ])
    // A SKU has numeric points and price but text stock, while the product above has its price and
    // points as text.
    expect(skus!.map((s) => [s!.skuId, s!.jifen, s!.price, s!.stock])).toEqual([
      ['100101', 2000, 19900, '20'],
      ['100102', 2100, 20900, '33'],
    ])
    // properties is JSON text that maps spec id to value id: {"1":12} makes the second SKU the one
    // with value 12 of spec 1.
    expect(JSON.parse(skus![1]!.properties!)).toStrictEqual({ '1': 12 })
  })

  it('shows the sold-out SKU and text value ids as the server sends them', async () => {
    const phone = (await detail().queryGoodsDetail('1003', 9)).data!
    // A sold-out SKU stays in the list, with stock as the text '0', which is truthy in a plain
    // condition.
    expect(phone.skus!.find((s) => s!.skuId === '100302')!.stock).toBe('0')
    const shirt = (await detail().queryGoodsDetail('1028', 9)).data!
    const sizes = shirt.specList![1]!.valueList!.map((v) => v!.id)
    expect(sizes).toEqual(['m', 'l', 'xl'])
    // Number and text value ids can meet in one SKU: 11 stays a number and 'l' stays text. The
    // strict comparison would fail if either were converted.
    expect(JSON.parse(shirt.skus![1]!.properties!)).toStrictEqual({ '1': 11, '4': 'l' })
    // A described product shows HTML with pictures instead of the picture list.
    const tea = (await detail().queryGoodsDetail('1009', 9)).data!.product!
    expect(tea.description).toContain(`<img src="${origin()}/images/p_detail_3.svg"`)
  })

  it('reads a group-buy product with its round, members and the user once joined', async () => {
    const { product, skus } = (await detail().queryGoodsDetail('1037', 1)).data!
    expect(product).toMatchObject({ isGroupFight: 1, groupFightPrice: 7690, teamId: 't1037' })
    expect(product!.roundNum).toBeGreaterThan(0)
    expect(product!.roundEndTime).toBeGreaterThan(0)
    // The value depends on when the test runs, so only a range is checked. It is a remaining time,
    // not a date stamp.
    expect(product!.roundEndTime).toBeLessThanOrEqual(3600)
    expect(skus!.map((s) => s!.groupFightPrice)).toEqual([7690, 8290])
    // The seeded member first, then the letters of the user's orders waiting in this round.
    const joined = ordersOf(mall.user(FALLBACK_TOKEN)).flatMap((o) =>
      o.round?.teamId === 't1037' && o.round.roundNum === product!.roundNum && o.round.teamStatus === 1
        ? [o.round.selType]
        : [],
    )
    // joined is computed from the mall's orders, so the expectation holds whether or not the user
    // is already in this round.
    expect(product!.teamList.map((m) => m!.selType)).toEqual(['A', ...joined])
    expect(product!.teamList[0]!.avatarUrl).toBe(`${origin()}/images/p_avatar_1.svg`)
    // The seeded member is already counted in the 4: with no joined order 4 places remain, with
    // one order 3.
    expect(product!.remainPeople).toBe(4 - joined.length)
    expect(product!.isUserGroupFight).toBe(joined.length > 0 ? 1 : 0)
  })

  it('every catalogue product reads into its class, with one SKU per spec combination', async () => {
    for (const p of products) {
      const data = (await detail().queryGoodsDetail(p.id, 9)).data!
      // The product of the value counts, starting from 1: one spec with two values gives 2 SKUs,
      // and a product without specs still needs exactly one.
      const combinations = data.specList!.reduce((n, spec) => n * spec!.valueList!.length, 1)
      // The second argument is the failure message, which names the product that broke inside the
      // loop.
      expect(data.skus!.length, p.id).toBe(combinations)
      expect(data.product!.imgList!.length, p.id).toBe(2)
    }
  })

  it('recommends on-sale products of the category with yuan prices', async () => {
    const reply = await detail().queryRecommendList('c2')
    expect(sent()).toEqual([{ path: 'jifen/product/info/detailrecomdlist', fields: { category_id: 'c2' } }])
    const cards = reply.data!
    expect(cards.length).toBeGreaterThan(2)
    expect(cards[0]).toMatchObject({ id: '1009', price: '68', jifen: '500' })
    // A card paid in points alone has the price '0', not null or an empty text.
    expect(cards.find((c) => c!.id === '1010')).toMatchObject({ price: '0', jifen: '4500' })
  })

  it('adds to the cart, merging with the line that holds the SKU', async () => {
    await detail().addShoppingCart('101101', '2')
    await detail().addShoppingCart('100101', '1')
    // Only the first of the two adds is compared; the second is there for the merge checked below.
    expect(sent().slice(0, 1)).toEqual([
      { path: 'jifen/product/cart/add', fields: { sku_id: '101101', number: '2' } },
    ])
    // The add call answers with a plain BaseResp, so the resulting cart has to be loaded
    // separately.
    const groups = (await CartService(httpClient()).loadCartList()).data!.normal!
    const lines = groups.flatMap((g) => g!.skuList!.map((l) => [l!.skuId, l!.number]))
    // Adding 1 gives '3', so the line already held 2 and was raised instead of duplicated. Both
    // checks ignore line order and other lines in the cart.
    expect(lines).toContainEqual(['100101', '3'])
    expect(lines).toContainEqual(['101101', '2'])
  })

  // All of these pass the argument check, which refuses only null and undefined; even the quantity
  // '0' is sent, and the refusal comes from the mall.
  it.each([
    ['an unknown SKU', '999', '1', '商品不存在'],
    ['the sold-out SKU', '100302', '1', '商品已售罄'],
    ['an off-sale product', '103501', '1', '商品已下架'],
    ['more than in stock', '101101', '500', '库存不足，最多可购买90件'],
    ['a group-buy product', '103701', '1', '拼团商品请直接参团购买'],
    ['a zero quantity', '101101', '0', '请选择添加商品的数量'],
  ])('refuses to add %s', async (_, sku, number, message) => {
    expect(await refusal(detail().addShoppingCart(sku, number))).toBe(message)
  })

  it('fetches the poster under the key id', async () => {
    const reply = await detail().queryShareImage('1001')
    expect(reply.data!.image).toBe(`${origin()}/images/p_poster.svg`)
    // Checked before the next call, which would add a second entry to the log.
    expect(sent()).toEqual([{ path: 'jifen/product/poster/info', fields: { id: '1001' } }])
    expect(await refusal(detail().queryGoodsDetail('404', 1))).toBe('商品不存在')
  })

  // The names are those of the method parameters, not the form keys: a missing source is reported
  // as 'source', not 'page_type'.
  it.each([
    ['pid', () => detail().queryGoodsDetail(null, 1)],
    ['source', () => detail().queryGoodsDetail('1001', null)],
    ['categoryId', () => detail().queryRecommendList(null)],
    ['skuId', () => detail().addShoppingCart(null, '1')],
    ['number', () => detail().addShoppingCart('100101', undefined)],
    ['productId', () => detail().queryShareImage(null)],
  ])('a null %s sends nothing', async (name, call) => {
    // The check throws inside an async method, so the caller gets a rejected promise and not a
    // synchronous exception.
    await expect(call()).rejects.toEqual(new ArgumentError(name))
    expect(mall.entries()).toEqual([])
  })

  it('builds each form in table order, with the paths as written', async () => {
    const { client, forms } = formRecorder()
    const service = ProductDetailService(client)
    await service.queryGoodsDetail('1', 1)
    await service.queryRecommendList('c1')
    await service.addShoppingCart('1', '1')
    await service.queryShareImage('1')
    // Arrays keep the key order that objects hide, and two of the four paths must stay without
    // their leading "/".
    expect(forms).toEqual([
      ['/jifen/product/info/index', ['pid', 'page_type']],
      ['jifen/product/info/detailrecomdlist', ['category_id']],
      ['/jifen/product/cart/add', ['sku_id', 'number']],
      ['jifen/product/poster/info', ['id']],
    ])
  })
})
