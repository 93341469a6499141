// The product's group-buy round: its team, the letters still free, and the countdown to its end.
import type { Product } from '../../data/dto/goods_detail_resp'

export const lotteryLetters = ['A', 'B', 'C', 'D', 'E'] as const
export const TEAM_SIZE = 5

export interface GroupRound {
  buyCount: string | null
  isGroupBuyProduct: boolean
  countDownSecond: number
  /** Group-buy price, fen. */
  groupBuyPrice: number
  turnCount: number | null
  teamId: string | null
  /** Each member's avatar and the letter it took. */
  avatarLotteryMap: Map<string, string>
  remainCount: number
  /** The members' avatars, then "" for each place still free. */
  groupBuyUserList: string[]
  /** Per letter whether it is still free; null for a product sold without rounds. */
  lotteryEnableList: boolean[] | null
}

/** The round the product's reply describes. */
export function readRound(product: Product): GroupRound {
  const members = product.teamList.filter((m) => m !== null)
  const avatarLotteryMap = new Map<string, string>()
  const avatars: string[] = []
  for (const member of members) {
    avatarLotteryMap.set(member.avatarUrl ?? '', member.selType ?? '')
    avatars.push(member.avatarUrl ?? '')
  }
  const remainCount = TEAM_SIZE - avatars.length
  for (let i = 0; i < remainCount; i++) avatars.push('')
  const isGroupBuyProduct = product.isGroupFight === 1
  let lotteryEnableList: boolean[] | null = null
  if (isGroupBuyProduct) {
    lotteryEnableList = lotteryLetters.map(() => true)
    for (const member of members) {
      const at = lotteryLetters.indexOf(
        (member.selType ?? '').toUpperCase() as (typeof lotteryLetters)[number],
      )
      if (at >= 0) lotteryEnableList[at] = false
    }
  }
  return {
    buyCount: product.virtualSale,
    isGroupBuyProduct,
    countDownSecond: product.roundEndTime,
    groupBuyPrice: product.groupFightPrice,
    turnCount: product.roundNum,
    teamId: product.teamId,
    avatarLotteryMap,
    remainCount,
    groupBuyUserList: avatars,
    lotteryEnableList,
  }
}

/** The round's one-second tick; once cancelled (the page has gone) it never starts again. */
export class RoundCountdown {
  private timer: ReturnType<typeof setInterval> | null = null
  private cancelled = false

  constructor(private readonly tick: () => void) {}

  start(): void {
    this.stop()
    if (this.cancelled) return
    this.timer = setInterval(this.tick, 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  cancel(): void {
    this.cancelled = true
    this.stop()
  }
}
