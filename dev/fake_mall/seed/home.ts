/**
 * The fake mall's home and browsing data: fixed, deterministic, read by `domains/home.ts`.
 *
 * Exports
 * - `banners` (4, one opening a web page), `menus` (10: the tags "1".."4" and categories "c1".."c6"),
 *   `activities` (1 wide + 4 tiles, one per page type), `news` (2 cards), `topics` (3).
 * - `SPECIAL_TAG` (the home grid's tag) and `gridCards` (`GRID_SIZE` cards made from the catalogue:
 *   100 full pages of 10 and a last short page, with PNG thumbnails "h_grid_*.png"), `PRICE_RANGES` (the four points ranges of the grid).
 * - `homePopup` / `payResultPopup`, `hotWords`.
 * - `listProducts(tagId)`: the products a tag id stands for (tag, category, topic, news or the special tag).
 * Image files are "h_*.svg" under /images/.
 */
import { type DiscountRule, findProduct, type Product, products, tags } from './catalogue'

export interface Banner {
  id: string
  productId: string
  url: string
  bgColor: string
  image: string
}

export const banners: Banner[] = [
  { id: '31', productId: '1001', url: '', bgColor: '#F5484A', image: 'h_banner_1.svg' },
  { id: '32', productId: '1016', url: '', bgColor: '#7B5CF0', image: 'h_banner_2.svg' },
  // A web page of the mall: product "0" with a path after the base address.
  {
    id: '33',
    productId: '0',
    url: 'jifen_h5?launcher=true/#/lottery',
    bgColor: '#14A37F',
    image: 'h_banner_3.svg',
  },
  { id: '34', productId: '1010', url: '', bgColor: '#F59A23', image: 'h_banner_4.svg' },
]

export interface Menu {
  id: string
  title: string
  image: string
}

export const menus: Menu[] = [
  { id: '1', title: '热销', image: 'h_menu_1.svg' },
  { id: '2', title: '新品', image: 'h_menu_2.svg' },
  { id: '3', title: '积分专区', image: 'h_menu_3.svg' },
  { id: '4', title: '拼团', image: 'h_menu_4.svg' },
  { id: 'c1', title: '数码家电', image: 'h_menu_5.svg' },
  { id: 'c2', title: '食品生鲜', image: 'h_menu_6.svg' },
  { id: 'c3', title: '美妆个护', image: 'h_menu_7.svg' },
  { id: 'c4', title: '家居日用', image: 'h_menu_8.svg' },
  { id: 'c5', title: '服饰箱包', image: 'h_menu_9.svg' },
  { id: 'c6', title: '母婴玩具', image: 'h_menu_10.svg' },
]

export interface Activity {
  id: string
  title: string
  /** "1" tag list, "2" product page, "3" lottery, "4" scratch card. */
  pageType: string
  tagId: string
  productId: string
  bgColor: string
  image: string
}

export const activities: Activity[] = [
  {
    id: '41',
    title: '积分狂欢节',
    pageType: '1',
    tagId: '3',
    productId: '',
    bgColor: '#FFE1CC',
    image: 'h_activity_wide.svg',
  },
  {
    id: '42',
    title: '每日好物',
    pageType: '2',
    tagId: '',
    productId: '1012',
    bgColor: '',
    image: 'h_activity_1.svg',
  },
  {
    id: '43',
    title: '幸运抽奖',
    pageType: '3',
    tagId: '',
    productId: '',
    bgColor: '',
    image: 'h_activity_2.svg',
  },
  {
    id: '44',
    title: '刮刮乐',
    pageType: '4',
    tagId: '',
    productId: '',
    bgColor: '',
    image: 'h_activity_3.svg',
  },
  {
    id: '45',
    title: '拼团专区',
    pageType: '1',
    tagId: '4',
    productId: '',
    bgColor: '',
    image: 'h_activity_4.svg',
  },
]

export interface News {
  /** The tag of the list its "更多" opens. */
  id: string
  title: string
  productIds: string[]
}

export const news: News[] = [
  { id: '1', title: '热销榜单', productIds: ['1001', '1009', '1016', '1023', '1025', '1028'] },
  { id: '2', title: '新品速递', productIds: ['1004', '1011', '1012', '1019', '1024', '1033'] },
]

export interface Topic {
  /** The tag of its list, or the product id for page type "2". */
  id: string
  title: string
  pageType: string
  image: string
  icon: string
  productIds: string[]
  /** The server sends this key as a number in topic replies. */
  jumpItemId: number
}

export const topics: Topic[] = [
  {
    id: 'c1',
    title: '数码好物',
    pageType: '1',
    image: 'h_topic_1.svg',
    icon: 'h_topic_icon_1.svg',
    productIds: ['1001', '1002', '1003', '1004', '1005', '1006'],
    jumpItemId: 7,
  },
  {
    id: '1016',
    title: '美妆精选',
    pageType: '2',
    image: 'h_topic_2.svg',
    icon: 'h_topic_icon_2.svg',
    productIds: ['1016', '1017', '1018', '1019', '1020'],
    jumpItemId: 8,
  },
  {
    id: 'c2',
    title: '幸运好礼',
    pageType: '3',
    image: 'h_topic_3.svg',
    icon: 'h_topic_icon_3.svg',
    productIds: ['1009', '1010', '1013', '1015'],
    jumpItemId: 9,
  },
]

export const SPECIAL_TAG = { id: '88', name: '为你推荐' }

/** The four points ranges of the grid's chips: [min, max], -1 for no bound. */
export const PRICE_RANGES: [number, number][] = [
  [-1, -1],
  [1, 100],
  [101, 300],
  [300, -1],
]

/** One card of the home grid: a catalogue product under its own title, points and extras. */
export interface GridCard {
  tid: string
  product: Product
  title: string
  jifen: number
  /** Fen; the grid shows points alone for 0 and for an empty price. */
  price: number | ''
  recommend: string
  discounts: DiscountRule[]
  /** A raster thumbnail of the product's picture, as the image server sends for list cards. */
  image: string
}

/** 100 full pages of ten and a last page of four: enough for the scrolling benchmark. */
export const GRID_SIZE = 1004

const onSale = products.filter((p) => p.status === '1')
const FLAVOURS = [
  '',
  '·限量款',
  '·家庭装',
  '·热卖爆款 新客专享价',
  '·经典',
  '·礼盒装 送礼自用两相宜',
  '·升级版',
]
const NOTES = ['', '好评如潮', '回购率超高', '', '限时积分兑换', '店长推荐']
// A rule without content lines: the grid shows no tag for it.
const EMPTY_RULE: DiscountRule = { name: '会员价', lines: [] }

function gridCard(i: number): GridCard {
  const product = onSale[i % onSale.length]!
  const round = Math.floor(i / onSale.length)
  // Points spread over all four ranges, the bounds 1, 100, 101, 300 included.
  const jifen = [1, 100, 101, 300][i % 97] ?? 10 + ((i * 53) % 590)
  const price = i % 5 === 0 ? '' : i % 4 === 0 ? 0 : product.price || 990 + (i % 7) * 500
  const discounts = i % 37 === 36 ? [EMPTY_RULE] : product.discounts
  return {
    tid: `g${i + 1}`,
    product,
    title: `${product.name}${FLAVOURS[(i + round) % FLAVOURS.length]}`,
    jifen,
    price,
    recommend: NOTES[(i * 7) % NOTES.length]!,
    discounts,
    image: product.pictures[i % 2]!.replace(/^p_(.*)\.svg$/, 'h_grid_$1.png'),
  }
}

export const gridCards: GridCard[] = Array.from({ length: GRID_SIZE }, (_, i) => gridCard(i))

export interface Popup {
  jumpType: string
  /** Sent as numbers, as some servers do. */
  innerPageType: number
  innerPageId: number | string
  h5Url: string
  image: string
}

/**
 * The pop-ups' picture as the mall's image server hands it out: a processed address, so a raster
 * rendition. The drawing itself is an SVG, which a browser paints on its main thread at every paint.
 */
const POPUP_IMAGE = 'h_popup.svg?imageMogr2/format/webp'

export const homePopup: Popup = {
  jumpType: '1',
  innerPageType: 2,
  innerPageId: 1016,
  h5Url: '',
  image: POPUP_IMAGE,
}

export const payResultPopup: Popup = {
  jumpType: '1',
  innerPageType: 3,
  innerPageId: '',
  h5Url: '',
  image: POPUP_IMAGE,
}

export const hotWords = ['耳机', '大米', '口红', '咖啡', '保温杯', '积分', '拼团', '毛巾']

/** The products a tag id stands for; the special tag has its own grid. */
export function listProducts(tagId: string): Product[] {
  if (tags.some((t) => t.id === tagId)) return onSale.filter((p) => p.tagIds.includes(tagId))
  if (/^c\d$/.test(tagId)) return onSale.filter((p) => p.categoryId === tagId)
  const group = news.find((n) => n.id === tagId) ?? topics.find((t) => t.id === tagId)
  if (group) return group.productIds.map((id) => findProduct(id)).filter((p): p is Product => !!p)
  return []
}
