/*
 * Checks that the address store changes its rows only once a reply is in, and that failures end in
 * the log instead of reaching the caller. Each test starts an operation, looks at the rows while
 * it is pending, then settles the matching promise of the fake service and awaits the operation.
 * This makes the order of overlapping replies explicit.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseResp } from '../../data/dto/base_resp'
import { MineAddressResp } from '../../data/dto/mine_address_resp'
import type { MineService } from '../../data/remote/mine_service'
import { MineAddressStore } from './mine_address_store'

// Keeps the real config and switches on the one flag, so that the store's failures reach the
// console spy below.
vi.mock('../../config', async (original) => ({ ...(await original()), DEVELOPER_LOG: true }))

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })
const row = (id: string) => ({ id, name: `n${id}`, merger_name: 'm', address: 'a' })
/**
 * Called without ids it gives a reply with an empty list, which is a valid answer, unlike null
 * data.
 */
const list = (...ids: string[]) => MineAddressResp.fromJson(envelope({ list: ids.map(row) }))

interface Pending<T> {
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

/** A service whose address replies the test answers one by one. */
function fakeService() {
  // Filled in call order, so loads[1] settles the second load however many deletes ran in between.
  const loads: Pending<MineAddressResp>[] = []
  const deletes: Pending<BaseResp>[] = []
  const service = {
    queryUserAddress: vi.fn(
      () => new Promise<MineAddressResp>((resolve, reject) => loads.push({ resolve, reject })),
    ),
    deleteUserAddress: vi.fn(
      (_id: string | null | undefined) =>
        new Promise<BaseResp>((resolve, reject) => deletes.push({ resolve, reject })),
    ),
  }
  return { service: service as unknown as MineService, calls: service, loads, deletes }
}

const ok = () => BaseResp.fromJson({ result: true, code: 0, msg: 'ok' })
const ids = (store: MineAddressStore) => store.addressList.map((a) => a.id)

function logLines() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Spying again on a spied method returns the same spy, so calls left by an earlier test are
  // dropped here.
  spy.mockClear()
  // Cuts each message before the stack trace, which differs between machines: "loadAddress Error:
  // offline" is what remains.
  return () => spy.mock.calls.map(([name, message]) => `${name}|${String(message).split(' \n ')[0]}`)
}

describe('MineAddressStore', () => {
  it('replaces the rows when the reply is in, keeping the old ones while it is under way', async () => {
    const { service, loads } = fakeService()
    const store = new MineAddressStore(service)
    const first = store.loadAddress()
    // The entry already exists: loadAddress runs up to its first await, and so calls the service,
    // before it returns.
    loads[0]!.resolve(list('1', '2'))
    await first
    const second = store.loadAddress()
    // Would fail if the store cleared its rows before asking the server.
    expect(ids(store)).toEqual(['1', '2'])
    loads[1]!.resolve(list())
    await second
    expect(ids(store)).toEqual([])
  })

  it('keeps the rows on a failed load; a reply without a list leaves none; both are logged', async () => {
    const lines = logLines()
    const { service, loads } = fakeService()
    const store = new MineAddressStore(service)
    const first = store.loadAddress()
    loads[0]!.resolve(list('1'))
    await first
    const failed = store.loadAddress()
    loads[1]!.reject(new Error('offline'))
    await expect(failed).resolves.toBeUndefined()
    expect(ids(store)).toEqual(['1'])
    const empty = store.loadAddress()
    // The store clears first and then finds no list, so this failure empties the rows while the
    // rejected request above left them.
    loads[2]!.resolve(MineAddressResp.fromJson(envelope(null)))
    await empty
    expect(ids(store)).toEqual([])
    expect(lines()).toEqual([
      'meltry|loadAddress Error: offline',
      'meltry|loadAddress Error: The address reply holds no list',
    ])
  })

  it('deletes the first row of that id when the reply is in; a miss or a failure removes nothing', async () => {
    const lines = logLines()
    const { service, calls, loads, deletes } = fakeService()
    const store = new MineAddressStore(service)
    const load = store.loadAddress()
    // Two rows share id 2 and differ in name, so the names left afterwards show which one went.
    loads[0]!.resolve(
      MineAddressResp.fromJson(
        envelope({ list: [row('1'), { ...row('2'), name: 'first' }, row('2'), row('3')] }),
      ),
    )
    await load

    const removeTwo = store.deleteAddress('2')
    expect(ids(store)).toEqual(['1', '2', '2', '3'])
    deletes[0]!.resolve(ok())
    await removeTwo
    // The row named "first" is gone and its twin remains, so one delete takes one row.
    expect(store.addressList.map((a) => `${a.id}${a.name}`)).toEqual(['1n1', '2n2', '3n3'])
    expect(calls.deleteUserAddress).toHaveBeenCalledWith('2')

    const refused = store.deleteAddress('1')
    deletes[1]!.reject(new Error('地址不存在'))
    await expect(refused).resolves.toBeUndefined()
    expect(ids(store)).toEqual(['1', '2', '3'])

    // The row went with a newer load before the delete's reply came back.
    const late = store.deleteAddress('3')
    const reload = store.loadAddress()
    loads[1]!.resolve(list('1'))
    await reload
    // The server accepted the delete, but the reload has already dropped row 3, so the store finds
    // no index, logs the miss and leaves row 1 alone.
    deletes[2]!.resolve(ok())
    await late
    expect(ids(store)).toEqual(['1'])
    expect(lines()).toEqual([
      'meltry|deleteAddress Error: 地址不存在',
      'meltry|deleteAddress Error: No address 3 to remove',
    ])
  })
})
