import { lenientText, listOf, object, type RecordOf, record, reply, text } from '../codec'
import { homeEntryFields } from './home_activity_resp'
import { homeProductFields } from './home_product_resp'

/** A product inside a topic card: a home product without discounts. */
export const HomeTopicProductItem = record('HomeTopicProductItem', homeProductFields)
export type HomeTopicProductItem = RecordOf<typeof HomeTopicProductItem>

/** A topic card: heading, large picture and a row of products. */
export const HomeTopicItem = record('HomeTopicItem', {
  // Its `id` is the tag of the topic's product list; `internal_app_pagetype` says what the picture opens.
  ...homeEntryFields,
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
