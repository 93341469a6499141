import { listOf, object, type RecordOf, record, reply, text, textList } from '../codec'

/** One recommended product of the profile tab; prices are texts (cash in fen). */
export const MineRecommendItem = record('MineRecommendItem', {
  id: text('id'),
  productName: text('product_name'),
  marketPrice: text('market_price'),
  costPrice: text('cost_price'),
  jifen: text('jifen'),
  price: text('price'),
  shippingFee: text('shipping_fee'),
  // The profile tab replaces it with the first of `imgList` before showing the card.
  imgStr: text('img_str'),
  sale: text('sale'),
  volume: text('volume'),
  visitor: text('visitor'),
  imgList: textList('img_list'),
  jumpUrl: text('jump_url'),
})
export type MineRecommendItem = RecordOf<typeof MineRecommendItem>

export const MineRecommendListData = record('MineRecommendListData', {
  list: listOf('list', MineRecommendItem),
})
export type MineRecommendListData = RecordOf<typeof MineRecommendListData>

export const MineRecommendListResp = reply('MineRecommendListResp', object('data', MineRecommendListData))
export type MineRecommendListResp = RecordOf<typeof MineRecommendListResp>
