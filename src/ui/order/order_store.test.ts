/*
 * Checks how OrderStore pages, reloads and holds taps, and how OrderDetailStore fills its fields.
 * The list tests drive a service whose requests stay pending until the test answers them, so an
 * older reply can be made to arrive after a newer one. Between asking and answering, a test lets
 * queued promise work run, with flush on real timers or by advancing the fake clock. The tests
 * that depend on time restore the real timers in a finally block.
 */
import { describe, expect, it, vi } from 'vitest'
import { OrderDetail } from '../../data/dto/order_detail'
import { OrderList } from '../../data/dto/order_list'
import type { OrderService } from '../../data/remote/order_service'
import { OrderDetailStore } from './order_detail_store'
import { OrderStore } from './order_store'

const envelope = (data: unknown, msg = 'ok') => ({ result: true, code: 0, msg, data })

/**
 * Builds a reply through the real OrderList.fromJson. The next order offset is the last id given,
 * so page([10, 9, 8]) points to '8', and an empty page gives ''. nextTime is unknown so that a
 * test can choose the raw type of the time offset.
 */
function page(ids: number[], nextTime: unknown = 1766000000) {
  return OrderList.fromJson(
    envelope({
      list: ids.map((id) => ({ order_id: String(id), products: [] })),
      next_offset_order_id: ids.length ? String(ids.at(-1)) : '',
      next_offset_create_time: nextTime,
    }),
  )
}

interface Call {
  args: unknown[]
  resolve: (reply: OrderList) => void
  reject: (error: unknown) => void
}

/** A list service whose replies the test hands out one by one. */
function listService() {
  // Requests in the order they were sent, so calls[1] is the second one asked no matter which is
  // answered first.
  const calls: Call[] = []
  const service = {
    queryOrderList: vi.fn(
      (...args: unknown[]) =>
        new Promise<OrderList>((resolve, reject) => {
          calls.push({ args, resolve, reject })
        }),
    ),
  } as unknown as OrderService
  return { service, calls }
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It would hang under fake timers, where advanceTimersByTimeAsync(0) does the same
 * job.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('OrderStore', () => {
  it('pages 10, 10 and 3 then an empty page: four requests with the previous offsets', async () => {
    const { service, calls } = listService()
    const store = new OrderStore(true, service)
    // The ids run from 100 down to 78, so the pages end at 91, 81 and 78, which are the offsets
    // expected in the following requests.
    const ids = Array.from({ length: 23 }, (_, i) => 100 - i)
    const pages = [ids.slice(0, 10), ids.slice(10, 20), ids.slice(20), []]
    let request = store.queryOrderList('', '', 5)
    for (const [i, ids] of pages.entries()) {
      await flush()
      calls[i]!.resolve(page(ids))
      await request
      // The page of three orders does not complete the list; only the empty fourth page does, and
      // then no fifth request is made.
      if (!store.loadComplete) request = store.queryOrderList(store.offsetOrderId, store.offsetCreateTime, 5)
    }
    // Each row holds the order offset, time offset, page size, status and group flag; the flag is
    // 1 because the store was built with isGroup true.
    expect(calls.map((c) => c.args)).toEqual([
      ['', '', 10, 5, 1],
      ['91', '1766000000', 10, 5, 1],
      ['81', '1766000000', 10, 5, 1],
      ['78', '1766000000', 10, 5, 1],
    ])
    expect(store.list).toHaveLength(23)
    expect(store.loadComplete).toBe(true)
  })

  it('a first page in flight is not asked again; a reload drops the reply of an older load-more', async () => {
    const { service, calls } = listService()
    const store = new OrderStore(false, service)
    const a = store.queryOrderList('', '', 0)
    const b = store.queryOrderList('', '', 0)
    expect(a).toBe(b)
    await flush()
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(page([10, 9, 8]))
    await a

    // One load-more at a time.
    const more = store.queryOrderList(store.offsetOrderId, store.offsetCreateTime, 0)
    expect(store.queryOrderList(store.offsetOrderId, store.offsetCreateTime, 0)).toBe(more)
    await flush()
    expect(calls).toHaveLength(2)
    // Starts generation 2 while the load-more still belongs to generation 1. The reload is
    // answered first, so when 7 and 6 arrive their generation is out of date and they are not
    // appended.
    const reload = store.queryOrderList('', '', 0)
    await flush()
    calls[2]!.resolve(page([11, 10, 9, 8]))
    await reload
    calls[1]!.resolve(page([7, 6]))
    // A dropped load-more still resolves normally, so its caller sees no error.
    await more
    expect(store.list.map((o) => o.orderId)).toEqual(['11', '10', '9', '8'])
  })

  it('a failed reload keeps the list; a numeric offset is kept as its text; an empty first page completes', async () => {
    const { service, calls } = listService()
    const store = new OrderStore(false, service)
    const first = store.queryOrderList('', '', 1)
    await flush()
    calls[0]!.resolve(page([5, 4], 1766000123))
    await first
    expect(store.offsetCreateTime).toBe('1766000123')
    const failed = store.queryOrderList('', '', 1)
    await flush()
    calls[1]!.reject(new Error('offline'))
    // The error reaches the caller, and the list is untouched because it is replaced only once a
    // reply has arrived.
    await expect(failed).rejects.toThrow('offline')
    expect(store.list).toHaveLength(2)
    const empty = store.queryOrderList('', '', 1)
    await flush()
    calls[2]!.resolve(page([]))
    await empty
    expect(store.list).toHaveLength(0)
    expect(store.loadComplete).toBe(true)
  })
})

describe('OrderStore.reloadAfterAction', () => {
  /** Taps on the acted card ('3') and on another ('2'), counted. */
  const tapped = () => {
    const acted = vi.fn()
    const other = vi.fn()
    const tapBoth = (store: OrderStore) => {
      store.taps.tap(acted, '3')
      store.taps.tap(other, '2')
    }
    return { acted, other, tapBoth }
  }

  it('holds the acted card until the latest first page has landed, then every card for the double-tap time', async () => {
    vi.useFakeTimers()
    try {
      const { service, calls } = listService()
      const store = new OrderStore(false, service)
      const { acted, other, tapBoth } = tapped()
      const older = store.queryOrderList('', '', 1)
      const after = store.reloadAfterAction(1, '3')
      // A plain reload would have joined the running request and returned the same promise; after
      // an action a second request must go out.
      expect(after).not.toBe(older)
      await vi.advanceTimersByTimeAsync(0)
      expect(calls).toHaveLength(2)
      // While it runs only the acted card waits.
      tapBoth(store)
      expect([acted.mock.calls.length, other.mock.calls.length]).toEqual([0, 1])
      // The older reply left before the action: it is dropped, and the card still waits.
      calls[0]!.resolve(page([3, 2, 1]))
      // The older reply is generation 1 while the store is at 2, so it neither changes the list
      // nor releases the waiting card.
      await older
      expect(store.taps.waits('3')).toBe(true)
      calls[1]!.resolve(page([2, 1]))
      await after
      // The hold is released through promise callbacks, which may run after the reload's own
      // promise resolves. Advancing by zero runs them without using up any of the 300 ms.
      await vi.advanceTimersByTimeAsync(0)
      expect(store.list.map((o) => o.orderId)).toEqual(['2', '1'])
      expect(store.taps.waits('3')).toBe(false)
      // The landing starts a pause for all cards, so at 299 ms both counts are unchanged, even for
      // the card that was free during the reload. One millisecond later both taps pass, giving 1
      // and 2.
      await vi.advanceTimersByTimeAsync(299)
      tapBoth(store)
      expect([acted.mock.calls.length, other.mock.calls.length]).toEqual([0, 1])
      await vi.advanceTimersByTimeAsync(1)
      tapBoth(store)
      expect([acted.mock.calls.length, other.mock.calls.length]).toEqual([1, 2])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a second action during the reload: both cards wait for the newer page; a failed reload moves nothing and holds nothing', async () => {
    vi.useFakeTimers()
    try {
      const { service, calls } = listService()
      const store = new OrderStore(false, service)
      const first = store.reloadAfterAction(1, '3')
      const second = store.reloadAfterAction(1, '2')
      await vi.advanceTimersByTimeAsync(0)
      // The newer request is answered first. Its landing releases every waiter at once, so card 3
      // becomes free although its own request is still open.
      calls[1]!.resolve(page([1]))
      await second
      await vi.advanceTimersByTimeAsync(0)
      expect([store.taps.waits('3'), store.taps.waits('2')]).toEqual([false, false])
      // This late page would bring back orders 3 and 2, but it belongs to an older generation and
      // is dropped.
      calls[0]!.resolve(page([3, 2, 1]))
      await first
      expect(store.list.map((o) => o.orderId)).toEqual(['1'])

      // Lets the pause from the previous landing run out; otherwise it would block the tap below
      // and hide whether the failure holds anything.
      await vi.advanceTimersByTimeAsync(300)
      const failed = store.reloadAfterAction(1, '1')
      await vi.advanceTimersByTimeAsync(0)
      calls[2]!.reject(new Error('offline'))
      // Its failure stays its callers'.
      await expect(failed).rejects.toThrow('offline')
      await vi.advanceTimersByTimeAsync(0)
      const tap = vi.fn()
      // Passes with no further wait, because a failed reload releases the card without starting
      // the pause that a landed page starts.
      store.taps.tap(tap, '1')
      expect(tap).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5)', 300],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 350],
  ])('after the landing every card waits the double-tap time of %s: %i ms', async (userAgent, ms) => {
    vi.useFakeTimers()
    // Set before the store is created, so the tap hold sees this user agent whenever it reads it.
    vi.stubGlobal('navigator', { userAgent })
    try {
      const { service, calls } = listService()
      const store = new OrderStore(false, service)
      const after = store.reloadAfterAction(1, '3')
      await vi.advanceTimersByTimeAsync(0)
      calls[0]!.resolve(page([3]))
      await after
      const tap = vi.fn()
      // Stops one millisecond short, at 299 or 349, to pin the exact end of the pause: a tap here
      // is refused and the next one passes.
      await vi.advanceTimersByTimeAsync(ms - 1)
      store.taps.tap(tap, '3')
      expect(tap).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      store.taps.tap(tap, '3')
      expect(tap).toHaveBeenCalledTimes(1)
    } finally {
      // Done in finally so that a failed assertion does not leave the stubbed navigator or the
      // fake clock to later tests.
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('OrderDetailStore', () => {
  // The given data is spread after the default status '3', so a test can override it. cancelOrder
  // rejects in every case.
  const detailService = (data: Record<string, unknown>) =>
    ({
      queryOrderDetail: vi.fn(async () => OrderDetail.fromJson(envelope({ status: '3', ...data }))),
      cancelOrder: vi.fn(async () => {
        throw new Error('refused')
      }),
    }) as unknown as OrderService

  it('starts empty, then holds the order and the facts its header needs', async () => {
    const store = new OrderDetailStore(
      '7',
      detailService({ is_group_fight: '1', team_status: 2, success_status: '1', group_fight_team_id: 't1' }),
    )
    // Before the first reply the two team fields read -1 and orderStatus is null, which keeps "not
    // loaded" apart from a real value.
    expect([
      store.orderDetailData,
      store.isGroup,
      store.teamStatus,
      store.successfulStatus,
      store.orderStatus,
    ]).toEqual([null, false, -1, -1, null])
    await store.queryOrderDetail()
    // The text values '1' and '3' come out as numbers, and is_group_fight '1' as true.
    expect([
      store.isGroup,
      store.teamId,
      store.teamStatus,
      store.successfulStatus,
      store.orderStatus,
    ]).toEqual([true, 't1', 2, 1, 3])
  })

  // '{oops' is not valid JSON. The query must still resolve, so one bad field does not keep the
  // rest of the order from loading.
  it('unreadable discount remarks give "" and the status is still set', async () => {
    const store = new OrderDetailStore('7', detailService({ discount_jifen_content: '{oops' }))
    await store.queryOrderDetail()
    expect(store.orderDetailData?.discountJifenContent).toBe('')
    expect(store.orderStatus).toBe(3)
  })

  it('a failed cancel calls nothing back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = new OrderDetailStore('7', detailService({}))
    const callback = vi.fn()
    // The service rejects, yet this await must not throw: the store handles the refusal itself,
    // and the callback stays uncalled.
    await store.cancelOrder('7', callback)
    expect(callback).not.toHaveBeenCalled()
  })
})
