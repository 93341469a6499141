/*
 * Checks the paging of the record store and the status mapping of the recharge result store
 * against stubbed services. Replies are built with the DTOs' own `fromJson`, so the stores receive
 * parsed objects as they would from a service. The paging test is one sequence in which each step
 * relies on the rows and offsets left by the step before.
 */
import { describe, expect, it, vi } from 'vitest'
import { MineWalletRecordsResp } from '../../data/dto/mine_wallet_records_resp'
import { OrderDetail } from '../../data/dto/order_detail'
import { OrderQueryResp } from '../../data/dto/order_query_resp'
import type { MineService } from '../../data/remote/mine_service'
import type { OrderService } from '../../data/remote/order_service'
import { PayStatus } from './wallet_pay'
import { WalletRechargeResultStore } from './wallet_recharge_result_store'
import { WalletRecordStore } from './wallet_record_store'

/**
 * `records(3, 2)` makes the rows with ids "3" and "4" and times "t3" and "t4".
 */
const records = (from: number, n: number) =>
  MineWalletRecordsResp.fromJson({
    code: 0,
    data: { list: Array.from({ length: n }, (_, i) => ({ id: `${from + i}`, createtime: `t${from + i}` })) },
  })

describe('WalletRecordStore', () => {
  it('pages after its last record, one page at a time, and ends on a failure keeping its rows', async () => {
    // Holds the second page open until the test lets it go. The real resolver is assigned when the
    // stub is called, which happens synchronously inside `loadWalletList`, before its first await.
    let release: () => void = () => undefined
    const queryWalletList = vi.fn(
      () => new Promise<MineWalletRecordsResp>((resolve) => (release = () => resolve(records(3, 2)))),
    )
    const service = {
      queryWalletListOnRefresh: vi.fn(async () => records(0, 3)),
      queryWalletList,
    } as unknown as MineService
    const store = new WalletRecordStore({}, service)
    await store.loadWalletList('1', true)
    expect([store.offsetId, store.offsetCreateTime, store.loadComplete]).toEqual(['2', 't2', false])

    const next = store.loadWalletList('1', false)
    // The first call is still waiting for its reply, so this one returns at the loading check
    // without a request.
    const again = store.loadWalletList('1', false)
    release()
    await Promise.all([next, again])
    expect(queryWalletList).toHaveBeenCalledTimes(1)
    expect(queryWalletList).toHaveBeenCalledWith('1', '2', 't2')
    expect(store.records.map((r) => r.id)).toEqual(['0', '1', '2', '3', '4'])
    expect(store.offsetId).toBe('4')

    // Replaces the held-open reply for one call. That the call gets through at all shows that the
    // loading flag was cleared after the previous page.
    queryWalletList.mockRejectedValueOnce(new Error('offline'))
    await store.loadWalletList('1', false)
    expect([store.records.length, store.loadComplete]).toEqual([5, true])
  })
})

describe('WalletRechargeResultStore', () => {
  const detail = (status: unknown) => OrderDetail.fromJson({ code: 0, data: { status } })
  const query = (status: unknown) => OrderQueryResp.fromJson({ code: 0, data: { status } })

  it.each([
    [1, '2', PayStatus.SUCCESSFUL],
    [1, '1', PayStatus.PENDING],
    [1, '3', PayStatus.FAILED],
    [1, '-1', PayStatus.FAILED],
    [2, '2', PayStatus.SUCCESSFUL],
    [2, '3', PayStatus.PENDING],
    [4, '2', PayStatus.SUCCESSFUL],
    [4, '1', PayStatus.PENDING],
  ])('confirm type %i with status %s reads %s', async (confirmType, status, expected) => {
    // Both queries answer with the same status, so the result shows which one was used: "3" is
    // FAILED for confirm type 1, which reads the detail, but PENDING for type 2.
    const service = {
      queryOrderDetail: async () => detail(status),
      queryOrderStatus: async () => query(status),
    } as unknown as OrderService
    await expect(new WalletRechargeResultStore(service).queryOrderStatus('A1', confirmType)).resolves.toEqual(
      {
        payStatus: expected,
      },
    )
  })

  it('a detail status that is not a number fails the query', async () => {
    // Only the detail query is stubbed, since confirm type 1 calls nothing else.
    const service = { queryOrderDetail: async () => detail('paid') } as unknown as OrderService
    await expect(new WalletRechargeResultStore(service).queryOrderStatus('A1', 1)).rejects.toThrow()
  })
})
