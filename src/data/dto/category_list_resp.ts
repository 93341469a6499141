import { listOf, type RecordOf, record, reply, text } from '../codec'

/** The keys of a category as the server writes them; the home special list repeats them. */
export const categoryItemFields = {
  id: text('id'),
  name: text('name'),
  imgId: text('img_id'),
  appImgId: text('app_img_id'),
  unitId: text('unit_id'),
  sort: text('sort'),
  desc: text('desc'),
  status: text('status'),
  fid: text('fid'),
  specs: text('specs'),
  isIndex: text('is_index'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
}

/** A top-level category of the category tab. */
export const CategoryItem = record('CategoryItem', categoryItemFields)
export type CategoryItem = RecordOf<typeof CategoryItem>

export const CategoryListResp = reply('CategoryListResp', listOf('data', CategoryItem))
export type CategoryListResp = RecordOf<typeof CategoryListResp>
