import { listOf, object, type RecordOf, record, reply, text } from '../codec'
import { HomeProductItem } from './home_product_resp'

/** The target ids of an activity entry; the menu's page parameters have the same keys. */
export const appPageParamFields = {
  /** The tag of the product list (page type "1"). */
  tagId: text('tag_id'),
  productType: text('product_type'),
  interface: text('interface'),
  /** The product (page type "2"). */
  productId: text('product_id'),
}

export const HomeActivityInternalAppPageParams = record(
  'HomeActivityInternalAppPageParams',
  appPageParamFields,
)
export type HomeActivityInternalAppPageParams = RecordOf<typeof HomeActivityInternalAppPageParams>

/** The opening keys of every home entry: activity pictures, news cards, menu icons and topic cards. */
export const homeEntryFields = {
  id: text('id'),
  imgId: text('img_id'),
  title: text('title'),
  tagZoneId: text('tag_zone_id'),
  jumpType: text('jump_type'),
  /** What a tap opens: "1" tag list, "2" product page, "3" lottery, "4" scratch card. */
  internalAppPagetype: text('internal_app_pagetype'),
}

/** The keys an activity picture and a news card share, in this order. */
const activityEntryFields = {
  ...homeEntryFields,
  internalAppPageparams: object('internal_app_pageparams', HomeActivityInternalAppPageParams),
  h5Url: text('h5_url'),
  /** Of the first activity picture only: the colour behind the tiles and news cards. */
  bgColor: text('bg_color'),
  indexShowNum: text('index_show_num'),
}

/** An activity picture: the first is the wide one on top, the others the tiles under it. */
export const HomeActivityItem = record('HomeActivityItem', {
  // A page type other than "1" to "4" opens nothing.
  ...activityEntryFields,
  imgUrl: text('img_url'),
})
export type HomeActivityItem = RecordOf<typeof HomeActivityItem>

/** A news card with its products. */
export const HomeActivityNewItem = record('HomeActivityNewItem', {
  // Its `id` is the tag of the list that "更多" opens.
  ...activityEntryFields,
  // Strict text here, lenient in a topic item: the two replies come from different server code.
  jumpItemId: text('jump_item_id'),
  productList: listOf('product_list', HomeProductItem),
  imgUrl: text('img_url'),
})
export type HomeActivityNewItem = RecordOf<typeof HomeActivityNewItem>

export const HomeActivityData = record('HomeActivityData', {
  active: listOf('active', HomeActivityItem),
  news: listOf('news', HomeActivityNewItem),
})
export type HomeActivityData = RecordOf<typeof HomeActivityData>

export const HomeActivityResp = reply('HomeActivityResp', object('data', HomeActivityData))
export type HomeActivityResp = RecordOf<typeof HomeActivityResp>
