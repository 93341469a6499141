import { listOf, local, object, type RecordOf, record, reply, text } from '../codec'
import { GoodDiscountCondition } from './good_discount_condition'

/** The product keys shared by the home grid's cards and the products of a topic card. */
export const homeProductFields = {
  tid: text('tid'),
  id: text('id'),
  productName: text('product_name'),
  marketPrice: text('market_price'),
  /** Cash part in fen, as decimal text. */
  price: text('price'),
  costPrice: text('cost_price'),
  /** Points part, as decimal text. */
  jifen: text('jifen'),
  sale: text('sale'),
  imgStr: text('img_str'),
  imgInfoStr: text('img_info_str'),
  recommandContent: text('recommand_content'),
  sort: text('sort'),
  imgUrl: text('img_url'),
}

/** One product card of a product list (home grid, tag list, search results, news cards). */
export const HomeProductItem = record('HomeProductItem', {
  ...homeProductFields,
  discountList: listOf('discount_list', GoodDiscountCondition),
  /** The home grid's tag text, set by the home store after each page; null elsewhere. */
  firstDiscountContent: local((): string | null => null),
})
export type HomeProductItem = RecordOf<typeof HomeProductItem>

/** One page of a product list. */
export const HomeProductData = record('HomeProductData', {
  list: listOf('list', HomeProductItem),
  /** Total of the whole list, as decimal text. */
  count: text('count'),
})
export type HomeProductData = RecordOf<typeof HomeProductData>

export const HomeProductResp = reply('HomeProductResp', object('data', HomeProductData))
export type HomeProductResp = RecordOf<typeof HomeProductResp>
