/*
 * Runs the cart service through the real HTTP client against a fake mall that keeps a log of
 * requests. Tests call a service method, then compare the decoded reply with the seeded cart and
 * the log with the fields that travelled. Refusals by the mall must arrive as BusinessException,
 * while null arguments must fail before a request is made. A final test swaps the client for a
 * recorder to see the form fields before signing sorts them.
 */
import { describe, expect, it } from 'vitest'
import { callerFields, formRecorder, withFakeMall } from '../../test/fake_mall'
import { ArgumentError } from '../exception/argument_error'
import { BusinessException } from '../exception/business_exception'
import { httpClient } from '../network'
import { CartService } from './cart_service'

/**
 * Several tests compare the whole log or its first entries, so each test needs to start with an
 * empty log and the seeded cart.
 */
const { mall } = withFakeMall()
/**
 * A function, so that the client is fetched when a test calls it and not while the module loads.
 */
const cart = () => CartService(httpClient())
// The caller's fields in the order they travel, without the signing fields.
const sent = () => mall.entries().map((e) => ({ path: e.path, fields: callerFields(e.body) }))

/**
 * Flattens the normal groups into one list; off-sale lines are under abnormal and do not appear.
 * It makes a cart request of its own, which is logged as well.
 */
async function lines() {
  const reply = await cart().loadCartList()
  return reply.data!.normal!.flatMap((g) => g!.skuList!.map((l) => l!))
}

describe('CartService against the mall', () => {
  it('loads the seeded cart: normal groups by supplier, the off-sale line apart', async () => {
    const reply = await cart().loadCartList()
    expect(reply.code).toBe(0)
    const normal = reply.data!.normal!
    expect(normal.map((g) => g!.sname)).toEqual(['星河数码旗舰店', '花间美妆馆', '暖居生活馆'])
    // Amounts arrive as text in hundredths, so 19900 is 199.00.
    expect(normal[0]!.skuList!.map((l) => [l!.id, l!.skuId, l!.number, l!.price, l!.jifen])).toEqual([
      ['9001', '100101', '2', '19900', '2000'],
      ['9002', '100401', '1', '9900', '1000'],
    ])
    // The check state belongs to the decoded group and starts unchecked.
    expect(normal[0]!.checkState.check).toBe(false)
    expect(reply.data!.abnormal!.map((g) => g!.skuList!.map((l) => l!.productStatus))).toEqual([['0']])
    expect(sent()).toEqual([{ path: 'jifen/product/cart/info', fields: [] }])
  })

  it('edits a quantity and deletes a line under the plural key', async () => {
    await cart().updateCartList('9002', 4)
    await cart().deleteCartList('9001')
    expect((await lines()).map((l) => [l.id, l.number])).toEqual([
      ['9002', '4'],
      ['9003', '1'],
      ['9004', '3'],
    ])
    // The slice leaves out the third request, the reload made by lines().
    expect(sent().slice(0, 2)).toEqual([
      {
        path: 'jifen/product/cart/edit',
        fields: [
          ['cart_id', '9002'],
          ['number', '4'],
        ],
      },
      { path: 'jifen/product/cart/delete', fields: [['cart_ids', '9001']] },
    ])
  })

  // The calls are wrapped in functions, so each request starts inside its own test and not while
  // the table is built.
  it.each([
    ['more than in stock', () => cart().updateCartList('9001', 999), /^库存不足/],
    ['an unknown line', () => cart().updateCartList('1', 1), /^购物车商品不存在$/],
    ['a zero quantity', () => cart().updateCartList('9001', 0), /^购买数量不正确$/],
    ['an off-sale line', () => cart().loadConfirmOrderTotal('9005', '', 1, '', '', ''), /^商品已下架$/],
    ['an unknown SKU', () => cart().loadConfirmOrderTotal('', '999999', 1, '', '', ''), /^商品不存在$/],
    ['a sold-out SKU', () => cart().loadConfirmOrderTotal('', '100302', 1, '', '', ''), /^商品已售罄$/],
    [
      'group buy of a normal product',
      () => cart().loadConfirmOrderTotal('', '100101', 1, '', '', 't1'),
      /不支持拼团/,
    ],
  ])('refuses %s with a business error', async (_, call, message) => {
    // Turns the rejection into a value; if the call succeeded, error would be the reply and the
    // instance check would fail.
    const error = await call().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(BusinessException)
    expect((error as BusinessException).msg).toMatch(message)
  })

  it('confirms cart lines with per-supplier totals, discounts and the coupon', async () => {
    // The number 6 is the sum of the three quantities: 2 of 9001, 1 of 9002 and 3 of 9004.
    const reply = await cart().loadConfirmOrderTotal('9001,9002,9004', '', 6, '', '', '')
    const data = reply.data!
    const [digital, home] = data.list!
    // 2 × 199.00 + 99.00 with 满200减20; 2 × 2000 + 1000 points, 10% off the speaker's 1000.
    expect(digital).toMatchObject({
      supplierId: '11',
      supplierName: '星河数码旗舰店',
      totalPrice: 49700,
      totalJifen: 5000,
      payPrice: 47700,
      shippingPrice: 0,
      discountJifen: '100',
      discountList: ['满200减20', '积分抵扣9折'],
      totalGroupFightPrice: 0,
      remark: null,
    })
    expect(digital!.skuList!.map((l) => l!.id)).toEqual(['9001', '9002'])
    // This supplier's goods cost points alone, so its money totals are 0.
    expect(home).toMatchObject({ supplierId: '14', totalPrice: 0, totalJifen: 4800, payPrice: 0 })
    // The points total is net of the discount: 5000 + 4800 - 100 = 9700. Shipping is text here but
    // a number in the supplier entries.
    expect(data).toMatchObject({ totalPrice: 49700, totalJifen: 9700, payPrice: 47700, shippingPrice: '0' })
    expect(data.jifenBalance).toMatch(/^\d+$/)
    // All six fields travel (the client sorts them for signing).
    expect(Object.fromEntries(sent()[0]!.fields)).toEqual({
      cart_ids: '9001,9002,9004',
      sku_id: '',
      number: '6',
      order_id: '',
      qv_address_id: '',
      team_id: '',
    })
  })

  it('confirms buy now with shipping waived by the coupon, and a group buy at its price', async () => {
    // Apples: 39.90 × 3 and 10.00 shipping, waived by the new-user rule.
    const apples = (await cart().loadConfirmOrderTotal('', '101101', 3, '', '301', '')).data!.list![0]!
    // 3 × 3990 = 11970, and payPrice equals it because the 1000 for shipping is waived.
    expect(apples).toMatchObject({ totalPrice: 11970, payPrice: 11970, shippingPrice: 0 })
    expect(apples).toMatchObject({ useShippingCouponId: '1201', useShippingCouponPrice: 1000 })
    const group = (await cart().loadConfirmOrderTotal('', '103702', 2, '', '', 't1037')).data!
    // The total keeps the normal price, 2 × 13800 = 27600, while payment uses the group price, 2 ×
    // 8290 = 16580.
    expect(group.list![0]).toMatchObject({ totalPrice: 27600, totalGroupFightPrice: 16580, payPrice: 16580 })
    // Without a cart line, the item's id is the SKU id.
    expect(group.list![0]!.skuList![0]).toMatchObject({ id: '103702', groupFightPrice: 8290, number: '2' })
    expect(group).toMatchObject({ groupFightPriceTotal: 16580, payPrice: 16580, totalJifen: 0 })
  })

  it.each([
    ['cartId', () => cart().updateCartList(null, 1)],
    ['number', () => cart().updateCartList('9001', null)],
    ['cartId', () => cart().deleteCartList(undefined)],
    ['teamId', () => cart().loadConfirmOrderTotal('', '100101', 1, '', '', null)],
    ['addressId', () => cart().loadConfirmOrderTotal('', '100101', 1, '', null, '')],
    ['orderId', () => cart().loadConfirmOrderTotal('', '100101', 1, null, '', '')],
  ])('a null %s sends nothing', async (name, call) => {
    // The error names the method's argument, such as cartId, and not the form key cart_ids;
    // undefined is refused like null.
    await expect(call()).rejects.toEqual(new ArgumentError(name))
    expect(mall.entries()).toEqual([])
  })
})

describe('CartService form maps', () => {
  it('builds each form in table order', async () => {
    const { client, forms } = formRecorder()
    const service = CartService(client)
    await service.loadCartList()
    await service.updateCartList('1', 2)
    await service.deleteCartList('1')
    await service.loadConfirmOrderTotal('1', '', 1, '', '', '')
    // Here number follows sku_id as declared in the service; in the signed body the keys are
    // sorted instead.
    expect(forms).toEqual([
      ['/jifen/product/cart/info', []],
      ['/jifen/product/cart/edit', ['cart_id', 'number']],
      ['/jifen/product/cart/delete', ['cart_ids']],
      ['/jifen/order/info/confirm', ['cart_ids', 'sku_id', 'number', 'order_id', 'qv_address_id', 'team_id']],
    ])
  })
})
