import { makeObservable, observable, observableShallow, runInAction } from 'mobx'
import type { OrderLotteryProduct, OrderLotteryTeamUser } from '../../data/dto/order_lottery_result_resp'
import { httpClient } from '../../data/network'
import { OrderService } from '../../data/remote/order_service'
import { lotteryCodeTable, lotteryLetter } from './order_format'

/** The published result of one group-buy round: the block hash, its letter, the goods and the members. */
export class LotteryResultStore {
  products: OrderLotteryProduct[] = []
  teams: OrderLotteryTeamUser[] = []
  lotteryHashCode = ''
  lotteryCode = ''
  lotteryShortCode = ''
  lotteryLastHashNumber = ''
  totalPrice: number | null = null
  readonly lotteryCodeTable = lotteryCodeTable

  constructor(
    readonly orderId: string | null,
    readonly teamId: string | null,
    private readonly service: OrderService = OrderService(httpClient()),
  ) {
    makeObservable(this, {
      products: observableShallow,
      teams: observableShallow,
      lotteryHashCode: observable,
      lotteryCode: observable,
      lotteryShortCode: observable,
      lotteryLastHashNumber: observable,
    })
  }

  /** Never fails: a failure is logged and the page keeps what it has. */
  async loadLotteryResult(): Promise<void> {
    try {
      const reply = await this.service.lotteryResult(this.orderId, this.teamId)
      const data = reply.data
      if (!data) throw new TypeError('OrderLotteryResultResp: the reply carries no result')
      runInAction(() => {
        this.products.push(...(data.product ?? []).filter((p): p is OrderLotteryProduct => p !== null))
        const info = data.teamInfo
        const hash = info?.ethHash ?? ''
        this.lotteryHashCode = hash
        // A key outside the table decides no letter: the page shows the round with no winner marked.
        this.lotteryCode = lotteryLetter(info?.ethKey ?? null)
        this.lotteryLastHashNumber = hash.slice(-1)
        this.lotteryShortCode = info?.ethNumber ?? ''
        // The price is set before the members and products are drawn.
        this.totalPrice = data.totalPrice
        this.teams.push(...(data.teamUser ?? []).filter((u): u is OrderLotteryTeamUser => u !== null))
      })
    } catch (error) {
      // The WebView passes the console on to the host's log, where this line is looked for.
      console.log(error)
    }
  }

  toString(): string {
    return `products: ${JSON.stringify(this.products)}, teams: ${JSON.stringify(this.teams)}, lotteryHashCode: ${this.lotteryHashCode}, lotteryCode: ${this.lotteryCode}, lotteryShortCode: ${this.lotteryShortCode}, lotteryLastHashNumber: ${this.lotteryLastHashNumber}`
  }
}
