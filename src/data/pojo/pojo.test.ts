/*
 * Checks the small values handed between pages and into forms: their JSON text, their defaults and
 * what gets lost on the way. The confirm-order argument makes a full round trip through encode and
 * decode, using two cart items shared at module level. The remark list is compared as exact text,
 * while the address argument and the check state are compared as plain values.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../codec'
import { CartSkuItem } from '../dto/cart_list_resp'
import { GoodDiscountCondition } from '../dto/good_discount_condition'
import {
  ConfirmOrderPageArgs,
  confirmOrderPageArgs,
  decodeConfirmOrderPageArgs,
  encodeConfirmOrderPageArgs,
} from './confirm_order_page_args'
import { mineAddressArgs } from './mine_address'
import { PlaceOrderRequest, remarkListText } from './place_order_request'
import { ProductDetailCheckState } from './product_detail_state'

/**
 * Holds a null among its discount rules, so the round trip also shows that a null list entry
 * survives. The object is shared, and the first test sets its check mark.
 */
const fromCart = CartSkuItem.create({
  id: '9001',
  pid: '1001',
  number: '2',
  price: '19900',
  jifen: '2000',
  skuId: '100101',
  propertiesName: '曜石黑',
  productName: '无线降噪耳机',
  discountList: [
    GoodDiscountCondition.create({ discountName: '满减', discountContent: ['满200减20', '满500减60'] }),
    null,
  ],
  groupFightPrice: 0,
})
// As buy-again builds it: empty texts and no rules.
const fromOrder = CartSkuItem.create({
  id: '100301',
  skuId: '100301',
  number: '1',
  imgId: '',
  stock: '',
  discountList: null,
  groupFightPrice: 7690,
})

describe('ConfirmOrderPageArgs', () => {
  it('written to JSON text and read back gives the same values, marks cleared', () => {
    // Set before encoding, so that the false read back below proves the mark is not carried in the
    // JSON.
    fromCart.checkState.check = true
    const args = confirmOrderPageArgs([fromCart, fromOrder], 3, 3, {
      teamId: 't1037',
      lottery: 'B',
      shareUserId: '5001',
    })
    const text = encodeConfirmOrderPageArgs(args)
    // Array equality also fixes the key order, and the last two names differ from the properties
    // shareTeamId and shareUserId.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'cartSkuItems',
      'shoppingCartTotalCount',
      'confirmType',
      'teamId',
      'lottery',
      'gf_share_team_id',
      'gf_share_uid',
    ])
    expect(JSON.parse(text).cartSkuItems[0].discount_list[0]).toEqual({
      discount_name: '满减',
      discount_content: ['满200减20', '满500减60'],
    })
    const back = decodeConfirmOrderPageArgs(text)
    // Blanks the check states on both sides, because the first item is marked in args and unmarked
    // in back; all other values must match.
    const plain = (a: ConfirmOrderPageArgs) => ({
      ...a,
      cartSkuItems: a.cartSkuItems?.map((i) => ({ ...i, checkState: null })),
    })
    expect(plain(back)).toEqual(plain(args))
    // shareTeamId was not given above, so the maker stored "" and the text carried it as "", not
    // as null.
    expect(back).toMatchObject({ shareTeamId: '', shareUserId: '5001', lottery: 'B', teamId: 't1037' })
    expect(back.cartSkuItems!.map((i) => i!.checkState.check)).toEqual([false, false])
  })

  it('the maker stores absent named values as ""; a text without teamId reads null', () => {
    expect(confirmOrderPageArgs([], 1, 1)).toMatchObject({
      teamId: '',
      lottery: '',
      shareTeamId: '',
      shareUserId: '',
    })
    // Decoding does not pass through the maker's defaults, so a missing key becomes null where the
    // maker would give "".
    const args = decodeConfirmOrderPageArgs('{"cartSkuItems":[],"shoppingCartTotalCount":1,"confirmType":0}')
    expect(args.teamId).toBeNull()
  })

  it('fails on a count given as text', () => {
    // The text '1' is not converted to a number; the int field rejects it.
    expect(() => ConfirmOrderPageArgs.fromJson({ shoppingCartTotalCount: '1' })).toThrow(JsonTypeError)
  })
})

describe('PlaceOrderRequest', () => {
  it('a remark list where only the second supplier typed a remark', () => {
    const list = [
      PlaceOrderRequest.create({ supplierId: '11', remark: null }),
      PlaceOrderRequest.create({ supplierId: '12', remark: '下午送 "到门口"' }),
    ]
    // An untyped remark stays in the list as null instead of being left out, and the quotes inside
    // the second remark are escaped.
    expect(remarkListText(list)).toBe(
      '[{"supplier_id":"11","remark":null},{"supplier_id":"12","remark":"下午送 \\"到门口\\""}]',
    )
  })
})

describe('small records', () => {
  it('MineAddressArgs copies the address and leaves the label empty', () => {
    // zipCode is not part of MineAddressSource; the comparison below fails if it is copied along.
    const item = {
      id: '7',
      name: '张三',
      mobile: '13800000000',
      mergerName: '浙江省 杭州市 西湖区',
      address: '文一路1号',
      province: '330000',
      city: '330100',
      area: '330106',
      zipCode: '310000',
    }
    expect(mineAddressArgs(item)).toEqual({
      id: '7',
      name: '张三',
      mobile: '13800000000',
      mergerName: '浙江省 杭州市 西湖区',
      address: '文一路1号',
      label: '',
      province: '330000',
      city: '330100',
      area: '330106',
    })
  })

  it('a new ProductDetailCheckState is unchosen and enabled', () => {
    const state = new ProductDetailCheckState()
    expect([state.check, state.enable]).toEqual([false, true])
    // The text ends with a line break and four spaces, which are part of the expected value.
    expect(state.toString()).toBe('check: false,\nenable: true\n    ')
  })
})
