import { listOf, object, type RecordOf, record, reply, text } from '../codec'

/** One banner of the home carousel. */
export const BannerList = record('BannerList', {
  id: text('id'),
  /** "0" together with a non-empty `url` makes a tap open `url` instead of a product. */
  productId: text('product_id'),
  imgId: text('img_id'),
  /** A path the host puts after its base address. */
  url: text('url'),
  /** "#RRGGBB", painted behind the carousel while this banner shows. */
  bgColor: text('bg_color'),
  imgUrl: text('img_url'),
})
export type BannerList = RecordOf<typeof BannerList>

export const HomeBannerRespData = record('HomeBannerRespData', {
  bannerList: listOf('bannerList', BannerList),
})
export type HomeBannerRespData = RecordOf<typeof HomeBannerRespData>

export const HomeBannerResp = reply('HomeBannerResp', object('data', HomeBannerRespData))
export type HomeBannerResp = RecordOf<typeof HomeBannerResp>
