/*
 * Defines a reply whose `data` is itself the list of recommended products, not an object wrapping
 * one. Each item carries its own list of discount conditions, in a record imported from a
 * neighbouring module.
 */
import { listOf, type RecordOf, record, reply, text } from '../codec'
import { GoodDiscountCondition } from './good_discount_condition'

/** One recommended product under a product. */
export const RecommendItem = record('RecommendItem', {
  id: text('id'),
  productName: text('product_name'),
  price: text('price'),
  jifen: text('jifen'),
  imgId: text('img_id'),
  imgUrl: text('img_url'),
  discountList: listOf('discount_list', GoodDiscountCondition),
})
export type RecommendItem = RecordOf<typeof RecommendItem>

export const RecommendResp = reply('RecommendResp', listOf('data', RecommendItem))
export type RecommendResp = RecordOf<typeof RecommendResp>
