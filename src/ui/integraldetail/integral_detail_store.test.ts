/*
 * Checks how the points detail store pages, restarts and fails. Most cases run the real service
 * against a stubbed exchange and compare both the store's fields and the requests sent. The last
 * case uses a hand-made service whose replies are held back, since it needs them to arrive in a
 * chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IntegralDetail } from '../../data/dto/integral_detail'
import type { MineService } from '../../data/remote/mine_service'
import { type SentRequest, stubExchange, withStubbedClient } from '../../test/network_stub'
import { IntegralDetailStore } from './integral_detail_store'

withStubbedClient()

const envelope = (data: unknown) => ({ body: { result: true, code: 0, msg: 'ok', data } })
/**
 * Ids run on from the first argument, so logs(10, 3) gives '10', '11' and '12', and a mixed or
 * repeated page shows up in the ids.
 */
const logs = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), type: '1', jifen: '5', createtime: '0' }))
const form = (request: SentRequest) => Object.fromEntries(request.fields)
const ids = (store: IntegralDetailStore) => store.logs.map((l) => l.id)

/** A service whose log pages the test answers one by one. */
function heldService() {
  // Calls are recorded in the order made, with their arguments. The release function parses its
  // data with IntegralDetail.fromJson, so the store receives a parsed reply and not raw JSON.
  const held: { args: unknown[]; release: (data: unknown) => void }[] = []
  const service = {
    queryIntegralDetail: (...args: unknown[]) =>
      new Promise((resolve) => {
        held.push({ args, release: (data) => resolve(IntegralDetail.fromJson({ code: 0, data })) })
      }),
  } as unknown as MineService
  return { service, held }
}

// Keeps the store's failure lines out of the test output and lets a case assert on them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('IntegralDetailStore', () => {
  it('pages with the server cursor and starts over on a first page', async () => {
    const store = new IntegralDetailStore()
    const sent = stubExchange((request) => {
      const { index, month } = form(request)
      if (month === '2020-2') return envelope({ logs: logs(900, 2), index: 2, sub_sum: 0 })
      return index === '0'
        ? envelope({ logs: logs(0, 10), index: 10, add_sum: '50', sub_sum: 0 })
        : index === '10'
          ? envelope({ logs: logs(10, 3), index: 13, sub_sum: 0 })
          : envelope({ logs: [], index: 13, sub_sum: 0 })
    })
    await store.queryIntegralDetail({ month: '2020-3' })
    expect([store.logs.length, store.loadComplete, store.dataIndex]).toEqual([10, false, 10])
    await store.queryIntegralDetail({ month: '2020-3', index: store.dataIndex })
    await store.queryIntegralDetail({ month: '2020-3', index: store.dataIndex })
    // The second page brought only 3 rows, yet that doesn't end the list; the empty third page
    // does. It adds no rows, so the count stays 13.
    expect([store.logs.length, store.loadComplete, store.dataIndex]).toEqual([13, true, 13])

    store.setIntegralType('sub')
    await store.queryIntegralDetail({ month: '2020-2' })
    expect(ids(store)).toEqual(['900', '901'])
    // The type is read at call time, so only the request after setIntegralType carries 'sub'. Its
    // index is back at 0 because none was passed.
    expect(sent.map((r) => [form(r).month, form(r).type, form(r).index])).toEqual([
      ['2020-3', '', '0'],
      ['2020-3', '', '10'],
      ['2020-3', '', '13'],
      ['2020-2', 'sub', '0'],
    ])
  })

  it('an empty month shows nothing more to load; a reply without a cursor ends in a refused request', async () => {
    const store = new IntegralDetailStore()
    const sent = stubExchange(envelope({ logs: [], sub_sum: 0 }))
    await store.queryIntegralDetail({ month: '2020-3' })
    expect([store.logs.length, store.loadComplete, store.dataIndex]).toEqual([0, true, null])
    await store.queryIntegralDetail({ month: '2020-3', index: store.dataIndex })
    // A null cursor isn't 0, so the store treats the call as a further page; it fails before
    // anything is sent, leaving one request and a console line that names the index.
    expect(sent).toHaveLength(1)
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^stack: .*index/))
  })

  it('a failed first page has cleared the list and kept the reply; nothing escapes', async () => {
    const store = new IntegralDetailStore()
    stubExchange(envelope({ logs: logs(0, 3), index: 3, sub_sum: 0 }))
    await store.queryIntegralDetail({ month: '2020-3' })
    stubExchange(envelope({ index: 3, add_sum: '9', sub_sum: 0 }))
    await store.queryIntegralDetail({ month: '2020-3' })
    // The reply has no logs field. The store keeps the reply and clears the rows before it
    // notices, so addSum is the new '9' while the list is empty.
    expect(store.logs).toEqual([])
    expect(store.integralDetail?.addSum).toBe('9')
    stubExchange({ body: { result: false, code: 1, msg: '繁忙', data: null } })
    await expect(store.queryIntegral()).resolves.toBeUndefined()
    expect(store.integral).toBeNull()
  })

  it('drops a late page of the month left behind and asks one cursor once', async () => {
    const { service, held } = heldService()
    const store = new IntegralDetailStore(service)
    const opened = store.queryIntegralDetail({ month: '2020-3' })
    held[0]!.release({ logs: logs(0, 10), index: 10, sub_sum: 0 })
    await opened
    // Empties the same array the service pushes to, so the indexes below count from here: 0 is the
    // further page of March, 1 the first page of April.
    held.length = 0
    const more = store.queryIntegralDetail({ month: '2020-3', index: 10 })
    // Returns without a request, because a page of the same run is still pending.
    const again = store.queryIntegralDetail({ month: '2020-3', index: 10 })
    const other = store.queryIntegralDetail({ month: '2020-4' })
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1]!.release({ logs: logs(500, 2), index: 2, sub_sum: 0 })
    await other
    // March's page comes after April has raised the run from 1 to 2, so it is dropped whole: its
    // rows don't appear and the cursor stays 2, not 20.
    held[0]!.release({ logs: logs(10, 10), index: 20, sub_sum: 0 })
    await Promise.all([more, again])
    expect(ids(store)).toEqual(['500', '501'])
    expect(store.dataIndex).toBe(2)
    expect(held.map((h) => h.args)).toEqual([
      ['2020-3', '', 10],
      ['2020-4', '', 0],
    ])
  })
})
