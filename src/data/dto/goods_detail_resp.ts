import {
  type Field,
  int,
  type Json,
  JsonTypeError,
  lenientInt,
  lenientText,
  listOf,
  local,
  object,
  type RecordOf,
  raw,
  record,
  reply,
  text,
  textList,
} from '../codec'
import { ProductDetailCheckState } from '../pojo/product_detail_state'
import { GoodDiscountCondition } from './good_discount_condition'
import { productFields } from './product_fields'

export { GoodDiscountCondition }

export const ImgInfoListApp = record('ImgInfoListApp', {
  id: text('id'),
  imgUrl: text('img_url'),
  width: text('width'),
  height: text('height'),
})
export type ImgInfoListApp = RecordOf<typeof ImgInfoListApp>

/** One member of the current group-buy round. */
export const TeamListItem = Object.assign(
  record('TeamListItem', {
    teamId: text('team_id'),
    avatarUrl: text('avatar_url'),
    selType: text('sel_type'),
    uid: text('uid'),
    mobile: text('mobile'),
  }),
  {
    /** Any decoded value to a fresh list: only an array gives members; anything else gives none. */
    listFromDynamic(value: unknown, path = 'TeamListItem'): (TeamListItem | null)[] {
      if (!Array.isArray(value)) return []
      return value.map((item, i) => {
        if (item === null) return null
        if (typeof item !== 'object' || Array.isArray(item))
          throw new JsonTypeError(`${path}[${i}]`, 'object TeamListItem', item)
        return TeamListItem.fromJson(item, `${path}[${i}]`)
      })
    },
  },
)
export type TeamListItem = RecordOf<typeof TeamListItem>

// The server sends team_list as an array, null, "" or {} depending on the round's state.
function teamList(key: string): Field<(TeamListItem | null)[]> {
  return {
    key,
    read: (json: Json, path: string) => TeamListItem.listFromDynamic(json[key], `${path}.${key}`),
    write: (value) => value.map((item) => (item === null ? null : TeamListItem.toJson(item))),
    empty: () => [],
  }
}

export const Product = record('Product', {
  ...productFields,
  supplierName: text('supplier_name'),
  supplierImageUrl: text('supplier_image_url'),
  imgList: textList('img_list'),
  // Kept as decoded: the page uses it only when it is a list of texts.
  videoList: raw('video_list'),
  imgInfoListApp: listOf('img_info_list_app', ImgInfoListApp),
  imgInfoList: textList('img_info_list'),
  canBuy: int('can_buy'),
  virtualSale: text('virtual_sale'),
  discountList: listOf('discount_list', GoodDiscountCondition),
  isGroupFight: lenientInt('is_group_fight'),
  groupFightPrice: lenientInt('group_fight_price'),
  roundNum: lenientInt('round_num'),
  roundEndTime: lenientInt('round_end_time'),
  remainPeople: lenientInt('remain_people'),
  teamId: lenientText('team_id'),
  isUserGroupFight: lenientInt('is_user_group_fight'),
  teamList: teamList('team_list'),
})
export type Product = RecordOf<typeof Product>

/** One SKU: a purchasable combination of one value of every spec. */
export const Skus = record('Skus', {
  skuId: text('sku_id'),
  // JSON text of an object: spec name_id in decimal -> value id.
  properties: text('properties'),
  propertiesName: text('properties_name'),
  pid: text('pid'),
  marketPrice: text('market_price'),
  costPrice: text('cost_price'),
  jifen: lenientInt('jifen'),
  price: lenientInt('price'),
  vipPrice: text('vip_price'),
  barCode: text('bar_code'),
  imgId: text('img_id'),
  stock: text('stock'),
  stockWarning: text('stock_warning'),
  sale: text('sale'),
  volume: text('volume'),
  visitor: text('visitor'),
  sort: text('sort'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  offerId: text('offer_id'),
  aliSkuId: text('ali_sku_id'),
  aliSpecId: text('ali_spec_id'),
  imgUrl: text('img_url'),
  groupFightPrice: lenientInt('group_fight_price'),
})
export type Skus = RecordOf<typeof Skus>

export const SpecValue = record('SpecValue', {
  // Any JSON type: compared as is with the values of Skus.properties.
  id: raw('id'),
  value: text('value'),
  checkState: local(() => new ProductDetailCheckState()),
})
export type SpecValue = RecordOf<typeof SpecValue>

export const GoodsSpec = record('GoodsSpec', {
  nameId: int('name_id'),
  nameText: text('name_text'),
  valueList: listOf('value_list', SpecValue),
})
export type GoodsSpec = RecordOf<typeof GoodsSpec>

export const GoodsdetailData = record('GoodsdetailData', {
  product: object('product', Product),
  skus: listOf('skus', Skus),
  specList: listOf('spec_list', GoodsSpec),
  isCollection: int('is_collection'),
})
export type GoodsdetailData = RecordOf<typeof GoodsdetailData>

export const GoodsdetailResp = reply('GoodsdetailResp', object('data', GoodsdetailData))
export type GoodsdetailResp = RecordOf<typeof GoodsdetailResp>
