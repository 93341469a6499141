import { BaseResp } from '../dto/base_resp'
import { GoodsdetailResp } from '../dto/goods_detail_resp'
import { ProductDetailShareImageResp } from '../dto/product_detial_share_image_resp'
import { RecommendResp } from '../dto/recomd_list'
import { arg, post, service } from './service'

/** The product page: one product with its SKUs, its recommendations, add-to-cart and the share poster. */
export const ProductDetailService = service({
  // source: the code of the screen that opened the product page.
  queryGoodsDetail: post(
    '/jifen/product/info/index',
    GoodsdetailResp,
    arg.text('pid'),
    arg.int('source', 'page_type'),
  ),
  queryRecommendList: post(
    'jifen/product/info/detailrecomdlist',
    RecommendResp,
    arg.text('categoryId', 'category_id'),
  ),
  addShoppingCart: post('/jifen/product/cart/add', BaseResp, arg.text('skuId', 'sku_id'), arg.text('number')),
  queryShareImage: post(
    'jifen/product/poster/info',
    ProductDetailShareImageResp,
    arg.text('productId', 'id'),
  ),
})
export type ProductDetailService = ReturnType<typeof ProductDetailService>
