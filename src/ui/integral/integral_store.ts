import { makeObservable, observable, observableShallow, runInAction } from 'mobx'
import { DataCheckWrapper } from '../../data/data_check_wrapper'
import type { IntegralItem } from '../../data/dto/integral_resp'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'

/** The one listing mode of the points page. */
export enum IntegralMode {
  ALL = 'IntegralMode.ALL',
}

/** The points card of the static points page. */
export class IntegralStore {
  /** The balance. */
  integral = 0
  /** Earned in all. */
  getIntegral = 0
  /** Earned but not yet credited. */
  willGetIntegral = 0
  date = ''
  integralMode = IntegralMode.ALL
  integralList: IntegralItem[] = []

  constructor(private readonly service: MineService = MineService(httpClient())) {
    makeObservable<IntegralStore, 'service'>(this, {
      integral: observable,
      getIntegral: observable,
      willGetIntegral: observable,
      date: observable,
      integralMode: observable,
      integralList: observableShallow,
      service: false,
    })
  }

  /** The user's points account. Failures go on to the caller (the guarded zone shows them). */
  async loadIntegral(): Promise<void> {
    const reply = await this.service.queryIntegral()
    const data = reply.data
    if (!data) return
    runInAction(() => {
      this.integral = data.jifenBalance ?? 0
      this.getIntegral = data.jifenTotal ?? 0
      this.willGetIntegral = DataCheckWrapper.intFromDynamic(data.jifenTodayUnentry)
    })
  }
}
