import { lenientText, listOf, object, type RecordOf, record, reply, text } from '../codec'
import { homeProductFields } from './home_product_resp'

/** A product inside a topic card: a home product without discounts. */
export const HomeTopicProductItem = record('HomeTopicProductItem', homeProductFields)
export type HomeTopicProductItem = RecordOf<typeof HomeTopicProductItem>

/** A topic card: heading, large picture and a row of products. */
export const HomeTopicItem = record('HomeTopicItem', {
  /** The tag of the topic's product list. */
  id: text('id'),
  imgId: text('img_id'),
  title: text('title'),
  tagZoneId: text('tag_zone_id'),
  jumpType: text('jump_type'),
  /** What the picture opens: "1" tag list, "2" product page, "3" lottery, "4" scratch card. */
  internalAppPagetype: text('internal_app_pagetype'),
  h5Url: text('h5_url'),
  indexShowNum: text('index_show_num'),
  productList: listOf('product_list', HomeTopicProductItem),
  jumpItemId: lenientText('jump_item_id'),
  imgUrl: text('img_url'),
  smallImgPath: text('small_img_path'),
})
export type HomeTopicItem = RecordOf<typeof HomeTopicItem>

export const HomeTopicData = record('HomeTopicData', {
  list: listOf('list', HomeTopicItem),
  count: text('count'),
})
export type HomeTopicData = RecordOf<typeof HomeTopicData>

export const HomeTopicResp = reply('HomeTopicResp', object('data', HomeTopicData))
export type HomeTopicResp = RecordOf<typeof HomeTopicResp>
