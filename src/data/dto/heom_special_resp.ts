import { listOf, object, type RecordOf, record, reply, text } from '../codec'
import { categoryItemFields } from './category_list_resp'

export const HomeSpecialCategoryItem = record('HomeSpecialCategoryItem', categoryItemFields)
export type HomeSpecialCategoryItem = RecordOf<typeof HomeSpecialCategoryItem>

/** The tag whose products fill the home grid. */
export const HomeSpecialTagItem = record('HomeSpecialTagItem', {
  /** The heading above the grid. */
  name: text('name'),
  /** Sent as "tag_id" with every grid page. */
  id: text('id'),
})
export type HomeSpecialTagItem = RecordOf<typeof HomeSpecialTagItem>

export const HomeSpecialData = record('HomeSpecialData', {
  categoryList: listOf('category_list', HomeSpecialCategoryItem),
  tagInfo: object('tag_info', HomeSpecialTagItem),
})
export type HomeSpecialData = RecordOf<typeof HomeSpecialData>

export const HomeSpecialResp = reply('HomeSpecialResp', object('data', HomeSpecialData))
export type HomeSpecialResp = RecordOf<typeof HomeSpecialResp>
