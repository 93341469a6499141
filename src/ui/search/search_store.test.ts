/*
 * Checks how SearchStore handles overlapping loads and clearing, against a fake service whose
 * history replies the test releases by hand. Each load leaves its resolver in a shared array, so
 * the test decides which reply lands first.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseResp } from '../../data/dto/base_resp'
import { HistoryRecommendResp } from '../../data/dto/history_recommend_resp'
import type { HomeService } from '../../data/remote/home_service'
import { SearchStore } from './search_store'

const reply = (history: string[], hot: string[] | null) =>
  HistoryRecommendResp.fromJson({
    code: 0,
    data: {
      history_list: history.map((name, i) => ({ id: String(i), name })),
      hot_list: hot?.map((name, i) => ({ id: String(i), name })) ?? null,
    },
  })

describe('SearchStore', () => {
  it('keeps the newest load, reloads after a clear and not after a failed one', async () => {
    const answers: ((r: HistoryRecommendResp) => void)[] = []
    const clear = vi.fn(async () => BaseResp.fromJson({ code: 0 }))
    const service = {
      queryRecommendSearchList: vi.fn(() => new Promise<HistoryRecommendResp>((r) => answers.push(r))),
      clearSearchHistory: clear,
    } as unknown as HomeService
    const store = new SearchStore(service)
    const older = store.loadHistory()
    const newer = store.loadHistory()
    // The second load is answered first. When the first one's reply arrives, its run number 1 no
    // longer matches the store's 2, so 'old' is dropped.
    answers[1]!(reply(['茶'], ['耳机', '大米']))
    answers[0]!(reply(['old'], ['old']))
    await Promise.all([older, newer])
    expect(store.historyList.map((h) => h.name)).toEqual(['茶'])
    expect(store.hotList.map((h) => h.name)).toEqual(['耳机', '大米'])

    await store.clear()
    expect(answers).toHaveLength(3)
    answers[2]!(reply([], null))
    // clear() does not wait for the reload it starts, so a timer turn lets that reply reach the
    // lists before they are read.
    await new Promise((r) => setTimeout(r, 0))
    expect([store.historyList, store.hotList]).toEqual([[], []])

    clear.mockRejectedValueOnce(new Error('offline'))
    await expect(store.clear()).rejects.toThrow('offline')
    expect(answers).toHaveLength(3)
  })
})
