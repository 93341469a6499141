import { listOf, type RecordOf, record, reply, text, textList } from '../codec'
import { productFields } from './product_fields'

/** A product of a sub-category: 33 texts and the image list. */
export const CategoryProductItem = record('CategoryProductItem', {
  ...productFields,
  /** The first address is the row's thumbnail. */
  imgList: textList('img_list'),
})
export type CategoryProductItem = RecordOf<typeof CategoryProductItem>

/** A sub-category with its products. */
export const CategoryProductCategoryItem = record('CategoryProductCategoryItem', {
  id: text('id'),
  name: text('name'),
  productList: listOf('product_list', CategoryProductItem),
})
export type CategoryProductCategoryItem = RecordOf<typeof CategoryProductCategoryItem>

export const CategoryProductListResp = reply(
  'CategoryProductListResp',
  listOf('data', CategoryProductCategoryItem),
)
export type CategoryProductListResp = RecordOf<typeof CategoryProductListResp>
