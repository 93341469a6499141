import { BaseResp } from '../dto/base_resp'
import { CategoryListResp } from '../dto/category_list_resp'
import { CategoryProductListResp } from '../dto/category_product_list_resp'
import { HomeSpecialResp } from '../dto/heom_special_resp'
import { HistoryRecommendResp } from '../dto/history_recommend_resp'
import { HomeActivityResp } from '../dto/home_activity_resp'
import { HomeBannerResp } from '../dto/home_banner_resp'
import { HomeDialogActivityResp } from '../dto/home_dialog_activity_resp'
import { HomeMenuResp } from '../dto/home_menu_resp'
import { HomeProductResp } from '../dto/home_product_resp'
import { HomeTopicResp } from '../dto/home_topic_resp'
import { arg, post, postMap, service } from './service'

/** Browsing: the home tab's sections and grid, product lists, the pop-up, categories and search. */
export const HomeService = service({
  // The only caller passes position 1.
  loadHomeBanner: post('/jifen/mall/info/banner', HomeBannerResp, arg.int('position')),
  loadHomeMenu: post('/jifen/market/active/icon', HomeMenuResp),
  loadHomeTopicMenus: post('/jifen/market/active/topic', HomeTopicResp),
  loadHomeActivity: post('/jifen/market/special/index', HomeActivityResp),
  loadHomeSpecialList: post('/jifen/market/active/special', HomeSpecialResp),
  // The caller's map is the whole form: tag_id, page, page_size, and points bounds or sort/keywords.
  loadProductList: postMap('/jifen/market/active/productlist', HomeProductResp),
  querySearchList: postMap('/jifen/product/info/list', HomeProductResp),
  // "1" home page, "2" pay result.
  queryDialogActivity: post('/jifen/user/hover/info', HomeDialogActivityResp, arg.text('type')),
  loadCategoryList: post('/jifen/product/category/list', CategoryListResp),
  loadCategoryProductList: post(
    '/jifen/product/category/product',
    CategoryProductListResp,
    arg.text('id', 'fid'),
  ),
  queryRecommendSearchList: post('/jifen/product/info/recommended_search', HistoryRecommendResp),
  clearSearchHistory: post('/jifen/product/info/del_search', BaseResp),
})
export type HomeService = ReturnType<typeof HomeService>
