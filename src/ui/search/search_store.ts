import { makeAutoObservable, observableShallow, runInAction } from 'mobx'
import type {
  HistoryRecommendHistoryItem,
  HistoryRecommendHotItem,
} from '../../data/dto/history_recommend_resp'
import { httpClient } from '../../data/network'
import { HomeService } from '../../data/remote/home_service'

const compact = <T>(list: (T | null)[] | null | undefined): T[] =>
  (list ?? []).filter((item): item is T => item !== null)

/** The search page's words: the user's history and the hot searches, both as the server keeps them. */
export class SearchStore {
  hotList: HistoryRecommendHotItem[] = []
  historyList: HistoryRecommendHistoryItem[] = []
  /** Bumped by every load: an older reply that comes back late never overwrites a newer one. */
  private run = 0

  constructor(private readonly service: HomeService = HomeService(httpClient())) {
    makeAutoObservable<SearchStore, 'service' | 'run'>(this, {
      service: false,
      run: false,
      hotList: observableShallow,
      historyList: observableShallow,
    })
  }

  /** Fails with the request's failure and leaves both lists as they were. */
  async loadHistory(): Promise<void> {
    const run = ++this.run
    const reply = await this.service.queryRecommendSearchList()
    if (run !== this.run) return
    runInAction(() => {
      this.historyList = compact(reply.data?.historyList)
      this.hotList = compact(reply.data?.hotList)
    })
  }

  /** Deletes the history on the server, then reloads both lists; a failed deletion reloads nothing. */
  async clear(): Promise<void> {
    await this.service.clearSearchHistory()
    void this.loadHistory()
  }

  toString(): string {
    return [
      `hotList: ${JSON.stringify(this.hotList)}`,
      `historyList: ${JSON.stringify(this.historyList)}`,
    ].join('\n')
  }
}
