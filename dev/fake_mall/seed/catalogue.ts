/**
 * The fake mall's catalogue: fixed, deterministic data that every domain reads and none changes.
 *
 * Exports
 * - types `Supplier`, `Product`, `Sku`, `Spec`, `SpecValue`, `DiscountRule`, `GroupBuy`, `TeamMember`,
 *   `ProductKind` ("points" points only, "cash" cash only, "mixed" cash + points, "group" group-buy).
 * - `suppliers`, `findSupplier(id)`.
 * - `products` (40, ids "1001".."1040"), `findProduct(id)`, `findSku(skuId)` → `{ product, sku }`.
 * - `categories` ("c1".."c6", with names) and `tags` ("1".."4", with names): every product has one
 *   `categoryId` and some `tagIds`.
 * - `imageUrl(origin, file)` → `${origin}/images/<file>`; `descriptionHtml(origin, product)` (null for
 *   products that show detail pictures instead); `skuProperties(product, sku)` (the JSON text of the
 *   SKU's spec combination); `avatars` (member avatar files).
 *
 * Money is in fen, points are whole points. Products "1035" (off sale) and the SKU "100302" (stock 0)
 * exist to exercise refusals; "1037".."1040" are group-buy products with a team round.
 */

export type ProductKind = 'points' | 'cash' | 'mixed' | 'group'

export interface Supplier {
  id: string
  name: string
  /** Image file under /images/. */
  image: string
}

export interface SpecValue {
  /** The server sends either numbers or texts here; one product uses texts. */
  id: number | string
  value: string
}

export interface Spec {
  nameId: number
  name: string
  values: SpecValue[]
}

export interface Sku {
  skuId: string
  pid: string
  /** Cash part of the unit price, fen. */
  price: number
  /** Points part of the unit price. */
  jifen: number
  /** Group-buy unit price, fen; 0 for products without group-buy. */
  groupFightPrice: number
  stock: number
  /** One value id per spec, in spec order. */
  values: (number | string)[]
  propertiesName: string
  image: string
}

export interface DiscountRule {
  name: string
  lines: string[]
  /** Cash off a supplier's subtotal once it reaches `over` (both fen). */
  cashOff?: { over: number; off: number }
  /** Share of the points total that the rule saves, in percent. */
  jifenOffPercent?: number
}

export interface TeamMember {
  uid: string
  avatar: string
  /** The letter the member picked, "A".."E". */
  selType: string
  mobile: string
}

export interface GroupBuy {
  /** Group-buy price of the cheapest SKU, fen. */
  price: number
  roundNum: number
  /** Length of a round; rounds follow each other back to back from the epoch. */
  roundSeconds: number
  teamId: string
  teamSize: number
  members: TeamMember[]
}

export interface Product {
  id: string
  name: string
  supplierId: string
  categoryId: string
  tagIds: string[]
  kind: ProductKind
  /** Price of the cheapest SKU (fen / points). */
  price: number
  jifen: number
  marketPrice: number
  shippingFee: number
  /** "1" on sale, "0" taken off sale. */
  status: string
  pictures: string[]
  detailPictures: string[]
  /** Paragraphs of the HTML description; empty → the page shows `detailPictures`. */
  descriptionLines: string[]
  videos: string[]
  recommendText: string
  virtualSale: number
  specs: Spec[]
  skus: Sku[]
  discounts: DiscountRule[]
  groupBuy: GroupBuy | null
}

export const categories = [
  { id: 'c1', name: '数码家电' },
  { id: 'c2', name: '食品生鲜' },
  { id: 'c3', name: '美妆个护' },
  { id: 'c4', name: '家居日用' },
  { id: 'c5', name: '服饰箱包' },
  { id: 'c6', name: '母婴玩具' },
] as const

export const tags = [
  { id: '1', name: '热销' },
  { id: '2', name: '新品' },
  { id: '3', name: '积分专区' },
  { id: '4', name: '拼团' },
] as const

export const suppliers: Supplier[] = [
  { id: '11', name: '星河数码旗舰店', image: 'p_shop_1.svg' },
  { id: '12', name: '山野优选食品店', image: 'p_shop_2.svg' },
  { id: '13', name: '花间美妆馆', image: 'p_shop_3.svg' },
  { id: '14', name: '暖居生活馆', image: 'p_shop_4.svg' },
]

export const avatars = [
  'p_avatar_1.svg',
  'p_avatar_2.svg',
  'p_avatar_3.svg',
  'p_avatar_4.svg',
  'p_avatar_5.svg',
]

export const imageUrl = (origin: string, file: string): string => `${origin}/images/${file}`

const COLOR: Spec = {
  nameId: 1,
  name: '颜色',
  values: [
    { id: 11, value: '曜石黑' },
    { id: 12, value: '珍珠白' },
  ],
}
const SIZE: Spec = {
  nameId: 2,
  name: '规格',
  values: [
    { id: 21, value: '标准装' },
    { id: 22, value: '加大装' },
  ],
}
const WEIGHT: Spec = {
  nameId: 3,
  name: '重量',
  values: [
    { id: 31, value: '500g' },
    { id: 32, value: '1kg' },
  ],
}
// Text value ids: the server is not consistent about their type.
const CLOTH_SIZE: Spec = {
  nameId: 4,
  name: '尺码',
  values: [
    { id: 'm', value: 'M' },
    { id: 'l', value: 'L' },
    { id: 'xl', value: 'XL' },
  ],
}

const FULL_CUT: DiscountRule = {
  name: '满减',
  lines: ['满200减20', '满500减60'],
  cashOff: { over: 20000, off: 2000 },
}
const POINTS_OFF: DiscountRule = { name: '积分优惠', lines: ['积分抵扣9折'], jifenOffPercent: 10 }
const NEW_USER: DiscountRule = { name: '新人专享', lines: ['新人首单包邮'] }

interface Row {
  name: string
  supplierId: string
  categoryId: string
  tagIds: string[]
  kind: ProductKind
  motif: string
  price: number
  jifen: number
  specs: Spec[]
  discounts?: DiscountRule[]
  shippingFee?: number
  described?: boolean
  status?: string
}

// Compact rows; ids, SKUs, pictures and the rest are derived below so the data stays deterministic.
const rows: Row[] = [
  // Digital (supplier 11)
  r('无线降噪耳机', '11', 'c1', ['1'], 'mixed', 'headphones', 19900, 2000, [COLOR], [FULL_CUT]),
  r('智能运动手表', '11', 'c1', ['1', '2'], 'cash', 'watch', 59900, 0, [COLOR, SIZE], [FULL_CUT]),
  r('轻薄手机壳', '11', 'c1', ['3'], 'points', 'phone', 0, 1500, [COLOR]),
  r('蓝牙音箱', '11', 'c1', ['2'], 'mixed', 'speaker', 9900, 1000, [COLOR], [POINTS_OFF]),
  r('台灯护眼版', '11', 'c1', ['1'], 'cash', 'lamp', 12900, 0, [COLOR], [], 800),
  r('快充充电宝', '11', 'c1', ['3'], 'points', 'battery', 0, 3000, [SIZE], [POINTS_OFF]),
  r('桌面小风扇', '11', 'c1', ['2'], 'cash', 'fan', 4900, 0, [COLOR], [], 600),
  r('数据线三合一', '11', 'c1', ['3'], 'points', 'cable', 0, 800, []),
  // Food (supplier 12)
  r('高山云雾绿茶', '12', 'c2', ['1'], 'mixed', 'tea', 6800, 500, [WEIGHT], [FULL_CUT], 0, true),
  r('东北五常大米', '12', 'c2', ['1', '3'], 'points', 'rice', 0, 4500, [WEIGHT]),
  r('烟台红富士苹果', '12', 'c2', ['2'], 'cash', 'apple', 3990, 0, [WEIGHT], [NEW_USER], 1000),
  r('云南小粒咖啡', '12', 'c2', ['2'], 'mixed', 'coffee', 5900, 600, [WEIGHT], [POINTS_OFF], 0, true),
  r('手工蜂蜜', '12', 'c2', ['3'], 'points', 'honey', 0, 2600, []),
  r('坚果礼盒', '12', 'c2', ['1'], 'cash', 'nuts', 12800, 0, [SIZE], [FULL_CUT]),
  r('有机燕麦片', '12', 'c2', ['3'], 'points', 'oats', 0, 1200, [WEIGHT]),
  // Beauty (supplier 13)
  r('丝绒哑光口红', '13', 'c3', ['1', '2'], 'mixed', 'lipstick', 15900, 1800, [COLOR], [FULL_CUT]),
  r('保湿面霜', '13', 'c3', ['1'], 'cash', 'cream', 23900, 0, [SIZE], [FULL_CUT], 0, true),
  r('氨基酸洗面奶', '13', 'c3', ['3'], 'points', 'cleanser', 0, 2200, []),
  r('补水面膜10片', '13', 'c3', ['2'], 'mixed', 'mask', 8900, 900, [], [POINTS_OFF]),
  r('香氛护手霜', '13', 'c3', ['3'], 'points', 'handcream', 0, 900, [COLOR]),
  r('防晒喷雾', '13', 'c3', ['2'], 'cash', 'spray', 9900, 0, [], [NEW_USER], 800),
  // Home (supplier 14)
  r('纯棉毛巾三条装', '14', 'c4', ['3'], 'points', 'towel', 0, 1600, [COLOR]),
  r('陶瓷马克杯', '14', 'c4', ['1'], 'mixed', 'mug', 3900, 400, [COLOR]),
  r('香薰蜡烛', '14', 'c4', ['2'], 'cash', 'candle', 6900, 0, [], [], 600),
  r('记忆棉枕头', '14', 'c4', ['1'], 'cash', 'pillow', 19900, 0, [SIZE], [FULL_CUT], 0, true),
  r('保温杯', '14', 'c4', ['3'], 'points', 'bottle', 0, 3500, [COLOR]),
  r('收纳箱两件套', '14', 'c4', ['2'], 'mixed', 'box', 5900, 500, [SIZE]),
  // Clothes (supplier 14)
  r('纯棉圆领T恤', '14', 'c5', ['1'], 'cash', 'tshirt', 7900, 0, [COLOR, CLOTH_SIZE], [FULL_CUT]),
  r('通勤双肩包', '14', 'c5', ['2'], 'mixed', 'backpack', 16900, 1500, [COLOR], [POINTS_OFF]),
  r('休闲运动鞋', '14', 'c5', ['1'], 'cash', 'sneaker', 29900, 0, [COLOR, CLOTH_SIZE], [FULL_CUT]),
  r('针织围巾', '14', 'c5', ['3'], 'points', 'scarf', 0, 2800, [COLOR]),
  // Baby and toys (supplier 13)
  r('毛绒小熊', '13', 'c6', ['1'], 'points', 'bear', 0, 2000, [SIZE]),
  r('益智积木', '13', 'c6', ['2'], 'mixed', 'blocks', 9900, 800, []),
  r('遥控小汽车', '13', 'c6', ['1'], 'cash', 'car', 15900, 0, [COLOR], [NEW_USER], 800),
  r('儿童水杯(已下架)', '13', 'c6', ['2'], 'points', 'bottle', 0, 1000, [], [], 0, false, '0'),
  r('宝宝围兜', '13', 'c6', ['3'], 'mixed', 'bib', 2900, 300, []),
  // Group-buy
  r('拼团·高山绿茶礼盒', '12', 'c2', ['4'], 'group', 'tea', 12800, 0, [WEIGHT], [], 0, true),
  r('拼团·无线耳机', '11', 'c1', ['4'], 'group', 'headphones', 29900, 0, [COLOR]),
  r('拼团·保湿面霜', '13', 'c3', ['4'], 'group', 'cream', 19900, 0, []),
  r('拼团·五常大米', '12', 'c2', ['4', '1'], 'group', 'rice', 9900, 0, [WEIGHT]),
]

function r(
  name: string,
  supplierId: string,
  categoryId: string,
  tagIds: string[],
  kind: ProductKind,
  motif: string,
  price: number,
  jifen: number,
  specs: Spec[],
  discounts: DiscountRule[] = [],
  shippingFee = 0,
  described = false,
  status = '1',
): Row {
  return {
    name,
    supplierId,
    categoryId,
    tagIds,
    kind,
    motif,
    price,
    jifen,
    specs,
    discounts,
    shippingFee,
    described,
    status,
  }
}

function combinations(specs: Spec[]): SpecValue[][] {
  return specs.reduce<SpecValue[][]>(
    (acc, spec) => acc.flatMap((prefix) => spec.values.map((value) => [...prefix, value])),
    [[]],
  )
}

// The speaker and the group-buy headphones come with a video.
const VIDEO_PRODUCTS = ['1004', '1038']

function build(row: Row, index: number): Product {
  const id = String(1001 + index)
  const groupBuyRound = row.kind === 'group'
  const skus: Sku[] = combinations(row.specs).map((values, i) => {
    // Each further combination costs a little more, so the SKUs are told apart in totals.
    const step = i * (row.price >= 10000 ? 1000 : 100)
    const price = row.price === 0 ? 0 : row.price + step
    return {
      skuId: `${id}${String(i + 1).padStart(2, '0')}`,
      pid: id,
      price,
      jifen: row.jifen === 0 ? 0 : row.jifen + i * 100,
      groupFightPrice: groupBuyRound ? Math.round((price * 0.6) / 100) * 100 - 10 : 0,
      stock: 20 + ((index * 7 + i * 13) % 80),
      values: values.map((v) => v.id),
      propertiesName: values.map((v) => v.value).join(' '),
      image: i % 2 === 0 ? `p_${row.motif}.svg` : `p_${row.motif}_b.svg`,
    }
  })
  const cheapest = skus[0]!
  const supplier = findSupplier(row.supplierId)!
  return {
    id,
    name: row.name,
    supplierId: row.supplierId,
    categoryId: row.categoryId,
    tagIds: row.tagIds,
    kind: row.kind,
    price: cheapest.price,
    jifen: cheapest.jifen,
    marketPrice: Math.round(((cheapest.price || cheapest.jifen) * 1.3) / 100) * 100,
    shippingFee: row.shippingFee ?? 0,
    status: row.status ?? '1',
    pictures: [`p_${row.motif}.svg`, `p_${row.motif}_b.svg`],
    detailPictures: [`p_detail_${(index % 3) + 1}.svg`, `p_${row.motif}.svg`],
    descriptionLines: row.described
      ? [`${row.name}，${supplier.name}直供。`, '精选原料，品质保障，七天无理由退换。']
      : [],
    // A short self-drawn clip, so the product page's players have something real to play.
    videos: VIDEO_PRODUCTS.includes(id) ? ['p_video_1.webm'] : [],
    recommendText: `${supplier.name}推荐：${row.name}`,
    virtualSale: 100 + ((index * 37) % 900),
    specs: row.specs,
    skus,
    discounts: row.discounts ?? [],
    groupBuy: groupBuyRound
      ? {
          price: cheapest.groupFightPrice,
          roundNum: 12 + index,
          roundSeconds: 3600,
          teamId: `t${id}`,
          teamSize: 5,
          members: avatars.slice(0, 1 + (index % 3)).map((avatar, i) => ({
            uid: String(5001 + i),
            avatar,
            selType: 'ACE'[i]!,
            mobile: `138****${String(1000 + i * 11)}`,
          })),
        }
      : null,
  }
}

export function findSupplier(id: string): Supplier | undefined {
  return suppliers.find((s) => s.id === id)
}

export const products: Product[] = rows.map(build)

const byId = new Map(products.map((p) => [p.id, p]))
const bySku = new Map(products.flatMap((product) => product.skus.map((sku) => [sku.skuId, { product, sku }])))

export function findProduct(id: string): Product | undefined {
  return byId.get(id)
}

export function findSku(skuId: string): { product: Product; sku: Sku } | undefined {
  return bySku.get(skuId)
}

// The one SKU that is sold out: the second of the points-only phone case.
bySku.get('100302')!.sku.stock = 0

/** The SKU's spec combination as the server writes it: spec `nameId` → value id. */
export function skuProperties(product: Product, sku: Sku): string {
  const entries = product.specs.map((spec, i) => [String(spec.nameId), sku.values[i]])
  return JSON.stringify(Object.fromEntries(entries))
}

export function descriptionHtml(origin: string, product: Product): string | null {
  if (product.descriptionLines.length === 0) return null
  const text = product.descriptionLines.map((line) => `<p>${line}</p><br/>`).join('')
  const pictures = product.detailPictures
    .map((file) => `<p><img src="${imageUrl(origin, file)}" style="width:100%"/></p>`)
    .join('')
  return text + pictures
}

const SEED_TIME = '1735689600'

/** The product row as every product reply carries it; replies add their own keys on top. */
export function productRowJson(p: Product) {
  return {
    id: p.id,
    supplier_id: p.supplierId,
    product_name: p.name,
    market_price: String(p.marketPrice),
    cost_price: String(Math.round(p.price * 0.6)),
    jifen: String(p.jifen),
    price: String(p.price),
    vip_price: String(p.price),
    shipping_fee: String(p.shippingFee),
    commision_rate: '0.05',
    status: p.status,
    check_status: '1',
    cat_id: p.categoryId,
    bar_code: `69${p.id}0000`,
    code_sn: `SN${p.id}`,
    sale_type: p.groupBuy ? '2' : '1',
    specs: JSON.stringify(p.specs.map((s) => s.name)),
    img_str: p.pictures.join(','),
    img_info_str: p.detailPictures.join(','),
    sale: String(p.virtualSale),
    volume: '0',
    visitor: String(p.virtualSale * 3),
    sort: '0',
    is_abroad: '0',
    country_id: '0',
    check_value: '',
    recommand_content: p.recommendText,
    createtime: SEED_TIME,
    updatetime: SEED_TIME,
    checktime: SEED_TIME,
    offer_id: '',
    description: '',
    is_show: '1',
  }
}
