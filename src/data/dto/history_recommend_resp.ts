/*
 * Describes the search page's reply, which carries hot words and the user's past searches side by
 * side under `data`. Both item records consist of strict text fields, so a numeric id or sort
 * makes the read throw instead of being converted.
 */
import { listOf, object, type RecordOf, record, reply, text } from '../codec'

/** A hot word of the search page. */
export const HistoryRecommendHotItem = record('HistoryRecommendHotItem', {
  id: text('id'),
  name: text('name'),
  maxJifen: text('max_jifen'),
  categoryId: text('category_id'),
  status: text('status'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  sort: text('sort'),
})
export type HistoryRecommendHotItem = RecordOf<typeof HistoryRecommendHotItem>

/** One of the user's past searches. */
export const HistoryRecommendHistoryItem = record('HistoryRecommendHistoryItem', {
  id: text('id'),
  userId: text('user_id'),
  name: text('name'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
})
export type HistoryRecommendHistoryItem = RecordOf<typeof HistoryRecommendHistoryItem>

/**
 * The two lists are read independently: `hot_list` may be null while `history_list` has entries,
 * and entries can themselves be null, so check both levels before use.
 */
export const HistoryRecommendData = record('HistoryRecommendData', {
  hotList: listOf('hot_list', HistoryRecommendHotItem),
  historyList: listOf('history_list', HistoryRecommendHistoryItem),
})
export type HistoryRecommendData = RecordOf<typeof HistoryRecommendData>

export const HistoryRecommendResp = reply('HistoryRecommendResp', object('data', HistoryRecommendData))
export type HistoryRecommendResp = RecordOf<typeof HistoryRecommendResp>
