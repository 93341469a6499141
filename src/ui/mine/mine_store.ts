import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { MineRecommendItem } from '../../data/dto/mine_recommend_list_resp'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'
import { yuanText } from '../../util/format'
import { intText } from '../../util/int_text'

/** The profile tab shows at most this many recommended products. */
const RECOMMEND_LIMIT = 6

/** An order counter's decimal text; a missing one counts as no orders, anything else unreadable fails. */
export function parseCounter(text: string | null): number {
  if (text === null) return 0
  const count = intText(text)
  if (count === null) throw new Error(`invalid counter: ${text}`)
  return count
}

/** The card picture: the first of the item's pictures, or the one it came with when it lists none. */
function withCardPicture(item: MineRecommendItem): MineRecommendItem {
  const first = item.imgList?.find((url) => url !== null && url !== '')
  return first ? { ...item, imgStr: first } : item
}

/**
 * What the profile tab shows from the server: user, points, order counters, recommendations and the
 * wallet badge. Failures are not caught: they reach the guarded zone, which toasts them.
 */
export class MineStore {
  avator = ''
  username = ''
  integral = '0'
  totalIntegral = '0'
  unusedIntegral = '0'
  waitForPay = 0
  waitForSend = 0
  waitForReceive = 0
  /** Changed in place only; the cards are plain values. */
  readonly recommendList = observable.array<MineRecommendItem>([], { deep: false })
  profit = '0.00'

  constructor(private readonly service: MineService = MineService(httpClient())) {
    makeAutoObservable<MineStore, 'service'>(this, { service: false, recommendList: false })
  }

  async queryUserInfo(): Promise<void> {
    const user = await this.service.queryUserInfo()
    const points = await this.service.queryIntegral()
    runInAction(() => {
      this.username = user.data?.nickName ?? ''
      this.integral = String(points.data?.jifenBalance ?? 0)
      this.totalIntegral = String(points.data?.jifenTotal ?? 0)
      this.unusedIntegral = points.data?.jifenTodayUnentry ?? '0'
      this.avator = user.data?.avatarUrl ?? ''
    })
    const recommended = await this.service.queryRecommendList(user.data?.userId)
    const items = (recommended.data?.list ?? []).filter((item): item is MineRecommendItem => item !== null)
    runInAction(() => {
      this.recommendList.replace(items.slice(0, RECOMMEND_LIMIT).map(withCardPicture))
    })
  }

  async queryOrderStatisticCount(): Promise<void> {
    const reply = await this.service.queryOrderStatistic()
    const data = reply.data
    // Each counter is set as it is read: an unreadable one stops there, as the reply allows no more.
    runInAction(() => {
      this.waitForPay = parseCounter(data?.waitPay ?? null)
      this.waitForSend = parseCounter(data?.waitSend ?? null)
      this.waitForReceive = parseCounter(data?.waitConfirm ?? null)
    })
  }

  async queryWalletDetail(): Promise<void> {
    const reply = await this.service.queryWalletBalance()
    runInAction(() => {
      this.profit = `￥${yuanText(reply.data?.amountBalance ?? 0)}`
    })
  }
}
