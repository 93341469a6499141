import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppStoresContext, StoreHolder } from '../../app_stores_provider'
import { BaseResp } from '../../data/dto/base_resp'
import { CartListResp } from '../../data/dto/cart_list_resp'
import { UserIntegralResp } from '../../data/dto/user_integral_resp'
import type { CartService } from '../../data/remote/cart_service'
import type { MineService } from '../../data/remote/mine_service'
import { NoIntersections } from '../../test/no_intersections'
import { CartPage } from './cart_page'
import { CartStore } from './cart_store'

// What the leaves of the cart draw, counted: a row that redraws draws its picture again, and each
// check box and stepper counts its own redraws (a box that follows its mark by itself is not redrawn).
const drawn = vi.hoisted(() => ({ pictures: 0, boxes: 0, steppers: 0 }))
vi.mock('../../widget/net_image', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widget/net_image')>()
  return {
    ...real,
    NetImage: (props: Parameters<typeof real.NetImage>[0]): ReactElement => {
      drawn.pictures++
      return <real.NetImage {...props} />
    },
  }
})
vi.mock('../../widget/custom_check_box', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widget/custom_check_box')>()
  return {
    CustomCheckBox: (props: Parameters<typeof real.CustomCheckBox>[0]): ReactElement => {
      drawn.boxes++
      return <real.CustomCheckBox {...props} />
    },
  }
})
vi.mock('../../widget/roundbutton_widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widget/roundbutton_widget')>()
  return {
    RoundButton: (props: Parameters<typeof real.RoundButton>[0]): ReactElement => {
      drawn.steppers++
      return <real.RoundButton {...props} />
    },
  }
})

const GROUPS = 10
const LINES = 6
const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })
// 60 lines in 10 groups: line "100" is 1 × 10 points + 1.0元, every other line 1 × 10 points.
// `renamed` gives one group's products other names, as a reload may.
const cartJson = (renamed = -1) =>
  envelope({
    normal: Array.from({ length: GROUPS }, (_, g) => ({
      supplier_id: String(g + 1),
      sname: `店${g + 1}`,
      sku_list: Array.from({ length: LINES }, (_, l) => ({
        id: `${g + 1}0${l}`,
        supplier_id: String(g + 1),
        product_name: `${g === renamed ? '新品' : '商品'}${g}-${l}`,
        number: '1',
        jifen: '10',
        price: g === 0 && l === 0 ? '100' : '0',
        stock: '99',
      })),
    })),
    abnormal: [],
  })

function renderCart() {
  const cartService = {
    loadCartList: vi.fn(async () => CartListResp.fromJson(cartJson())),
    updateCartList: vi.fn(async () => BaseResp.fromJson(envelope(null))),
    deleteCartList: vi.fn(async () => BaseResp.fromJson(envelope(null))),
  }
  const mineService = {
    loadUserIntegral: vi.fn(async () => UserIntegralResp.fromJson(envelope({ jifen_balance: 100000 }))),
  }
  const holder = new StoreHolder()
  const store = holder.get(
    CartStore,
    () => new CartStore(cartService as unknown as CartService, mineService as unknown as MineService),
  )
  render(
    <AppStoresContext.Provider value={holder}>
      <CartPage />
    </AppStoresContext.Provider>,
  )
  return { cartService, store }
}

const totals = () => screen.getByTestId('cart-totals').textContent
const lineBox = (id: string) =>
  within(document.querySelector(`[data-line-id="${id}"]`) as HTMLElement).getAllByRole('button', {
    pressed: false,
  })[0]!

/** What one tap redraws, counted from the tap until its effects have landed. */
async function drawnBy(tap: () => unknown, landed: () => void): Promise<typeof drawn> {
  Object.assign(drawn, { pictures: 0, boxes: 0, steppers: 0 })
  await act(async () => tap())
  await waitFor(landed)
  return { ...drawn }
}

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersections)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterAll(() => vi.unstubAllGlobals())
beforeEach(() => Object.assign(drawn, { pictures: 0, boxes: 0, steppers: 0 }))

describe('CartPage redraws only what a tap changed', () => {
  it('a line, "全选", a reload and a stepper in a cart of 60 lines in 10 groups', async () => {
    const { cartService, store } = renderCart()
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(GROUPS * LINES))
    expect(totals()).toBe('0积分')

    const pressed = () => screen.getAllByRole('button', { pressed: true }).length
    // One line: its own box flips and the totals change; not its group (still partly unchecked), and
    // nothing is redrawn but the totals.
    expect(
      await drawnBy(
        () => fireEvent.click(lineBox('100')),
        () => expect(totals()).toBe('10积分+1.0元'),
      ),
    ).toEqual({ pictures: 0, boxes: 0, steppers: 0 })
    expect(pressed()).toBe(1)

    // "全选": the 59 line boxes, the 10 group boxes and the select-all box flip; no box or row redraws.
    const all = within(screen.getByTestId('cart-bottom-bar')).getByRole('button', { pressed: false })
    expect(
      await drawnBy(
        () => fireEvent.click(all),
        () => expect(totals()).toBe('600积分+1.0元'),
      ),
    ).toEqual({ pictures: 0, boxes: 0, steppers: 0 })
    expect(pressed()).toBe(GROUPS * LINES + GROUPS + 1)

    // A reload (the tab shown again) with the same cart redraws nothing; one that changes a group, its rows.
    expect(
      await drawnBy(
        () => store.loadCartList(),
        () => expect(cartService.loadCartList).toHaveBeenCalledTimes(2),
      ),
    ).toEqual({
      pictures: 0,
      boxes: 0,
      steppers: 0,
    })
    cartService.loadCartList.mockResolvedValueOnce(CartListResp.fromJson(cartJson(3)))
    expect(
      await drawnBy(
        () => store.loadCartList(),
        () => expect(screen.getByText('新品3-0')).toBeTruthy(),
      ),
    ).toEqual({ pictures: LINES, boxes: LINES + 1, steppers: LINES })
    expect(totals()).toBe('600积分+1.0元')

    // A saved quantity: that line's stepper and the totals only.
    const row = document.querySelector('[data-line-id="100"]') as HTMLElement
    expect(
      await drawnBy(
        () => fireEvent.click(within(row).getByRole('button', { name: '增加' })),
        () => expect(totals()).toBe('610积分+2.0元'),
      ),
    ).toEqual({ pictures: 0, boxes: 0, steppers: 1 })
    expect(cartService.updateCartList).toHaveBeenCalledWith('100', 2)
    expect(within(row).getByText('2')).toBeTruthy()
  })
})
