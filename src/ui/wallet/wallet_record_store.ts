import { makeObservable, observable, observableShallow, runInAction } from 'mobx'
import type { MineWalletRecordItem } from '../../data/dto/mine_wallet_records_resp'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'
import { yuanText } from './wallet_format'

/** The two record lists of the wallet; only decides the sign a row puts before its amount. */
export enum RecordType {
  INCOME = 'INCOME',
  PAY = 'PAY',
}

/** The server's list code: "1" income, "2" expense. */
export type WalletListCode = '1' | '2'

/**
 * The wallet page's data. Made without a record type it holds the balance (the page header); made with
 * one it holds that list of records, paged after the last record held.
 */
export class WalletRecordStore {
  readonly recordType: RecordType | undefined
  /** True once a page came back empty or a load failed; never set back. */
  loadComplete = false
  profit = '0.00'
  records: MineWalletRecordItem[] = []
  offsetId = ''
  offsetCreateTime = ''
  /** One page at a time: the list asks again whenever its end is built. */
  private loading = false

  constructor(
    { recordType }: { recordType?: RecordType } = {},
    private readonly service: MineService = MineService(httpClient()),
  ) {
    this.recordType = recordType
    makeObservable<WalletRecordStore, 'service'>(this, {
      loadComplete: observable,
      profit: observable,
      records: observableShallow,
      service: false,
    })
  }

  /** First page with `refresh`, otherwise the page after the last record held. Never fails. */
  async loadWalletList(type: WalletListCode, refresh: boolean): Promise<void> {
    if (this.loading) return
    this.loading = true
    try {
      const reply = refresh
        ? await this.service.queryWalletListOnRefresh(type)
        : await this.service.queryWalletList(type, this.offsetId, this.offsetCreateTime)
      const list = reply.data?.list
      if (!list) throw new Error('wallet records without a list')
      const rows = list.filter((row): row is MineWalletRecordItem => row !== null)
      runInAction(() => {
        if (rows.length === 0) {
          this.loadComplete = true
          return
        }
        this.records = refresh ? rows : [...this.records, ...rows]
        const last = this.records[this.records.length - 1]!
        this.offsetId = last.id ?? ''
        this.offsetCreateTime = last.createtime ?? ''
      })
    } catch {
      // The list just ends; its rows stay.
      runInAction(() => {
        this.loadComplete = true
      })
    } finally {
      this.loading = false
    }
  }

  /** The balance as yuan text. Failures go on to the caller (the guarded zone shows them). */
  async queryWalletDetail(): Promise<void> {
    const reply = await this.service.queryWalletBalance()
    if (!reply.data) throw new Error('balance reply without data')
    const fen = reply.data.amountBalance
    runInAction(() => {
      this.profit = yuanText(fen)
    })
  }

  /** Asks for the bound card; the wallet page does not use the answer. Never fails. */
  async queryWalletBindIfo(): Promise<void> {
    try {
      await this.service.queryBindWalletInfo()
    } catch {
      // Nothing depends on it.
    }
  }

  toString(): string {
    return `loadComplete: ${this.loadComplete},\nprofit: ${this.profit},\nrecords: ${this.records.length}`
  }
}
