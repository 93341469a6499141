import { listOf, type RecordOf, record, reply, text, textList } from '../codec'

/** A product of a sub-category: 33 texts and the image list. */
export const CategoryProductItem = record('CategoryProductItem', {
  id: text('id'),
  supplierId: text('supplier_id'),
  productName: text('product_name'),
  marketPrice: text('market_price'),
  costPrice: text('cost_price'),
  jifen: text('jifen'),
  price: text('price'),
  vipPrice: text('vip_price'),
  shippingFee: text('shipping_fee'),
  commisionRate: text('commision_rate'),
  status: text('status'),
  checkStatus: text('check_status'),
  catId: text('cat_id'),
  barCode: text('bar_code'),
  codeSn: text('code_sn'),
  saleType: text('sale_type'),
  specs: text('specs'),
  imgStr: text('img_str'),
  imgInfoStr: text('img_info_str'),
  sale: text('sale'),
  volume: text('volume'),
  visitor: text('visitor'),
  sort: text('sort'),
  isAbroad: text('is_abroad'),
  countryId: text('country_id'),
  checkValue: text('check_value'),
  recommandContent: text('recommand_content'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  checktime: text('checktime'),
  offerId: text('offer_id'),
  description: text('description'),
  isShow: text('is_show'),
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
