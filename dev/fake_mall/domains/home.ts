// Home and browsing: the home tab's sections and grid, tag and keyword product lists, the pop-up
// activity, the category tab and the search page's history and hot words. Every value is text, as the
// real server sends it, except where the clients read leniently (pop-up jump ids, topic jump_item_id).
import { type Form, type Routes, required, type UserState } from '../context'
import { MallError, ok } from '../envelope'
import { categories, imageUrl, type Product, productRowJson, products } from '../seed/catalogue'
import {
  activities,
  banners,
  type GridCard,
  gridCards,
  homePopup,
  hotWords,
  listProducts,
  menus,
  news,
  type Popup,
  payResultPopup,
  SPECIAL_TAG,
  topics,
} from '../seed/home'

/**
 * A fixed time keeps these replies the same from run to run; search history entries take the clock
 * instead.
 */
const TIME = '1735689600'

const rules = (list: { name: string; lines: string[] }[]) =>
  list.map((d) => ({ discount_name: d.name, discount_content: d.lines }))

/** The thirteen product keys of a list card. */
function productCore(origin: string, p: Product, over: Partial<Record<string, string>> = {}) {
  // img_str and img_info_str carry bare file names joined by commas, while img_url is a full
  // address of the first picture, so a product needs at least one. `over` is spread last and
  // therefore wins over the product's own values.
  return {
    tid: `t${p.id}`,
    id: p.id,
    product_name: p.name,
    market_price: String(p.marketPrice),
    price: String(p.price),
    cost_price: String(Math.round(p.price * 0.6)),
    jifen: String(p.jifen),
    sale: String(p.virtualSale),
    img_str: p.pictures.join(','),
    img_info_str: p.detailPictures.join(','),
    recommand_content: p.recommendText,
    sort: '0',
    img_url: imageUrl(origin, p.pictures[0]!),
    ...over,
  }
}

const productItem = (origin: string, p: Product) => ({
  ...productCore(origin, p),
  discount_list: rules(p.discounts),
})

/**
 * The card supplies its own title, price, points, picture and discounts. The id, market price,
 * sales and cost_price still come from the product, so the cost follows the product's price and
 * not the card's.
 */
const cardItem = (origin: string, c: GridCard) => ({
  ...productCore(origin, c.product, {
    tid: c.tid,
    product_name: c.title,
    price: String(c.price),
    jifen: String(c.jifen),
    recommand_content: c.recommend,
    img_url: imageUrl(origin, c.image),
  }),
  discount_list: rules(c.discounts),
})

const pageParams = (tagId: string, productId: string) => ({
  tag_id: tagId,
  product_type: '1',
  interface: '',
  product_id: productId,
})

function intField(form: Form, key: string, fallback: number): number {
  const text = form[key]
  // Absent, empty and the literal text "null" all mean that the client set no value.
  if (text === undefined || text === '' || text === 'null') return fallback
  // Text such as "1.5" or "abc" is refused rather than defaulted. Negative numbers pass, so
  // callers clamp them or give them a meaning of their own.
  if (!/^-?\d+$/.test(text)) throw new MallError(1, `参数${key}错误`)
  return Number(text)
}

function pageOf<T>(list: T[], form: Form): T[] {
  // Page and size are raised to at least 1, so page 0 acts as page 1. Page 2 with size 10 slices
  // from 10 up to 20, and a page past the end is an empty list, not an error.
  const page = Math.max(1, intField(form, 'page', 1))
  const size = Math.max(1, intField(form, 'page_size', 10))
  return list.slice((page - 1) * size, page * size)
}

/** Sort codes of the product list: 0 recommended, 3 points up, 4 points down. */
function sorted(list: Product[], form: Form): Product[] {
  const sort = intField(form, 'sort', 0)
  // sort reorders in place, so a copy protects the caller's list. Equal points fall back to the
  // id, which makes the order, and with it the page borders, independent of the input order.
  if (sort === 3) return [...list].sort((a, b) => a.jifen - b.jifen || a.id.localeCompare(b.id))
  if (sort === 4) return [...list].sort((a, b) => b.jifen - a.jifen || a.id.localeCompare(b.id))
  // Any other code keeps the given order, as 0 does.
  return list
}

/**
 * Sorting comes before paging, so pages follow one another in the chosen order. count is the size
 * of the whole list: with 23 matches, page 3 of size 10 holds 3 items and count is "23".
 */
const productPage = (origin: string, list: Product[], form: Form) =>
  ok({
    list: pageOf(sorted(list, form), form).map((p) => productItem(origin, p)),
    count: String(list.length),
  })

function gridPage(origin: string, form: Form) {
  // A negative bound, the default, means no limit on that side, while 0 is a real bound. Both ends
  // are inclusive: 1000 to 5000 keeps cards of exactly 1000 and 5000 points. The count is taken
  // after this filter and before paging.
  const min = intField(form, 'min_jifen', -1)
  const max = intField(form, 'max_jifen', -1)
  const cards = gridCards.filter((c) => (min < 0 || c.jifen >= min) && (max < 0 || c.jifen <= max))
  return ok({ list: pageOf(cards, form).map((c) => cardItem(origin, c)), count: String(cards.length) })
}

function popupJson(origin: string, type: string, p: Popup) {
  return {
    type,
    start_time: TIME,
    end_time: '1893456000',
    user_type: '0',
    jump_type: p.jumpType,
    jump_type_params: {
      jump_inner_page_type: p.innerPageType,
      jump_inner_page_type_id: p.innerPageId,
      h5_url: p.h5Url,
    },
    img_url: imageUrl(origin, p.image),
  }
}

/**
 * The index comes straight from map, so sort starts at "1". Both category replies use this
 * function and so list the same categories in the same order.
 */
const categoryJson = (c: { id: string; name: string }, i: number) => ({
  id: c.id,
  name: c.name,
  img_id: `img_${c.id}`,
  app_img_id: `app_img_${c.id}`,
  unit_id: '0',
  sort: String(i + 1),
  desc: '',
  status: '1',
  fid: '0',
  specs: '',
  is_index: '1',
  createtime: TIME,
  updatetime: TIME,
})

function categoryProduct(origin: string, p: Product) {
  return { ...productRowJson(p), img_list: p.pictures.map((f) => imageUrl(origin, f)) }
}

interface SearchState {
  /** Newest first, at most ten, no repeats. */
  history: { id: string; name: string; time: string }[]
  /**
   * Id for the next entry. It keeps growing when the history is cleared, so no id is given out
   * twice to a user.
   */
  next: number
}

/**
 * The slot is cast to SearchState unchecked, so no other domain may use the name 'home.search'.
 */
const searchState = (user: UserState) =>
  user.slot<SearchState>('home.search', () => ({ history: [], next: 1 }))

function remember(user: UserState, keywords: string): void {
  const state = searchState(user)
  // Dropping the same text first means that a repeated search moves to the front with a new id and
  // time instead of appearing twice. The comparison is exact, including case.
  state.history = state.history.filter((h) => h.name !== keywords)
  state.history.unshift({
    id: String(state.next++),
    name: keywords,
    time: String(Math.floor(Date.now() / 1000)),
  })
  // The minimum matters for short lists: setting length to 10 on three entries would add empty
  // places. Eleven entries lose the oldest.
  state.history.length = Math.min(state.history.length, 10)
}

export const routes: Routes = {
  'jifen/mall/info/banner': ({ form, origin }) => {
    // The position must be sent, but the same banners are returned for each one.
    required(form, 'position')
    return ok({
      bannerList: banners.map((b) => ({
        id: b.id,
        product_id: b.productId,
        img_id: `img_${b.id}`,
        url: b.url,
        bg_color: b.bgColor,
        img_url: imageUrl(origin, b.image),
      })),
    })
  },

  'jifen/market/active/icon': ({ origin }) =>
    ok({
      list: menus.map((m, i) => ({
        id: m.id,
        img_id: `img_m${i + 1}`,
        title: m.title,
        tag_zone_id: '1',
        jump_type: '1',
        internal_app_pagetype: '1',
        internal_app_pageparams: pageParams(m.id, ''),
        h5_url: '',
        img_url: imageUrl(origin, m.image),
      })),
      count: String(menus.length),
    }),

  'jifen/market/active/topic': ({ origin }) =>
    ok({
      list: topics.map((t, i) => ({
        id: t.id,
        img_id: `img_t${i + 1}`,
        title: t.title,
        tag_zone_id: '2',
        jump_type: '1',
        internal_app_pagetype: t.pageType,
        h5_url: '',
        index_show_num: String(t.productIds.length),
        product_list: listProducts(t.id).map((p) => productCore(origin, p)),
        jump_item_id: t.jumpItemId,
        img_url: imageUrl(origin, t.image),
        small_img_path: imageUrl(origin, t.icon),
      })),
      count: String(topics.length),
    }),

  'jifen/market/special/index': ({ origin }) => {
    const item = (a: (typeof activities)[number]) => ({
      id: a.id,
      img_id: `img_a${a.id}`,
      title: a.title,
      tag_zone_id: '3',
      jump_type: '1',
      internal_app_pagetype: a.pageType,
      internal_app_pageparams: pageParams(a.tagId, a.productId),
      h5_url: '',
      bg_color: a.bgColor,
      index_show_num: '1',
      img_url: imageUrl(origin, a.image),
    })
    // Each news list is cut to the number of its seeded ids, so it never holds more products than
    // index_show_num announces.
    return ok({
      active: activities.map(item),
      news: news.map((n) => ({
        id: n.id,
        img_id: '',
        title: n.title,
        tag_zone_id: '4',
        jump_type: '1',
        internal_app_pagetype: '1',
        internal_app_pageparams: pageParams(n.id, ''),
        h5_url: '',
        bg_color: '',
        index_show_num: String(n.productIds.length),
        jump_item_id: n.id,
        product_list: listProducts(n.id)
          .slice(0, n.productIds.length)
          .map((p) => productItem(origin, p)),
        img_url: '',
      })),
    })
  },

  'jifen/market/active/special': () =>
    ok({
      category_list: categories.map(categoryJson),
      tag_info: { name: SPECIAL_TAG.name, id: SPECIAL_TAG.id },
    }),

  // The home grid (special tag, points range) and a tag's list (sort code).
  'jifen/market/active/productlist': ({ form, origin }) => {
    const tagId = form.tag_id ?? ''
    // The special tag reads the points range and ignores the sort code; other tags do the
    // opposite.
    if (tagId === SPECIAL_TAG.id) return gridPage(origin, form)
    return productPage(origin, listProducts(tagId), form)
  },

  // Keyword search; without keywords the whole catalogue.
  'jifen/product/info/list': ({ form, origin, user }) => {
    const keywords = (form.keywords ?? '').trim()
    // Only the first page records the words, so loading further pages does not touch the history.
    // Words that match nothing are recorded too, since this runs before the search.
    if (keywords !== '' && intField(form, 'page', 1) === 1) remember(user, keywords)
    const list = products.filter((p) => p.status === '1' && (keywords === '' || p.name.includes(keywords)))
    return productPage(origin, list, form)
  },

  'jifen/user/hover/info': ({ form, origin }) => {
    const type = required(form, 'type')
    if (type === '1') return ok(popupJson(origin, type, homePopup))
    if (type === '2') return ok(popupJson(origin, type, payResultPopup))
    // Other types get a successful reply with no pop-up rather than an error.
    return ok(null)
  },

  'jifen/product/category/list': () => ok(categories.map(categoryJson)),

  'jifen/product/category/product': ({ form, origin }) => {
    const fid = required(form, 'fid')
    const inCategory = products.filter((p) => p.categoryId === fid && p.status === '1')
    // An unknown category, or one with nothing on sale, gives an empty list instead of three empty
    // groups.
    if (inCategory.length === 0) return ok([])
    // The two tests on kind are opposites, so each product lands in exactly one of the first two
    // groups. Group ids extend the category's: "12" gives "12_1" to "12_3".
    const groups = [
      { id: `${fid}_1`, name: '积分兑换', list: inCategory.filter((p) => p.kind === 'points') },
      { id: `${fid}_2`, name: '好物直购', list: inCategory.filter((p) => p.kind !== 'points') },
      // Announced but still empty: the category tab leaves it out.
      { id: `${fid}_3`, name: '即将上新', list: [] },
    ]
    return ok(
      groups.map((g) => ({
        id: g.id,
        name: g.name,
        product_list: g.list.map((p) => categoryProduct(origin, p)),
      })),
    )
  },

  'jifen/product/info/recommended_search': ({ user }) =>
    ok({
      hot_list: hotWords.map((name, i) => ({
        id: String(i + 1),
        name,
        max_jifen: '0',
        category_id: '0',
        status: '1',
        createtime: TIME,
        updatetime: TIME,
        sort: String(i + 1),
      })),
      history_list: searchState(user).history.map((h) => ({
        id: h.id,
        user_id: '10001',
        name: h.name,
        createtime: h.time,
        updatetime: h.time,
      })),
    }),

  'jifen/product/info/del_search': ({ user }) => {
    // Only the list is replaced; the id counter stays as it is.
    searchState(user).history = []
    return ok()
  },
}
