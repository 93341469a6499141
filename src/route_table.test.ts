/*
 * Resolves route names and URL strings through the real route table and checks which page and
 * props come back, or that nothing can be built. Calls go through one small helper and end at the
 * resolved value, so no page is loaded or shown. Expected props are compared with toMatchObject,
 * which means a row pins down the keys it lists and lets extra ones pass.
 */
import { describe, expect, it } from 'vitest'
import { CartSkuItem } from './data/dto/cart_list_resp'
import { confirmOrderPageArgs, encodeConfirmOrderPageArgs } from './data/pojo/confirm_order_page_args'
import { routeTable } from './route_table'

/**
 * Errors from resolve pass straight through, and the cases that cannot be built rely on that throw
 * being synchronous. Leaving args out hands the table an undefined argument value.
 */
const open = (name: string, args?: unknown) => routeTable.resolve({ name, arguments: args })

describe('URL forms', () => {
  // The forms read their text differently. Product detail takes everything after the first "=", so
  // "15&from=home" stays whole, and a string without "=" becomes the id itself. The product list
  // keeps its title percent-encoded, while chat decodes its values: "a+b%20c" becomes "a+b c" with
  // the plus kept, and the malformed "%E4%ZZ" comes through unchanged. Chat splits before it
  // decodes, so "a%26channel%3Dx" remains one userId.
  it.each([
    ['/product_detail?productId=15', 'ProductDetailPage', { productId: '15', source: 1, shareTeamId: null }],
    ['/product_detail?productId=15&from=home', 'ProductDetailPage', { productId: '15&from=home' }],
    ['x/detail', 'ProductDetailPage', { productId: 'x/detail' }],
    ['/product_list/detail?id=2', 'ProductDetailPage', { productId: '2' }],
    [
      '/product_list?id=3&title=%E4%BD%A0',
      'ProductListPage',
      { tagId: '3', title: '%E4%BD%A0', keywords: null, source: 1 },
    ],
    ['/im_chat?toUserId=9&userIconUrl=a%2Fb', 'ImPage', { toUserId: '9', userIconUrl: 'a/b', phone: null }],
    ['/im_chat?userIconUrl=a+b%20c', 'ImPage', { userIconUrl: 'a+b c' }],
    ['/im_chat?toUserId=9', 'ImPage', { userIconUrl: null }],
    ['/im_chat?userIconUrl=%E4%ZZ', 'ImPage', { userIconUrl: '%E4%ZZ' }],
    [
      '/im_chat?title=%E7%BE%8E%E7%89%A9&userName=%E5%B0%8F%E6%98%8E&userId=a%26channel%3Dx&shopType=2',
      'ImPage',
      { title: '美物', userName: '小明', userId: 'a&channel=x', shopType: '2', toUserId: null },
    ],
    ['/im_chat?toUserId=9&phone=1=2&phone', 'ImPage', { toUserId: '9', phone: null }],
    // A URL form wins over a table name and ignores the argument map.
    ['main/detail=7', 'ProductDetailPage', { productId: '7' }],
  ])('%s', (name, page, props) => {
    // The same map goes along with each row, so a product detail row would show "ignored" as its
    // id if the map were read.
    const built = open(name, { productId: 'ignored' })
    expect(built.page).toBe(page)
    expect(built.props).toMatchObject(props)
  })
})

describe('argument reading', () => {
  // Shared by two paths: the pay page gets this item directly in its map, and the order page gets
  // it through JSON.
  const item = CartSkuItem.create({ id: 's1', skuId: 'k1' })
  // A missing argument and an empty map are different inputs: for mine_address_page the first
  // gives false and the second null. Values may also change form on the way, as when the number
  // 1990 becomes the text "1990", or a plain map with sku_id becomes an item with skuId.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['order_list_container_page', { index: 2 }, 'OrderListContainerPage', { initPageType: null }],
    [
      'order_list_container_page',
      { initPageType: 'INTEGRAL_WAIT_DELIVER' },
      'OrderListContainerPage',
      { initPageType: 'INTEGRAL_WAIT_DELIVER' },
    ],
    ['mine_address_page', undefined, 'MineAddressPage', { chooseAddress: false }],
    ['mine_address_page', {}, 'MineAddressPage', { chooseAddress: null }],
    ['mine_address_page', { chooseAddress: true }, 'MineAddressPage', { chooseAddress: true }],
    ['mine_modify_address_page', undefined, 'MineAddressModifyPage', { args: null }],
    ['mine_modify_address_page', 'not a map', 'MineAddressModifyPage', { args: null }],
    [
      'mine_modify_address_page',
      { args: { id: '1', name: '李' } },
      'MineAddressModifyPage',
      { args: { id: '1', name: '李', label: '', city: null } },
    ],
    [
      'ProductGalleryPage',
      { images: ['a'] },
      'ProductGalleryPage',
      { initIndex: 0, images: ['a'], store: null },
    ],
    [
      'mine_confirm_pay_page',
      { confirmTotalPay: 1990, cartSkuItems: [item] },
      'ConfirmPayPage',
      { remarks: 'null', confirmTotalPay: '1990', orderId: '', teamId: '', cartSkuItems: [item] },
    ],
    [
      'mine_confirm_pay_page',
      { cartSkuItems: [{ id: 's2', sku_id: 'k2' }] },
      'ConfirmPayPage',
      { cartSkuItems: [expect.objectContaining({ id: 's2', skuId: 'k2' })] },
    ],
    [
      'ProductListPage',
      { tag_id: '4', source: 14, other: 1 },
      'ProductListPage',
      { tagId: '4', source: 14, keywords: null },
    ],
    ['SearchPage', undefined, 'SearchPage', {}],
    ['main', 'anything', 'MainPage', {}],
  ])('%s %j', (name, args, page, props) => {
    const built = open(name, args)
    expect(built.page).toBe(page)
    // An empty expected object matches whatever props object is built, so the SearchPage and
    // MainPage rows settle the page only.
    expect(built.props).toMatchObject(props)
  })

  it('confirm_order_page decodes its JSON argument', () => {
    // Encoding with the real encoder makes this a round trip, so a field renamed on one side alone
    // fails here.
    const json = encodeConfirmOrderPageArgs(confirmOrderPageArgs([item], 3, 1, { shareTeamId: 't' }))
    expect(open('confirm_order_page', { json }).props).toMatchObject({
      shoppingCartTotalCount: 3,
      confirmType: 1,
      shareTeamId: 't',
      cartSkuItems: [expect.objectContaining({ skuId: 'k1' })],
    })
  })

  // Wrong types are refused, not converted: the text "true" is no boolean and 1.5 is no source,
  // although 14 was accepted above. The "constructor" row makes sure that a property inherited
  // from Object.prototype is not taken for a route.
  it.each<[string, unknown]>([
    ['no_such_page', {}],
    ['constructor', {}],
    ['PayResultPage', undefined],
    ['product_detail_page', [1]],
    ['product_detail_page', { source: '5' }],
    ['ProductListPage', { source: 1.5 }],
    ['mine_address_page', 'yes'],
    ['mine_address_page', { chooseAddress: 'true' }],
    ['order_list_container_page', { initPageType: 'UNKNOWN' }],
    ['confirm_order_page', {}],
    ['confirm_order_page', { json: 'not json' }],
    ['confirm_order_page', { json: '[]' }],
    ['mine_confirm_pay_page', { orderId: 12 }],
    ['mine_confirm_pay_page', { cartSkuItems: ['x'] }],
    ['ProductGalleryPage', { images: [1] }],
    ['ProductGalleryPage', { store: 'store' }],
    ['mine_modify_address_page', { args: { id: 1 } }],
  ])('%s %j cannot be built', (name, args) => {
    expect(() => open(name, args)).toThrow()
  })

  it('knows the 22 names', () => {
    // Counts the routes in the table's list. The three URL forms add nothing to it, so this number
    // changes only with that list.
    expect(routeTable.names).toHaveLength(22)
  })
})
