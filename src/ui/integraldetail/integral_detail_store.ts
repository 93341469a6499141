import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx'
import type { IntegralData } from '../../data/dto/integral'
import type { IntegralDetailData, Logs } from '../../data/dto/integral_detail'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'
import { logCaught } from '../../util/caught_log'

/** The points detail: the summary, and one month's log filtered by type, paged by the server's cursor. */
export class IntegralDetailStore {
  integral: IntegralData | null = null
  integralDetail: IntegralDetailData | null = null
  logs: Logs[] = []
  /** The server's cursor for the next page; null when the last reply had none. */
  dataIndex: number | null = 0
  loadComplete = false
  /** "" all, "sub" spending, "add" income. */
  type = ''
  /**
   * Bumped by every first-page load: a reply of an older month or type is dropped, so lists never mix.
   * A further page waits for the first one and goes one at a time, so no cursor is asked twice.
   */
  private run = 0
  private busyRun: number | null = null

  constructor(private readonly service: MineService = MineService(httpClient())) {
    makeObservable<IntegralDetailStore, 'service' | 'run' | 'busyRun'>(this, {
      integral: observableRef,
      integralDetail: observableRef,
      logs: observableShallow,
      dataIndex: observable,
      loadComplete: observable,
      type: observable,
      setIntegralType: action,
      service: false,
      run: false,
      busyRun: false,
    })
  }

  setIntegralType(type: string): void {
    this.type = type
  }

  /** The points summary. Never fails: a failure writes its console line. */
  async queryIntegral(): Promise<void> {
    try {
      const reply = await this.service.queryIntegral()
      runInAction(() => {
        this.integral = reply.data
      })
    } catch (error) {
      logCaught(error)
    }
  }

  /**
   * One page of the month's log for the current type: `index` 0 starts the list over, any other value
   * (the last reply's cursor) appends. Never fails: a failure writes its console line.
   */
  async queryIntegralDetail({ month, index = 0 }: { month: string; index?: number | null }): Promise<void> {
    const first = index === 0
    if (!first && this.busyRun === this.run) return
    const run = first ? ++this.run : this.run
    this.busyRun = run
    try {
      const reply = await this.service.queryIntegralDetail(month, this.type, index)
      if (run !== this.run) return
      const data = reply.data
      runInAction(() => {
        this.integralDetail = data
        if (first) this.logs = []
      })
      const logs = data?.logs
      if (!data || !logs) throw new Error('points log reply without logs')
      const rows = logs.filter((row): row is Logs => row !== null)
      runInAction(() => {
        this.logs = [...this.logs, ...rows]
        this.loadComplete = logs.length === 0
        this.dataIndex = data.index
      })
    } catch (error) {
      logCaught(error)
    } finally {
      if (this.busyRun === run) this.busyRun = null
    }
  }
}
