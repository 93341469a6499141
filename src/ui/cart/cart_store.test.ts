import { describe, expect, it, vi } from 'vitest'
import { BaseResp } from '../../data/dto/base_resp'
import { CartListResp } from '../../data/dto/cart_list_resp'
import { UserIntegralResp } from '../../data/dto/user_integral_resp'
import { BusinessException } from '../../data/exception/business_exception'
import type { CartService } from '../../data/remote/cart_service'
import type { MineService } from '../../data/remote/mine_service'
import { CartStore } from './cart_store'

type Line = [id: string, number: string, jifen: string, price: string]

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })
const groupJson = (supplierId: string, lines: Line[]) => ({
  supplier_id: supplierId,
  sname: `店${supplierId}`,
  sku_list: lines.map(([id, number, jifen, price]) => ({
    id,
    supplier_id: supplierId,
    number,
    jifen,
    price,
    stock: '99',
  })),
})
const cart = (normal: unknown[] | null, abnormal: unknown[] | null = []) =>
  CartListResp.fromJson(envelope({ normal, abnormal }))

/** A store over services whose cart replies the test queues. */
function storeWith(...replies: (CartListResp | Error)[]) {
  const queue = [...replies]
  const cartService = {
    loadCartList: vi.fn(async () => {
      const next = queue.shift()
      if (!next) throw new Error('no reply queued')
      if (next instanceof Error) throw next
      return next
    }),
    updateCartList: vi.fn(async () => BaseResp.fromJson(envelope(null))),
    deleteCartList: vi.fn(async () => BaseResp.fromJson(envelope(null))),
  }
  const mineService = {
    loadUserIntegral: vi.fn(async () => UserIntegralResp.fromJson(envelope({ jifen_balance: 1000 }))),
  }
  const store = new CartStore(cartService as unknown as CartService, mineService as unknown as MineService)
  return { store, cartService, queue }
}

const lineById = (store: CartStore, id: string) => store.allLines.find((l) => l.id === id)!

describe('CartStore totals', () => {
  it('are 0 for an empty cart, which can always be exchanged', () => {
    const { store } = storeWith()
    expect([
      store.totalIntegral,
      store.totalPrice,
      store.shoppingCartTotalCount,
      store.shoppintCartCount,
    ]).toEqual([0, 0, 0, 0])
    expect(store.selectCartSkuList).toEqual([])
    expect(store.canExchange).toBe(true)
  })

  it('sum only the checked lines, in whole fen: no 0.1 + 0.2 drift', async () => {
    const { store } = storeWith(
      cart([
        groupJson('1', [
          ['11', '2', '150', '990'],
          ['12', '1', '100', '10'],
          ['13', '1', '100', '20'],
        ]),
        groupJson('2', [['21', '3', '5', '']]),
      ]),
    )
    await store.loadCartList()
    for (const id of ['11', '12', '13', '21']) store.changeCartSkuItemCheckState(lineById(store, id), true)
    expect(store.shoppintCartCount).toBe(4)
    expect(store.shoppingCartTotalCount).toBe(7)
    expect(store.totalIntegral).toBe(300 + 100 + 100 + 15)
    // 19.80 + 0.10 + 0.20 yuan, exactly; the line without a price adds its points only.
    expect(store.totalPrice).toBe(2010)
    store.changeCartSkuItemCheckState(lineById(store, '11'), false)
    expect([store.totalIntegral, store.totalPrice]).toEqual([215, 30])
  })

  it('a quantity the server accepted changes the totals without a reload', async () => {
    const { store, cartService } = storeWith(cart([groupJson('1', [['11', '1', '100', '990']])]))
    await store.loadCartList()
    store.setCheckAll(true)
    await store.updateCartList('11', 3)
    expect(cartService.updateCartList).toHaveBeenCalledWith('11', 3)
    expect([store.totalIntegral, store.totalPrice]).toEqual([300, 2970])
    expect(cartService.loadCartList).toHaveBeenCalledTimes(1)
    // A refused change keeps the old number.
    cartService.updateCartList.mockRejectedValueOnce(new BusinessException('库存不足'))
    await store.updateCartList('11', 4)
    expect(lineById(store, '11').number).toBe('3')
  })

  it('cannot exchange points beyond the balance', async () => {
    const { store } = storeWith(cart([groupJson('1', [['11', '2', '600', '0']])]))
    await store.loadCartList()
    await store.loadIntegral()
    store.setCheckAll(true)
    expect([store.totalIntegral, store.integral, store.canExchange]).toEqual([1200, 1000, false])
  })
})

describe('CartStore marks', () => {
  it('a line, its group and select-all follow each other; off-shelf groups stay out', async () => {
    const { store } = storeWith(
      cart(
        [
          groupJson('1', [
            ['11', '1', '1', '1'],
            ['12', '1', '1', '1'],
          ]),
          groupJson('2', [['21', '1', '1', '1']]),
        ],
        [groupJson('9', [['91', '1', '1', '1']])],
      ),
    )
    await store.loadCartList()
    const [g1, g2, off] = store.cartList
    store.changeCartSkuItemCheckState(lineById(store, '11'), true)
    expect(g1!.checkState.check).toBe(false)
    store.changeCartSkuItemCheckState(lineById(store, '12'), true)
    expect([g1!.checkState.check, store.checkAll]).toEqual([true, false])
    store.changeCartItemCheckState(g2!, true)
    expect([lineById(store, '21').checkState.check, store.checkAll]).toEqual([true, true])
    store.changeCartSkuItemCheckState(lineById(store, '11'), false)
    expect([g1!.checkState.check, store.checkAll]).toEqual([false, false])
    store.setCheckAll(true)
    expect(store.selectCartSkuList.map((l) => l.id)).toEqual(['11', '12', '21'])
    expect([off!.isAbnormal, off!.checkState.check, lineById(store, '91').checkState.check]).toEqual([
      true,
      false,
      false,
    ])
  })

  it('survive a reload as they stand when the reply arrives; new lines come unchecked', async () => {
    const { store, queue } = storeWith(
      cart([groupJson('1', [['11', '1', '1', '1']]), groupJson('2', [['21', '1', '1', '1']])]),
    )
    await store.loadCartList()
    store.changeCartItemCheckState(store.cartList[0]!, true)
    let release: (reply: CartListResp) => void = () => undefined
    const slow = new Promise<CartListResp>((resolve) => {
      release = resolve
    })
    const reloading = (async () => {
      const reply = await slow
      queue.push(reply)
      return store.loadCartList()
    })()
    // Marked while the reply is on its way: kept too.
    store.changeCartSkuItemCheckState(store.cartList[1]!.skuList![0]!, true)
    const checkAll = store.checkAll
    release(
      cart([
        groupJson('1', [
          ['11', '1', '1', '1'],
          ['13', '1', '1', '1'],
        ]),
        groupJson('2', [['21', '1', '1', '1']]),
      ]),
    )
    await reloading
    expect(store.cartList[0]!.checkState.check).toBe(true)
    expect(store.allLines.map((l) => [l.id, l.checkState.check])).toEqual([
      ['11', true],
      ['13', false],
      ['21', true],
    ])
    expect(store.checkAll).toBe(checkAll)
  })

  it('are lost when a group goes off shelf', async () => {
    const { store } = storeWith(
      cart([groupJson('1', [['11', '1', '1', '1']])]),
      cart([], [groupJson('1', [['11', '1', '1', '1']])]),
    )
    await store.loadCartList()
    store.setCheckAll(true)
    await store.loadCartList()
    expect([store.cartList[0]!.checkState.check, lineById(store, '11').checkState.check]).toEqual([
      false,
      false,
    ])
  })
})

describe('CartStore reloads and listeners', () => {
  it('a failed reload keeps list and marks and tells nobody; a delete tells twice and clears select-all', async () => {
    const { store, cartService, queue } = storeWith(
      cart([
        groupJson('1', [
          ['11', '1', '1', '1'],
          ['12', '1', '1', '1'],
        ]),
      ]),
    )
    const heard = vi.fn()
    store.addShoppingChangeListener(heard)
    await store.loadCartList()
    store.setCheckAll(true)
    queue.push(new Error('network down'))
    await store.loadCartList()
    expect(store.selectCartSkuList).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)

    queue.push(cart([groupJson('1', [['12', '1', '1', '1']])]))
    await store.deleteCartItem(lineById(store, '11'))
    expect(cartService.deleteCartList).toHaveBeenCalledWith('11')
    expect(heard).toHaveBeenCalledTimes(3)
    expect(store.checkAll).toBe(false)
    expect(lineById(store, '12').checkState.check).toBe(true)

    store.removeShoppingChangeListener(heard)
    queue.push(cart([]))
    await store.loadCartList()
    expect(heard).toHaveBeenCalledTimes(3)
  })

  it('a refused delete fails before any reload', async () => {
    const { store, cartService } = storeWith(cart([groupJson('1', [['11', '1', '1', '1']])]))
    await store.loadCartList()
    cartService.deleteCartList.mockRejectedValueOnce(new BusinessException('删除失败'))
    await expect(store.deleteCartItem(lineById(store, '11'))).rejects.toThrow(BusinessException)
    expect(cartService.loadCartList).toHaveBeenCalledTimes(1)
    expect(store.shoppintCartCount).toBe(1)
  })

  it('a reply without its groups empties the cart and tells nobody', async () => {
    const { store } = storeWith(cart([groupJson('1', [['11', '1', '1', '1']])]), cart(null))
    const heard = vi.fn()
    await store.loadCartList()
    store.addShoppingChangeListener(heard)
    await store.loadCartList()
    expect(store.cartList).toEqual([])
    expect(heard).not.toHaveBeenCalled()
  })
})
