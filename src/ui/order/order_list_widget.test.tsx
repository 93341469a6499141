import { render, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type SentRequest, stubExchange, withStubbedClient } from '../../test/network_stub'
import { NoIntersections } from '../../test/no_intersections'
import { OrderListWidget } from './order_list_widget'

// A card that redraws draws its goods rows again: counted per order.
const drawn = vi.hoisted(() => new Map<string, number>())
vi.mock('./order_goods_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./order_goods_row')>()
  return {
    OrderGoodsRow: (props: Parameters<typeof real.OrderGoodsRow>[0]): ReactElement => {
      const name = String(props.name)
      drawn.set(name, (drawn.get(name) ?? 0) + 1)
      return <real.OrderGoodsRow {...props} />
    },
  }
})

withStubbedClient()

const order = (id: number, status: string) => ({
  order_id: String(id),
  status,
  supplier_name: `店${id}`,
  jifen: '100',
  total_num: 1,
  products: [{ order_product_id: `p${id}`, product_name: `商品${id}`, number: '1', jifen: '100' }],
})
/** The first page of "全部": ten orders, the third one in the status the test gives. */
const firstPage = (third: string) => ({
  body: {
    result: true,
    code: 0,
    msg: 'ok',
    data: {
      list: Array.from({ length: 10 }, (_, i) => order(100 - i, i === 2 ? third : '1')),
      next_offset_order_id: '91',
      next_offset_create_time: 1766000000,
    },
  },
})
const statusOf = (id: number) =>
  document.querySelector(`[data-order-id="${id}"] [data-testid="order-status"]`)?.textContent

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersections)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterAll(() => vi.unstubAllGlobals())

describe('OrderListWidget', () => {
  it('a reload redraws only the cards whose order changed', async () => {
    let third = '1'
    const sent: SentRequest[] = stubExchange(() => firstPage(third))
    const view = render(<OrderListWidget status={0} isGroup={false} visible />)
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(10))
    const awaitingPayment = statusOf(98)

    // The tab shows again: the same first page, except that order 98 moved on.
    third = '3'
    drawn.clear()
    view.rerender(<OrderListWidget status={0} isGroup={false} visible={false} />)
    view.rerender(<OrderListWidget status={0} isGroup={false} visible />)
    await waitFor(() => expect(statusOf(98)).not.toBe(awaitingPayment))
    expect(sent).toHaveLength(2)
    expect(Object.fromEntries(drawn)).toEqual({ 商品98: 1 })
  })
})
