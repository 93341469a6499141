/*
 * Checks how the cart and order confirmation objects read and write: which fields demand an exact
 * JSON type, which ones convert, and which live only in memory. Most cases patch one field of a
 * valid sample and look at the field read or at the error. The rest cover round trips and the
 * check marks, which are made per record and observed through MobX.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../codec'
import { CartItem, CartListResp, CartSkuItem } from './cart_list_resp'
import { CartOrderConfirmItem, CartOrderConfirmResp } from './cart_order_confirm_resp'
import { GoodDiscountCondition } from './good_discount_condition'

/**
 * The strict text fields need their numbers as text, so '2' rather than 2. The keys stand in the
 * order of the CartSkuItem table, since the round trip compares them with the written ones in
 * order.
 */
const line = {
  id: '9001',
  pid: '1001',
  number: '2',
  price: '19900',
  jifen: '2000',
  vip_price: '19900',
  img_id: 'img100101',
  sku_id: '100101',
  properties_name: '曜石黑',
  stock: '34',
  product_name: '无线降噪耳机',
  product_status: '1',
  is_show: '1',
  supplier_id: '11',
  img_url: 'http://x/images/p_headphones.svg',
  discount_list: [{ discount_name: '满减', discount_content: ['满200减20', '满500减60'] }],
  group_fight_price: '0',
}

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'success', data })

describe('CartSkuItem reads', () => {
  it.each([
    ['group_fight_price "990"', { group_fight_price: '990' }, 'groupFightPrice', 990],
    ['group_fight_price 9.9', { group_fight_price: 9.9 }, 'groupFightPrice', 0],
    ['group_fight_price absent', { group_fight_price: undefined }, 'groupFightPrice', 0],
    ['group_fight_price 1500', { group_fight_price: 1500 }, 'groupFightPrice', 1500],
    ['stock absent', { stock: undefined }, 'stock', null],
    ['discount_list [null]', { discount_list: [null] }, 'discountList', [null]],
    [
      'discount_content absent',
      { discount_list: [{ discount_name: 'x' }] },
      'discountList',
      [{ discountName: 'x', discountContent: null }],
    ],
  ])('%s', (_, patch, field, expected) => {
    // The patch is spread over the sample, so an undefined value hides the sample's own and reads
    // like a missing key. A price of 9.9 is neither a whole number nor text and gives 0; it is not
    // cut down to 9.
    const item = CartSkuItem.fromJson({ ...line, ...patch })
    expect(item[field as keyof CartSkuItem]).toEqual(expected)
  })

  it.each([
    ['number', 2],
    ['price', 19900],
    ['jifen', 2000],
    ['sku_id', 100101],
  ])('a JSON number in the text %s fails the whole cart reply', (key, value) => {
    const json = envelope({
      normal: [{ supplier_id: '11', sku_list: [{ ...line, [key]: value }] }],
      abnormal: [],
    })
    // The expected error carries the full message, so both the path and the found type are
    // checked, as in 'CartListResp.data.normal[0].sku_list[0].number: expected text, got integer'.
    // One bad line is enough to lose the whole cart.
    expect(() => CartListResp.fromJson(json)).toThrow(
      new JsonTypeError(`CartListResp.data.normal[0].sku_list[0].${key}`, 'text', value),
    )
  })

  it('a discount line that is a number fails the reply', () => {
    const json = { ...line, discount_list: [{ discount_name: '满减', discount_content: [200] }] }
    // The elements of a text list are strict as well: 200 is not turned into '200'.
    expect(() => CartSkuItem.fromJson(json)).toThrow(JsonTypeError)
  })

  it('writes the 17 keys in order and reads back without the check mark', () => {
    const item = CartSkuItem.fromJson(line)
    // Set before writing, so that the cleared mark on the record read back proves that the mark
    // does not travel in the JSON.
    item.checkState.check = true
    const json = CartSkuItem.toJson(item)
    expect(Object.keys(json)).toEqual(Object.keys(line))
    const back = CartSkuItem.fromJson(JSON.parse(JSON.stringify(json)))
    // The two marks differ by now, so both are blanked to compare the remaining fields.
    expect({ ...back, checkState: null }).toEqual({ ...item, checkState: null })
    expect(back.checkState.check).toBe(false)
  })

  it('a discount rule round-trips with its lines in order', () => {
    const rule = GoodDiscountCondition.fromJson({ discount_name: '满减', discount_content: ['b', 'a', 'c'] })
    expect(GoodDiscountCondition.toJson(rule)).toEqual({
      discount_name: '满减',
      discount_content: ['b', 'a', 'c'],
    })
    expect(Object.keys(GoodDiscountCondition.toJson(rule))).toEqual(['discount_name', 'discount_content'])
  })
})

describe('CartItem', () => {
  it('makes its own cleared check mark per group and line, and starts normal', () => {
    // The same `line` object is given twice, so separate marks can only come from each read making
    // its own.
    const reply = CartListResp.fromJson(
      envelope({ normal: [{ supplier_id: '11', sname: 'a', sku_list: [line, line] }], abnormal: null }),
    )
    const group = reply.data!.normal![0]!
    expect(group.isAbnormal).toBe(false)
    expect(group.checkState.check).toBe(false)
    expect(reply.data!.abnormal).toBeNull()
    const [a, b] = group.skuList!
    a!.checkState.check = true
    expect(b!.checkState.check).toBe(false)
    // create takes a different way from fromJson: a field that is not given comes from empty(),
    // which for a local field calls its maker again. A shared mark would tick all groups together.
    expect(CartItem.create({ supplierId: '1' }).checkState).not.toBe(CartItem.create().checkState)
  })

  it('notifies observers of its check mark', () => {
    const item = CartSkuItem.create({ id: '1' })
    const seen: boolean[] = []
    // autorun runs once right away, which records the first false, and again when the mark
    // changes. After stop() no further change is recorded.
    const stop = autorun(() => seen.push(item.checkState.check))
    item.checkState.check = true
    stop()
    expect(seen).toEqual([false, true])
  })
})

describe('CartOrderConfirm reads', () => {
  // The types are mixed on purpose of the cases below: the strict totals are JSON integers, while
  // the lenient fields arrive in the other type, such as shipping_price as text and discount_jifen
  // as a number.
  const supplier = {
    supplier_id: '11',
    supplier_name: '星河数码旗舰店',
    supplier_img: 'x',
    total_price: 39800,
    total_jifen: 4000,
    shipping_price: '800',
    pay_price: 37800,
    sku_list: [line],
    cargo_params: { weight: '1.0' },
    use_shipping_coupon_id: 1101,
    use_shipping_coupon_price: '800',
    discount_jifen: 400,
    discount_list: ['满200减20'],
    total_group_fight_price: '0',
  }

  // An empty patch reads the sample as it stands. Lenient integers accept only whole numbers, so
  // shipping "8.5" gives 0 and not 8, and cargo_params passes through in whatever shape it has.
  it.each([
    ['discount_jifen absent', { discount_jifen: undefined }, 'discountJifen', null],
    ['discount_jifen 12.5', { discount_jifen: 12.5 }, 'discountJifen', '12.5'],
    ['discount_jifen 400', {}, 'discountJifen', '400'],
    ['coupon id 1101', {}, 'useShippingCouponId', '1101'],
    ['coupon price "800"', {}, 'useShippingCouponPrice', 800],
    ['shipping "800"', {}, 'shippingPrice', 800],
    ['shipping "8.5"', { shipping_price: '8.5' }, 'shippingPrice', 0],
    ['cargo_params a list', { cargo_params: [1, 'a'] }, 'cargoParams', [1, 'a']],
    ['cargo_params text', { cargo_params: 'x' }, 'cargoParams', 'x'],
  ])('%s', (_, patch, field, expected) => {
    const item = CartOrderConfirmItem.fromJson({ ...supplier, ...patch })
    expect(item[field as keyof CartOrderConfirmItem]).toEqual(expected)
  })

  it('starts without remark and without the discount row', () => {
    const item = CartOrderConfirmItem.fromJson(supplier)
    expect(item.remark).toBeNull()
    expect(item.showDiscount).toBe(false)
    // A local field has no JSON key, so the writer skips it; a remark must be sent by other means
    // than toJson.
    expect(CartOrderConfirmItem.toJson(item)).not.toHaveProperty('remark')
  })

  it.each([
    ['total_price', '39800'],
    ['total_price', 398.5],
    ['pay_price', '37800'],
    ['total_jifen', '4000'],
  ])('the strict integer %s fails on %j', (key, value) => {
    // A strict integer converts nothing: '39800' fails although its text is a whole number, where
    // the lenient shipping_price would read it as 39800.
    expect(() => CartOrderConfirmItem.fromJson({ ...supplier, [key]: value })).toThrow(JsonTypeError)
  })

  it('a strict integer given as null reads as null', () => {
    expect(CartOrderConfirmItem.fromJson({ ...supplier, total_jifen: null }).totalJifen).toBeNull()
  })

  it('top-level totals: shipping is text, the others integers', () => {
    const data = {
      list: [supplier],
      jifen_balance: '100000',
      total_price: 39800,
      total_jifen: 3600,
      shipping_price: '800',
      pay_price: 37800,
      group_fight_price_total: '7690',
    }
    const reply = CartOrderConfirmResp.fromJson(envelope(data))
    // The same key is read differently by level: '800' stays text here, but becomes the number 800
    // within each supplier of the list. The lenient total turns '7690' into 7690.
    expect(reply.data).toMatchObject({ shippingPrice: '800', totalJifen: 3600, groupFightPriceTotal: 7690 })
    // A numeric 800 is refused at this level, and the message has to name the key that failed.
    expect(() => CartOrderConfirmResp.fromJson(envelope({ ...data, shipping_price: 800 }))).toThrow(
      'CartOrderConfirmResp.data.shipping_price',
    )
    expect(() => CartOrderConfirmResp.fromJson(envelope({ ...data, jifen_balance: 100000 }))).toThrow(
      JsonTypeError,
    )
  })
})
