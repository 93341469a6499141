/*
 * Checks the checkout stores against hand-made service stubs: the order preview, the placing of an
 * order and the polling of its payment status. Replies are plain objects put through the DTOs' own
 * `fromJson`, so the parsing of amounts and null entries is exercised along with the stores. Most
 * helpers take queued or fixed replies and hand back the store with its stub, so a test can check
 * both the resulting state and the arguments sent. Races are staged with promises that a test
 * settles by hand, and the polling tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CartSkuItem } from '../../data/dto/cart_list_resp'
import { CartOrderConfirmResp } from '../../data/dto/cart_order_confirm_resp'
import { ExchangeResp } from '../../data/dto/exchange_resp'
import { Integral } from '../../data/dto/integral'
import { MineAddressItem, MineAddressResp } from '../../data/dto/mine_address_resp'
import { OrderDetail } from '../../data/dto/order_detail'
import { OrderQueryResp } from '../../data/dto/order_query_resp'
import { BusinessException } from '../../data/exception/business_exception'
import type { CartService } from '../../data/remote/cart_service'
import type { MineService } from '../../data/remote/mine_service'
import type { OrderService } from '../../data/remote/order_service'
import { ConfirmOrderStore, ConfirmType } from './confirm_order_store'
import { ConfirmPayStore, PayType } from './confirm_pay_store'
import { PayResultStore, PayStatus, PayStatusPoller } from './pay_result_store'

/**
 * The reply shape that the DTOs parse. `data` may be null, which is how the pay tests get a
 * successful reply with nothing in it.
 */
const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })
const items = (...ids: string[]) => ids.map((id) => CartSkuItem.create({ id }))

/**
 * One supplier's part of a preview. The overrides are spread last, so they win over the defaults.
 * Amounts are deliberately a mix of numbers and numeric strings, and the store has to do
 * arithmetic on both.
 */
function entry(values: Record<string, unknown>) {
  return {
    supplier_id: '3',
    total_price: 0,
    total_jifen: 0,
    pay_price: 0,
    shipping_price: '0',
    discount_jifen: '0',
    discount_list: [],
    use_shipping_coupon_id: '',
    ...values,
  }
}
const preview = (...list: Record<string, unknown>[]) => CartOrderConfirmResp.fromJson(envelope({ list }))

/**
 * Each preview request takes the next reply from a queue, so the order of the arguments is the
 * order of the loads. Type 3 also gets the team id 't9'; the other types get an empty one. The
 * `mine` stub has no methods, so tests built on this helper must not call `start()`, which asks
 * for the address list.
 */
function confirmStore(confirmType: number, ...replies: (CartOrderConfirmResp | Error | Promise<never>)[]) {
  const queue = [...replies]
  const cart = {
    loadConfirmOrderTotal: vi.fn(async (..._args: unknown[]) => {
      const next = queue.shift()
      // Throwing inside the async stub turns a queued Error into a rejected request. With the
      // queue empty, the request resolves to undefined instead.
      if (next instanceof Error) throw next
      return next as CartOrderConfirmResp
    }),
  }
  const store = new ConfirmOrderStore(items('11', '12'), 3, confirmType, confirmType === 3 ? 't9' : '', 'B', {
    cart: cart as unknown as CartService,
    mine: {} as MineService,
  })
  return { store, cart }
}

describe('ConfirmOrderStore', () => {
  it.each([
    [ConfirmType.CART, '11,12', ''],
    [ConfirmType.BUY_NOW, '', '11,12'],
    [ConfirmType.GROUP_BUY, '', '11,12'],
  ])('type %i sends cart ids "%s" and SKU ids "%s"', async (type, cartIds, skuIds) => {
    const { store, cart } = confirmStore(type, preview(entry({})))
    await store.loadConfirmOrderInfo()
    expect(cart.loadConfirmOrderTotal).toHaveBeenCalledWith(
      cartIds,
      skuIds,
      3,
      '',
      '',
      type === 3 ? 't9' : '',
    )
  })

  // Worked through: pay is 1000 + 990 = 1990, and points are (300 - 50) + (200 - 0) = 450, kept as
  // a string. A coupon id is written as supplier, underscore, coupon, so the second supplier,
  // which has no coupon, still leaves '9_'. Its flag stays false although its discount list is not
  // empty.
  it('sums the entries in fen and points, flags discounts and lists the coupons', async () => {
    const { store } = confirmStore(
      ConfirmType.CART,
      preview(
        entry({
          supplier_id: '3',
          pay_price: 1000,
          total_jifen: 300,
          discount_jifen: '50',
          discount_list: ['满减'],
          use_shipping_coupon_id: 21,
        }),
        entry({
          supplier_id: '9',
          pay_price: 990,
          total_jifen: 200,
          discount_jifen: '0',
          discount_list: ['积分抵扣'],
        }),
      ),
    )
    await store.loadConfirmOrderInfo()
    expect([store.confirmTotalPay, store.confirmTotalIntegral, store.shippingCouponIds]).toEqual([
      1990,
      '450',
      '3_21,9_',
    ])
    expect(store.confirmList.map((e) => e.showDiscount)).toEqual([true, false])
    expect(store.previewProblem).toBeNull()
    expect(store.remarks()).toBe('[{"supplier_id":"3","remark":null},{"supplier_id":"9","remark":null}]')
  })

  // The pay is 1900 + 800 = 2700: the freight arrives as the string '800' and must be added as a
  // number. The entry's `pay_price` of 0 plays no part for this type.
  it('a group buy pays its group price and freight, never shows discounts', async () => {
    const { store } = confirmStore(
      ConfirmType.GROUP_BUY,
      preview(
        entry({
          total_group_fight_price: 1900,
          shipping_price: '800',
          discount_jifen: '5',
          discount_list: ['x'],
        }),
      ),
    )
    await store.loadConfirmOrderInfo()
    expect([store.confirmTotalPay, store.confirmTotalIntegral, store.confirmList[0]!.showDiscount]).toEqual([
      2700,
      '',
      false,
    ])
  })

  it('keeps typed remarks per supplier across a new preview', async () => {
    const { store } = confirmStore(
      ConfirmType.CART,
      preview(entry({ supplier_id: '3' })),
      preview(entry({ supplier_id: '3' }), entry({ supplier_id: '4' })),
    )
    await store.loadConfirmOrderInfo()
    // The remark is written straight onto the record. The second preview is parsed into new
    // objects without it, so the store must carry it over by supplier id.
    store.confirmList[0]!.remark = '轻放'
    await store.loadConfirmOrderInfo()
    expect(store.remarks()).toBe('[{"supplier_id":"3","remark":"轻放"},{"supplier_id":"4","remark":null}]')
  })

  it('a new preview keeps the record of a supplier it leaves unchanged, so only changed cards redraw', async () => {
    const { store } = confirmStore(
      ConfirmType.CART,
      preview(entry({ supplier_id: '3', pay_price: 100 }), entry({ supplier_id: '4', pay_price: 200 })),
      preview(
        entry({ supplier_id: '3', pay_price: 100 }),
        entry({ supplier_id: '4', pay_price: 200, shipping_price: '800' }),
      ),
    )
    await store.loadConfirmOrderInfo()
    // These references are taken before the reload because the checks below compare identity, not
    // content. Supplier 4 differs only in freight, which is enough to replace its record, yet the
    // typed remark must move to the new one.
    const [three, four] = store.confirmList
    four!.remark = '周末送'
    await store.loadConfirmOrderInfo()
    expect(store.confirmList[0]).toBe(three)
    expect(store.confirmList[1]).not.toBe(four)
    expect([store.confirmList[1]!.shippingPrice, store.confirmList[1]!.remark]).toEqual([800, '周末送'])
    // 100 + 200 = 300: for a cart order the new freight of 800 is not added on top of `pay_price`,
    // unlike for a group buy.
    expect(store.confirmTotalPay).toBe(300)
  })

  // The four queued replies are used up by four loads on one store. A BusinessException comes back
  // as the return value, while a plain Error resolves to null; `previewProblem` is set in both
  // cases, so callers can't rely on the return value alone to know whether ordering is possible.
  it('a refusal is returned and leaves the store; any failure or an empty preview blocks ordering', async () => {
    const { store } = confirmStore(
      ConfirmType.CART,
      preview(entry({ pay_price: 500 })),
      new BusinessException('商品已下架'),
      new Error('timeout'),
      preview(),
    )
    await store.loadConfirmOrderInfo()
    const refusal = await store.loadConfirmOrderInfo()
    expect(refusal?.msg).toBe('商品已下架')
    // The 500 and the single entry are from the first preview: a refusal does not clear what was
    // shown before.
    expect([store.confirmTotalPay, store.confirmList.length, store.previewProblem]).toEqual([
      500,
      1,
      '商品已下架',
    ])
    expect(await store.loadConfirmOrderInfo()).toBeNull()
    expect(store.previewProblem).toBe('网络异常，请稍后重试')
    await store.loadConfirmOrderInfo()
    // An empty preview, unlike a failure, does replace the list.
    expect(store.confirmList).toEqual([])
    expect(store.previewProblem).not.toBeNull()
  })

  it('the preview of the last chosen address wins over a slower earlier reply', async () => {
    let answerFirst: (reply: CartOrderConfirmResp) => void = () => undefined
    const first = new Promise<CartOrderConfirmResp>((resolve) => {
      answerFirst = resolve
    })
    const { store, cart } = confirmStore(ConfirmType.CART)
    // The one-time replies take precedence over the stub's own queue, which is empty here. The
    // first call gets the promise held open above, the second is answered at once.
    cart.loadConfirmOrderTotal
      .mockReturnValueOnce(first)
      .mockResolvedValueOnce(preview(entry({ pay_price: 200 })))
    // Not awaited, so that this load is still out when the second one finishes. It is awaited
    // after its late answer, so the store has dealt with that answer before the total is checked.
    const a = store.loadConfirmOrderInfo()
    await store.loadConfirmOrderInfo()
    answerFirst(preview(entry({ pay_price: 100 })))
    await a
    expect(store.confirmTotalPay).toBe(200)
  })
  describe('start', () => {
    // The leading null stands for a missing list item: the first saved address must then be 301.
    const addresses = MineAddressResp.fromJson(envelope({ list: [null, { id: '301' }, { id: '302' }] }))
    /** A store whose address list answers with `address`; `calls` records the requests in order. */
    function starting(address: () => Promise<MineAddressResp>) {
      const calls: string[] = []
      const cart = {
        loadConfirmOrderTotal: async (...args: unknown[]) => {
          // The fifth argument is the address id. Without an address it is an empty string, which
          // records as 'preview ' with a trailing space.
          calls.push(`preview ${String(args[4])}`)
          return preview(entry({ pay_price: 100 }))
        },
      }
      const mine = {
        queryUserAddress: () => {
          calls.push('addresses')
          return address()
        },
      }
      const store = new ConfirmOrderStore(items('11'), 1, ConfirmType.BUY_NOW, '', '', {
        cart: cart as unknown as CartService,
        mine: mine as unknown as MineService,
      })
      return { store, calls }
    }

    it.each([
      [
        'the first saved address, then its preview',
        async () => addresses,
        ['addresses', 'preview 301'],
        '301',
      ],
      [
        'a failed address list: the preview without one',
        () => Promise.reject(new Error('timeout')),
        ['addresses', 'preview '],
        null,
      ],
    ])('%s', async (_name, reply, calls, addressId) => {
      const { store, calls: sent } = starting(reply)
      // Null in both cases: a failed address list is not handed back as a refusal.
      expect(await store.start()).toBeNull()
      expect(sent).toEqual(calls)
      expect(store.address?.id ?? null).toBe(addressId)
    })

    it('a page gone while the addresses load asks for no preview', async () => {
      let answer: (reply: MineAddressResp) => void = () => undefined
      const { store, calls } = starting(
        () =>
          new Promise<MineAddressResp>((resolve) => {
            answer = resolve
          }),
      )
      // `start()` has to ask for the addresses before it first yields, because `answer` is
      // replaced by the real resolver only when the stub is called. Disposing comes before
      // answering, so the reply meets a store that is already closed.
      const start = store.start()
      store.dispose()
      answer(addresses)
      expect(await start).toBeNull()
      expect(calls).toEqual(['addresses'])
      expect(store.address).toBeNull()
    })
  })

  // The columns are the address chosen, the number of addresses left, the address id expected
  // afterwards and the number of previews requested. With nothing chosen, the number left decides:
  // 0 clears the address and previews again, 2 keeps 301 and sends nothing.
  it.each([
    ['a choice while addresses remain', { id: '302' }, 2, '302', 1],
    ['every address deleted', null, 0, null, 1],
    ['a plain back with addresses left', null, 2, '301', 0],
  ])('the address list hands back %s', async (_name, chosen, remaining, addressId, previews) => {
    const { store, cart } = confirmStore(ConfirmType.BUY_NOW, preview(entry({})))
    store.setAddress(MineAddressItem.create({ id: '301' }))
    store.addressChosen(chosen && MineAddressItem.create(chosen), remaining)
    expect(store.address?.id ?? null).toBe(addressId)
    // Counted without awaiting, so the request has to go out during the `addressChosen` call
    // itself. The earlier `setAddress` must send none, or each count would be one too high.
    expect(cart.loadConfirmOrderTotal).toHaveBeenCalledTimes(previews)
  })
})

/**
 * Both endpoints give the same reply, so a test tells them apart by which stub was called.
 */
function payStore(reply: unknown) {
  const order = {
    exchangeOrder: vi.fn(async (..._args: unknown[]) => ExchangeResp.fromJson(envelope(reply))),
    payOrder: vi.fn(async (..._args: unknown[]) => ExchangeResp.fromJson(envelope(reply))),
  }
  return { store: new ConfirmPayStore(order as unknown as OrderService), order }
}

describe('ConfirmPayStore.placeOrder', () => {
  const data = { order_id: 'A1', platform: 1, pay_price: 1990, qr_code: 'alipay-string' }

  it('places a cart order with every field, Alipay by default', async () => {
    const { store, order } = payStore(data)
    store.setRemarks('[]')
    expect(await store.placeOrder(items('11', '12'), 2, '301', '', 0, '3_')).toEqual({
      payUrl: 'alipay-string',
      orderId: 'A1',
    })
    expect(order.exchangeOrder).toHaveBeenCalledWith(
      '11,12',
      '',
      2,
      '',
      '[]',
      '301',
      'ZFB',
      '3_',
      '',
      '',
      '',
      '',
    )
  })

  // 30 fen become 0.3 yuan, without a trailing zero. The path is built from the order id, platform
  // and price of the reply; its `qr_code`, which is the Alipay result, is not used.
  it('a group buy sends SKU ids and the team; WeChat Pay builds the mini-program path with exact yuan', async () => {
    const { store, order } = payStore({ ...data, pay_price: 30 })
    store.setPayType(PayType.WE_CHAT_PAY)
    const placed = await store.placeOrder(items('11'), 1, '301', '', 3, '', {
      teamId: 't9',
      lottery: 'C',
      shareTeamId: 't8',
      shareUserId: '5001',
    })
    expect(placed.payUrl).toBe('pageMeltry/appPay/appPay?orderId=A1&platform=1&price=0.3')
    expect(order.exchangeOrder).toHaveBeenCalledWith(
      '',
      '11',
      1,
      '',
      '',
      '301',
      'WX',
      '',
      't9',
      'C',
      't8',
      '5001',
    )
    expect(store.getPayTypeString()).toBe('WeChatPay')
  })

  it('pays an existing order by its id only; fails on a reply without data or an unknown type', async () => {
    const { store, order } = payStore(data)
    await store.placeOrder([], 0, '', 'O7', 2, '')
    expect(order.payOrder).toHaveBeenCalledWith('O7', 'APP', 'ZFB')
    expect(order.exchangeOrder).not.toHaveBeenCalled()
    await expect(store.placeOrder([], 0, '', '', 5, '')).rejects.toThrow()
    await expect(payStore(null).store.placeOrder(items('1'), 1, '1', '', 1, '')).rejects.toThrow()
  })
})

describe('PayStatusPoller', () => {
  // The fake clock must be in place before `poll` starts the poller, or its timer would run on
  // real time.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Both queries draw from one queue, and the order type decides which of them is asked. The
  // poller is started here, so a test's clock counts from this call. A query beyond the queued
  // answers makes the stub throw.
  function poll(confirmType: number, answers: (() => Promise<unknown>)[]) {
    const queue = [...answers]
    const order = {
      queryOrderStatus: vi.fn(() => queue.shift()!()),
      queryOrderDetail: vi.fn(() => queue.shift()!()),
    }
    const mine = { queryIntegral: vi.fn(async () => Integral.fromJson(envelope({ jifen_balance: 880 }))) }
    const store = new PayResultStore({
      order: order as unknown as OrderService,
      mine: mine as unknown as MineService,
    })
    const onSuccess = vi.fn()
    const onError = vi.fn()
    const poller = new PayStatusPoller(store, 'B1', confirmType, onSuccess, onError)
    poller.start()
    return { store, order, onSuccess, onError, poller }
  }
  const status = (s: string) => async () => OrderQueryResp.fromJson(envelope({ status: s }))
  const detail = (s: string) => async () => OrderDetail.fromJson(envelope({ status: s }))

  it('asks every 1.5 s, first after 1.5 s, until paid; then reads the balance and stops', async () => {
    const { store, order, onSuccess } = poll(0, [status('1'), status('2')])
    // 1499 ms and then 1 ms more pin the first query to exactly 1500 ms. The later 6000 ms would
    // hold four more ticks, none of which may query once the order is paid.
    await vi.advanceTimersByTimeAsync(1499)
    expect(order.queryOrderStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(store.payStatus).toBe(PayStatus.PENDING)
    await vi.advanceTimersByTimeAsync(1500)
    expect([store.payStatus, store.integralBalance]).toEqual([PayStatus.SUCCESSFUL, 880])
    await vi.advanceTimersByTimeAsync(6000)
    expect(order.queryOrderStatus).toHaveBeenCalledTimes(2)
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['2', PayStatus.SUCCESSFUL],
    ['1', PayStatus.PENDING],
    ['-1', PayStatus.FAILED],
  ])('an existing order with detail status %s is %s', async (text, expected) => {
    // Two answers are queued because a pending order is asked about again at 3000 ms; for a final
    // status the second one stays unused.
    const { store, order } = poll(2, [detail(text), detail(text)])
    await vi.advanceTimersByTimeAsync(1500)
    expect(store.payStatus).toBe(expected)
    await vi.advanceTimersByTimeAsync(1500)
    expect(order.queryOrderDetail).toHaveBeenCalledTimes(expected === PayStatus.PENDING ? 2 : 1)
  })

  it('skips ticks while a query is out, hands failures on and keeps asking', async () => {
    let answer: () => void = () => undefined
    const slow = () =>
      new Promise((resolve) => {
        answer = () => resolve(OrderQueryResp.fromJson(envelope({ status: '1' })))
      })
    const { order, onError } = poll(0, [
      slow,
      async () => Promise.reject(new BusinessException('忙')),
      status('1'),
    ])
    // Ticks fall at 1500, 3000, 4500 and 6000 ms, but the first query is still unanswered, so the
    // count stays at 1. Once it is answered, the tick at 7500 ms gets the failure and the one at
    // 9000 ms the third query.
    await vi.advanceTimersByTimeAsync(6000)
    expect(order.queryOrderStatus).toHaveBeenCalledTimes(1)
    answer()
    await vi.advanceTimersByTimeAsync(1500)
    expect(onError).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(order.queryOrderStatus).toHaveBeenCalledTimes(3)
  })

  it('a result that arrives after the page closed changes nothing', async () => {
    let answer: () => void = () => undefined
    const slow = () =>
      new Promise((resolve) => {
        answer = () => resolve(OrderQueryResp.fromJson(envelope({ status: '2' })))
      })
    const { store, poller, onSuccess } = poll(0, [slow])
    await vi.advanceTimersByTimeAsync(1500)
    // Stopping comes while the query is out, and the answer that follows says paid. Neither the
    // status nor `onSuccess` may react to it, so the status keeps its starting value, PENDING.
    poller.stop()
    answer()
    await vi.advanceTimersByTimeAsync(3000)
    expect([store.payStatus, onSuccess.mock.calls.length]).toEqual([PayStatus.PENDING, 0])
  })
})
