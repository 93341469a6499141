/*
 * Runs the home, category and search replies through one table of small JSON samples, each aimed
 * at a single reading rule. A row either selects a part of the decoded result and compares it, or
 * names a piece of the error path that the read must report. A separate case writes a product card
 * back to JSON and reads it again, since the table covers reading only.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError, type RecordCodec } from '../codec'
import { CategoryListResp } from './category_list_resp'
import { CategoryProductListResp } from './category_product_list_resp'
import { HomeSpecialResp } from './heom_special_resp'
import { HistoryRecommendResp } from './history_recommend_resp'
import { HomeActivityResp } from './home_activity_resp'
import { HomeBannerResp } from './home_banner_resp'
import { HomeDialogActivityResp } from './home_dialog_activity_resp'
import { HomeMenuResp } from './home_menu_resp'
import { HomeProductItem, HomeProductResp } from './home_product_resp'
import { HomeTopicResp } from './home_topic_resp'

/**
 * Wraps a payload as a successful reply. Rows about a missing `data` key spell the object out by
 * hand, because passing undefined here would still create the key.
 */
const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })

// Each row: a reply, its JSON, and what the read must give (a path into the result and its value) or
// the key that must fail the whole reply.
type Row = [string, RecordCodec<unknown>, unknown, ((v: never) => unknown) | string, unknown?]

/**
 * Several rows work as contrasts. `jump_item_id` 7 reads as "7" in a topic but fails in a news
 * card, and `banner_list` is ignored because the banner key is `bannerList`, leaving null and not
 * an empty list. Absent or null lists stay null, whereas [] stays []. A selector uses `!` on the
 * way down, so a sample must contain every level it passes through, or the row dies with a
 * TypeError instead of a comparison.
 */
const rows: Row[] = [
  [
    'banner list key is camel case',
    HomeBannerResp,
    envelope({ bannerList: [] }),
    (v: HomeBannerResp) => v.data!.bannerList,
    [],
  ],
  [
    'a snake-case banner key is not read',
    HomeBannerResp,
    envelope({ banner_list: [{}] }),
    (v: HomeBannerResp) => v.data!.bannerList,
    null,
  ],
  ['a numeric banner id fails', HomeBannerResp, envelope({ bannerList: [{ id: 3 }] }), 'bannerList[0].id'],
  [
    'all seven menu entries are read',
    HomeMenuResp,
    envelope({ list: Array.from({ length: 7 }, (_, i) => ({ id: String(i) })) }),
    (v: HomeMenuResp) => v.data!.list!.length,
    7,
  ],
  ['menu count is text', HomeMenuResp, envelope({ list: [], count: 10 }), 'count'],
  [
    'topic jump_item_id is lenient',
    HomeTopicResp,
    envelope({ list: [{ jump_item_id: 7 }] }),
    (v: HomeTopicResp) => v.data!.list![0]!.jumpItemId,
    '7',
  ],
  [
    'a topic without products has a null list',
    HomeTopicResp,
    envelope({ list: [{ id: '1' }] }),
    (v: HomeTopicResp) => v.data!.list![0]!.productList,
    null,
  ],
  [
    'news jump_item_id is strict text',
    HomeActivityResp,
    envelope({ news: [{ jump_item_id: 7 }] }),
    'news[0].jump_item_id',
  ],
  [
    'two activities still read',
    HomeActivityResp,
    envelope({ active: [{ id: '1' }, { id: '2' }] }),
    (v: HomeActivityResp) => v.data!.active!.length,
    2,
  ],
  [
    'activity page params are an object',
    HomeActivityResp,
    envelope({ active: [{ internal_app_pageparams: { tag_id: '3', product_id: '' } }] }),
    (v: HomeActivityResp) => v.data!.active![0]!.internalAppPageparams!.tagId,
    '3',
  ],
  [
    'news products keep their discount rules',
    HomeActivityResp,
    envelope({
      news: [
        { product_list: [{ id: '1', discount_list: [{ discount_name: 'a', discount_content: ['x'] }] }] },
      ],
    }),
    (v: HomeActivityResp) => v.data!.news![0]!.productList![0]!.discountList,
    [{ discountName: 'a', discountContent: ['x'] }],
  ],
  [
    'a null tag_info reads',
    HomeSpecialResp,
    envelope({ tag_info: null, category_list: [] }),
    (v: HomeSpecialResp) => v.data!.tagInfo,
    null,
  ],
  [
    'special list without data',
    HomeSpecialResp,
    { result: true, code: 0, msg: '' },
    (v: HomeSpecialResp) => v.data,
    null,
  ],
  [
    'an empty page',
    HomeProductResp,
    envelope({ list: [], count: '0' }),
    (v: HomeProductResp) => v.data,
    { list: [], count: '0' },
  ],
  [
    'a null product stays in place',
    HomeProductResp,
    envelope({ list: [null, { id: '2' }] }),
    (v: HomeProductResp) => v.data!.list!.map((p) => p?.id ?? null),
    [null, '2'],
  ],
  ['product price is text', HomeProductResp, envelope({ list: [{ price: 1990 }] }), 'list[0].price'],
  [
    'a missing discount list is null',
    HomeProductResp,
    envelope({ list: [{ id: '1' }] }),
    (v: HomeProductResp) => v.data!.list![0]!.discountList,
    null,
  ],
  [
    'discount lines must be text',
    HomeProductResp,
    envelope({ list: [{ discount_list: [{ discount_content: [5] }] }] }),
    'discount_content[0]',
  ],
  [
    'numeric pop-up page type and id read as text',
    HomeDialogActivityResp,
    envelope({ jump_type: '1', jump_type_params: { jump_inner_page_type: 2, jump_inner_page_type_id: 305 } }),
    (v: HomeDialogActivityResp) => v.data!.jumpTypeParams,
    { jumpInnerPageType: '2', jumpInnerPageTypeId: '305', h5Url: null },
  ],
  ['a numeric jump_type fails', HomeDialogActivityResp, envelope({ jump_type: 1 }), 'jump_type'],
  [
    'a pop-up without data',
    HomeDialogActivityResp,
    { result: true, code: 0, msg: '' },
    (v: HomeDialogActivityResp) => v.data,
    null,
  ],
  ['categories null / empty', CategoryListResp, envelope(null), (v: CategoryListResp) => v.data, null],
  ['a numeric category sort fails', CategoryListResp, envelope([{ id: 'c1', sort: 3 }]), 'data[0].sort'],
  [
    'an empty sub-category reads',
    CategoryProductListResp,
    envelope([{ id: 'a', name: 'n', product_list: [] }]),
    (v: CategoryProductListResp) => v.data![0]!.productList,
    [],
  ],
  [
    'img_list holds only text',
    CategoryProductListResp,
    envelope([{ product_list: [{ img_list: ['a', 1] }] }]),
    'img_list[1]',
  ],
  [
    'null hot list beside history',
    HistoryRecommendResp,
    envelope({ hot_list: null, history_list: [{ name: '茶' }] }),
    (v: HistoryRecommendResp) => [v.data!.hotList, v.data!.historyList!.map((h) => h!.name)],
    [null, ['茶']],
  ],
]

describe('home, category and search replies', () => {
  // Rows that expect a failure have only four entries, so `value` is undefined there and is not
  // looked at.
  it.each(rows)('%s', (_name, codec, json, expected, value) => {
    // The type of `expected` picks the branch: text means the read must throw, a function means it
    // must succeed.
    if (typeof expected === 'string') {
      // The read is repeated because each assertion checks one thing: first the error class, then
      // the message. Without the class check, an unrelated error that happened to mention the key
      // would pass.
      expect(() => codec.fromJson(json)).toThrow(JsonTypeError)
      // Text given to `toThrow` matches any part of the message, so a row needs only the end of
      // the path, such as `list[0].price`. Include the index or parent key where a bare name could
      // match elsewhere.
      expect(() => codec.fromJson(json)).toThrow(expected)
    } else {
      // The cast is needed because the selectors take different reply types; a `never` parameter
      // lets the table hold them all but allows no direct call.
      expect((expected as (v: unknown) => unknown)(codec.fromJson(json))).toEqual(value)
    }
  })

  it('writes a product card without its derived tag, keys in reading order', () => {
    // Only three keys are supplied; the other fields read as null, and the local
    // `firstDiscountContent` starts as null from its factory.
    const item = HomeProductItem.fromJson({ id: '9', product_name: 'x', discount_list: [] })
    expect(item.firstDiscountContent).toBeNull()
    // The tag is set on a spread copy, so `item` keeps its null and can serve as the expected
    // value at the end.
    const json = HomeProductItem.toJson({ ...item, firstDiscountContent: '满减' })
    // All 14 keys appear although three were supplied, so null fields are written too. Comparing
    // arrays also checks the order: the shared product keys come first and `discount_list` last.
    // The tag has no server key and must not show up.
    expect(Object.keys(json)).toEqual([
      'tid',
      'id',
      'product_name',
      'market_price',
      'price',
      'cost_price',
      'jifen',
      'sale',
      'img_str',
      'img_info_str',
      'recommand_content',
      'sort',
      'img_url',
      'discount_list',
    ])
    // Reading the written JSON gives back the original card: the tag is lost on the way and starts
    // again as null.
    expect(HomeProductItem.fromJson(json)).toEqual(item)
  })
})
