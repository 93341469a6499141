import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx'
import type { HomeActivityItem, HomeActivityNewItem } from '../../data/dto/home_activity_resp'
import type { BannerList } from '../../data/dto/home_banner_resp'
import type { HomeDialogActivityData } from '../../data/dto/home_dialog_activity_resp'
import type { HomeMenuItem } from '../../data/dto/home_menu_resp'
import type { HomeProductItem } from '../../data/dto/home_product_resp'
import type { HomeTopicItem } from '../../data/dto/home_topic_resp'
import { httpClient } from '../../data/network'
import { HomeService } from '../../data/remote/home_service'
import { logCaught } from '../../util/caught_log'
import { intText } from '../../util/int_text'
import { LoadMoreState } from '../../widget/load_more'

/** A points range: lower and upper bound, -1 for no bound on that side. */
export type PriceRange = readonly [number, number]

/** The grid's points ranges in chip order; "300以上" starts at 300, the bound shared with "101-300". */
export const priceRangeMap: ReadonlyMap<string, PriceRange> = new Map<string, PriceRange>([
  ['全部', [-1, -1]],
  ['1-100', [1, 100]],
  ['101-300', [101, 300]],
  ['300以上', [300, -1]],
])

export const PAGE_SIZE = 10
const MENU_ROW = 5

/** The decimal total the grid reply carries as text. */
function parseCount(text: string | null): number {
  const count = intText(text)
  if (count === null) throw new Error(`invalid count: ${text}`)
  return count
}

/** The card's tag: the first line of the first rule; "" when there is none (a rule may carry no lines). */
export function discountTagOf(item: HomeProductItem): string {
  return item.discountList?.[0]?.discountContent?.[0] ?? ''
}

/** Everything the home tab shows: its sections, the grid's tag, range and pages. */
export class HomeStore {
  homeBanners: BannerList[] = []
  homeMenus: HomeMenuItem[] = []
  homeTopicItems: HomeTopicItem[] = []
  homeProductItems: HomeProductItem[] = []
  homeActivityItems: HomeActivityItem[] = []
  homeActivityNewItems: HomeActivityNewItem[] = []
  /** The grid page that the next load asks for. */
  page = 1
  homeLoadMoreState = LoadMoreState.DEFAULT
  tagId: string | null = null
  tagName: string | null = null
  _tuple: PriceRange = [-1, -1]
  readonly priceRangeMap = priceRangeMap
  /** Bumped by every restart of the grid; replies of an older run are dropped so ranges never mix. */
  gridRun = 0

  constructor(private readonly service: HomeService = HomeService(httpClient())) {
    // The replies are plain values: only the lists themselves need watching, not every card inside.
    makeAutoObservable<HomeStore, 'service'>(this, {
      service: false,
      priceRangeMap: false,
      page: false,
      tagId: false,
      gridRun: false,
      homeBanners: observableShallow,
      homeMenus: observableShallow,
      homeTopicItems: observableShallow,
      homeProductItems: observableShallow,
      homeActivityItems: observableShallow,
      homeActivityNewItems: observableShallow,
      _tuple: observableRef,
      queryDialogActivity: false,
    })
  }

  get tupleName(): string {
    const [lower, upper] = this._tuple
    for (const [key, [l, u]] of priceRangeMap) if (l === lower && u === upper) return key
    throw new Error('_tuple value is illegal.')
  }

  async loadBanner(): Promise<void> {
    try {
      const reply = await this.service.loadHomeBanner(1)
      runInAction(() => {
        this.homeBanners = compact(reply.data?.bannerList)
      })
    } catch (error) {
      logCaught(error)
    }
  }

  async loadMenuItems(): Promise<void> {
    const reply = await this.service.loadHomeMenu()
    const list = compact(reply.data?.list)
    // Whole rows of five only.
    const whole = list.slice(0, list.length - (list.length % MENU_ROW))
    runInAction(() => {
      this.homeMenus = whole
    })
  }

  async loadHomeTopicMenus(): Promise<void> {
    try {
      const reply = await this.service.loadHomeTopicMenus()
      runInAction(() => {
        this.homeTopicItems = compact(reply.data?.list)
      })
    } catch (error) {
      logCaught(error)
    }
  }

  async loadHomeActivity(): Promise<void> {
    const reply = await this.service.loadHomeActivity()
    runInAction(() => {
      this.homeActivityItems = compact(reply.data?.active)
      this.homeActivityNewItems = compact(reply.data?.news)
    })
  }

  async loadHomeSpecialList(): Promise<void> {
    const reply = await this.service.loadHomeSpecialList()
    runInAction(() => {
      this.tagName = reply.data?.tagInfo?.name ?? null
      this.tagId = reply.data?.tagInfo?.id ?? null
    })
  }

  /** Takes effect at once, so a reload started right after sends the new range. */
  async setPriceRange(key: string): Promise<void> {
    const range = priceRangeMap.get(key)
    if (range) this._tuple = [range[0], range[1]]
  }

  /**
   * Loads the next grid page, or page 1 again when `restart`. A restart supersedes loads still running:
   * their replies are dropped. A failed page puts the footer back to idle (it asks again when seen
   * again) and the failure goes on to the caller.
   */
  async loadProductItems(restart: boolean): Promise<void> {
    if (restart) {
      this.gridRun++
      this.page = 1
    }
    const run = this.gridRun
    this.homeLoadMoreState = LoadMoreState.PENDING
    const [lower, upper] = this._tuple
    const form: Record<string, unknown> = { tag_id: this.tagId, page: this.page, page_size: PAGE_SIZE }
    if (lower !== -1) form.min_jifen = lower
    if (upper !== -1) form.max_jifen = upper
    const requested = this.page
    let reply: Awaited<ReturnType<HomeService['loadProductList']>>
    try {
      reply = await this.service.loadProductList(form)
    } catch (error) {
      if (run !== this.gridRun) return
      runInAction(() => {
        this.homeLoadMoreState = LoadMoreState.DEFAULT
      })
      throw error
    }
    // A newer restart owns the grid now, or an overlapping load already took this page.
    if (run !== this.gridRun || requested !== this.page) return
    runInAction(() => {
      try {
        this.apply(reply.data?.list, reply.data?.count ?? null)
      } catch (error) {
        this.homeLoadMoreState = LoadMoreState.DEFAULT
        throw error
      }
    })
  }

  private apply(list: (HomeProductItem | null)[] | null | undefined, countText: string | null): void {
    if (this.page === 1) {
      this.homeProductItems = []
      this.homeLoadMoreState = LoadMoreState.DEFAULT
    }
    const count = parseCount(countText)
    if (count === 0 || this.homeProductItems.length >= count) {
      this.homeLoadMoreState = LoadMoreState.COMPLETE
      return
    }
    // Cards already shown keep their tag: their rules never change, so only the new ones need it.
    const added = compact(list).map((item) => ({ ...item, firstDiscountContent: discountTagOf(item) }))
    this.homeProductItems = this.homeProductItems.concat(added)
    this.homeLoadMoreState = LoadMoreState.DEFAULT
    this.page++
  }

  /** The home pop-up (type "1"); null when the reply holds none. */
  async queryDialogActivity(): Promise<HomeDialogActivityData | null> {
    const reply = await this.service.queryDialogActivity('1')
    return reply.data
  }

  toString(): string {
    return [
      `homeBanners: ${JSON.stringify(this.homeBanners)}`,
      `homeMenus: ${JSON.stringify(this.homeMenus)}`,
      `homeTopicItems: ${JSON.stringify(this.homeTopicItems)}`,
      `homeProductItems: ${JSON.stringify(this.homeProductItems)}`,
      `homeActivityItems: ${JSON.stringify(this.homeActivityItems)}`,
      `homeActivityNewItems: ${JSON.stringify(this.homeActivityNewItems)}`,
      `homeLoadMoreState: ${this.homeLoadMoreState}`,
      `tagName: ${this.tagName}`,
      `tupleName: ${this.tupleName}`,
    ].join('\n')
  }
}

/** The list without null entries (the reader keeps them; no view can show one). */
function compact<T>(list: (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((item): item is T => item !== null)
}
