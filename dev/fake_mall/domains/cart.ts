// The cart and the order-confirmation totals. Each user starts with a few lines, one of them taken off
// sale; the orders domain reads `previewOrder` for placement and clears ordered lines with
// `removeCartLines`.
import { type Form, type Routes, required, type UserState } from '../context'
import { MallError, ok } from '../envelope'
import { findAddress } from '../mine/addresses'
import { pointsOf } from '../mine/points'
import { type DiscountRule, findSku, findSupplier, imageUrl, type Product, type Sku } from '../seed/catalogue'

export interface CartLine {
  /** Cart line id, text of digits. */
  id: string
  skuId: string
  number: number
}

interface CartState {
  nextId: number
  lines: CartLine[]
}

const SEED_LINES: [skuId: string, number: number][] = [
  ['100101', 2], // cash + points headphones, enough for the full-cut discount
  ['100401', 1], // speaker with a points discount
  ['101601', 1], // lipstick
  ['102201', 3], // points-only towels
  ['103501', 1], // taken off sale: the abnormal group
]

function state(user: UserState): CartState {
  return user.slot<CartState>('cart', () => ({
    nextId: 1 + SEED_LINES.length,
    lines: SEED_LINES.map(([skuId, number], i) => ({ id: String(9001 + i), skuId, number })),
  }))
}

/** The user's cart lines, oldest first. */
export function cartOf(user: UserState): readonly CartLine[] {
  return state(user).lines
}

/** Drops the given lines (after an order was placed from them); unknown ids are ignored. */
export function removeCartLines(user: UserState, ids: readonly string[]): void {
  const cart = state(user)
  cart.lines = cart.lines.filter((line) => !ids.includes(line.id))
}

/** Adds a SKU to the cart, merging with the line that already holds it. */
export function addToCart(user: UserState, skuId: string, number: number): CartLine {
  const { product, sku } = saleable(skuId)
  if (product.groupBuy) throw new MallError(1, '拼团商品请直接参团购买')
  const cart = state(user)
  const line = cart.lines.find((l) => l.skuId === skuId)
  checkStock(sku, (line?.number ?? 0) + number)
  if (line) {
    line.number += number
    return line
  }
  const added = { id: String(9000 + cart.nextId++), skuId, number }
  cart.lines.push(added)
  return added
}

function saleable(skuId: string): { product: Product; sku: Sku } {
  const found = findSku(skuId)
  if (!found) throw new MallError(1, '商品不存在')
  if (found.product.status !== '1') throw new MallError(1, '商品已下架')
  return found
}

function checkStock(sku: Sku, number: number): void {
  if (sku.stock < 1) throw new MallError(1, '商品已售罄')
  if (number > sku.stock) throw new MallError(1, `库存不足，最多可购买${sku.stock}件`)
}

function quantity(text: string): number {
  const n = /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN
  if (!Number.isSafeInteger(n) || n < 1) throw new MallError(1, '购买数量不正确')
  return n
}

function skuItemJson(origin: string, lineId: string, product: Product, sku: Sku, number: number) {
  return {
    id: lineId,
    pid: product.id,
    number: String(number),
    price: String(sku.price),
    jifen: String(sku.jifen),
    vip_price: String(sku.price),
    img_id: `img${sku.skuId}`,
    sku_id: sku.skuId,
    properties_name: sku.propertiesName,
    stock: String(sku.stock),
    product_name: product.name,
    product_status: product.status,
    is_show: '1',
    supplier_id: product.supplierId,
    img_url: imageUrl(origin, sku.image),
    discount_list: product.discounts.map((d) => ({ discount_name: d.name, discount_content: d.lines })),
    // The server sends this one as text.
    group_fight_price: String(sku.groupFightPrice),
  }
}

function groupBySupplier<T extends { product: Product }>(entries: T[]): [string, T[]][] {
  const groups = new Map<string, T[]>()
  for (const entry of entries) {
    const group = groups.get(entry.product.supplierId) ?? []
    group.push(entry)
    groups.set(entry.product.supplierId, group)
  }
  return [...groups]
}

function cartListJson(user: UserState, origin: string) {
  const entries = cartOf(user).flatMap((line) => {
    const found = findSku(line.skuId)
    return found ? [{ line, ...found }] : []
  })
  const groups = (onSale: boolean) =>
    groupBySupplier(entries.filter((e) => (e.product.status === '1') === onSale)).map(
      ([supplierId, lines]) => {
        const supplier = findSupplier(supplierId)
        return {
          supplier_id: supplierId,
          sname: supplier?.name ?? '',
          supplier_img: supplier ? imageUrl(origin, supplier.image) : '',
          sku_list: lines.map((e) => skuItemJson(origin, e.line.id, e.product, e.sku, e.line.number)),
        }
      },
    )
  return { normal: groups(true), abnormal: groups(false) }
}

export interface PreviewRequest {
  /** Cart line ids joined by ","; "" when the order does not come from the cart. */
  cartIds: string
  /** SKU ids joined by ","; used when `cartIds` is "". */
  skuIds: string
  number: number
  /** Group-buy team; "" for other orders. */
  teamId: string
}

export interface PreviewLine {
  /** Cart line id, or the SKU id outside the cart. */
  id: string
  product: Product
  sku: Sku
  number: number
}

export interface SupplierPreview {
  supplierId: string
  lines: PreviewLine[]
  totalPrice: number
  totalJifen: number
  /** Shipping before the coupon. */
  shipping: number
  couponId: string
  couponPrice: number
  discountPrice: number
  discountJifen: number
  discountTexts: string[]
  totalGroupFightPrice: number
  /** Cash to pay: goods (or group-buy total) less cash discounts, plus shipping after the coupon. */
  payPrice: number
  /** Points to pay: goods points less points discounts. */
  payJifen: number
}

export interface OrderPreview {
  groupBuy: boolean
  teamId: string
  suppliers: SupplierPreview[]
  totalPrice: number
  payPrice: number
  payJifen: number
  shipping: number
  groupFightPriceTotal: number
}

/** The lines and totals of an order to confirm or place; refuses what a real mall would refuse. */
export function previewOrder(user: UserState, request: PreviewRequest): OrderPreview {
  const lines =
    request.cartIds !== '' ? cartLines(user, request.cartIds) : skuLines(request.skuIds, request.number)
  const groupBuy = request.teamId !== ''
  if (groupBuy && lines.some((l) => !l.product.groupBuy)) throw new MallError(1, '该商品不支持拼团')
  if (!groupBuy && lines.some((l) => l.product.groupBuy)) throw new MallError(1, '拼团商品请直接参团购买')
  const suppliers = groupBySupplier(lines).map(([supplierId, group]) =>
    supplierPreview(supplierId, group, groupBuy),
  )
  const sum = (pick: (s: SupplierPreview) => number) => suppliers.reduce((n, s) => n + pick(s), 0)
  return {
    groupBuy,
    teamId: request.teamId,
    suppliers,
    totalPrice: sum((s) => s.totalPrice),
    payPrice: sum((s) => s.payPrice),
    payJifen: sum((s) => s.payJifen),
    shipping: sum((s) => s.shipping - s.couponPrice),
    groupFightPriceTotal: sum((s) => s.totalGroupFightPrice),
  }
}

function cartLines(user: UserState, ids: string): PreviewLine[] {
  const cart = cartOf(user)
  return ids.split(',').map((id) => {
    const line = cart.find((l) => l.id === id.trim())
    if (!line) throw new MallError(1, '购物车商品不存在')
    const { product, sku } = saleable(line.skuId)
    checkStock(sku, line.number)
    return { id: line.id, product, sku, number: line.number }
  })
}

// Buy now and group buy send one SKU with the chosen quantity; buy again sends several, one each.
function skuLines(ids: string, number: number): PreviewLine[] {
  const skuIds = ids.split(',').map((id) => id.trim())
  if (skuIds.length === 0 || skuIds[0] === '') throw new MallError(1, '请选择要购买的商品')
  if (!Number.isSafeInteger(number) || number < 1) throw new MallError(1, '购买数量不正确')
  return skuIds.map((skuId) => {
    const { product, sku } = saleable(skuId)
    const count = skuIds.length === 1 ? number : 1
    checkStock(sku, count)
    return { id: sku.skuId, product, sku, number: count }
  })
}

function supplierPreview(supplierId: string, lines: PreviewLine[], groupBuy: boolean): SupplierPreview {
  const totalPrice = lines.reduce((n, l) => n + l.sku.price * l.number, 0)
  const totalJifen = lines.reduce((n, l) => n + l.sku.jifen * l.number, 0)
  const totalGroupFightPrice = groupBuy ? lines.reduce((n, l) => n + l.sku.groupFightPrice * l.number, 0) : 0
  const shipping = Math.max(0, ...lines.map((l) => l.product.shippingFee))
  const rules = new Map<string, { rule: DiscountRule; lines: PreviewLine[] }>()
  for (const line of lines)
    for (const rule of line.product.discounts) {
      const entry = rules.get(rule.name) ?? { rule, lines: [] }
      entry.lines.push(line)
      rules.set(rule.name, entry)
    }
  let discountPrice = 0
  let discountJifen = 0
  let freeShipping = false
  const discountTexts: string[] = []
  // Discounts do not apply to group-buy prices.
  if (!groupBuy)
    for (const { rule, lines: ruled } of rules.values()) {
      const cash = ruled.reduce((n, l) => n + l.sku.price * l.number, 0)
      const points = ruled.reduce((n, l) => n + l.sku.jifen * l.number, 0)
      if (rule.cashOff && cash >= rule.cashOff.over) {
        discountPrice += rule.cashOff.off
        discountTexts.push(rule.lines[0] ?? rule.name)
      } else if (rule.jifenOffPercent && points > 0) {
        discountJifen += Math.floor((points * rule.jifenOffPercent) / 100)
        discountTexts.push(rule.lines[0] ?? rule.name)
      } else if (!rule.cashOff && !rule.jifenOffPercent && shipping > 0) {
        freeShipping = true
      }
    }
  const couponPrice = freeShipping ? shipping : 0
  const goods = groupBuy ? totalGroupFightPrice : totalPrice - discountPrice
  return {
    supplierId,
    lines,
    totalPrice,
    totalJifen,
    shipping,
    couponId: freeShipping ? `${supplierId}01` : '',
    couponPrice,
    discountPrice,
    discountJifen,
    discountTexts,
    totalGroupFightPrice,
    payPrice: goods + shipping - couponPrice,
    payJifen: groupBuy ? 0 : totalJifen - discountJifen,
  }
}

function confirmJson(preview: OrderPreview, origin: string, pointsBalance: number) {
  return {
    list: preview.suppliers.map((s) => {
      const supplier = findSupplier(s.supplierId)
      return {
        supplier_id: s.supplierId,
        supplier_name: supplier?.name ?? '',
        supplier_img: supplier ? imageUrl(origin, supplier.image) : '',
        total_price: s.totalPrice,
        total_jifen: s.totalJifen,
        // The lenient fields come as the server writes them: some as text, some as numbers.
        shipping_price: String(s.shipping - s.couponPrice),
        pay_price: s.payPrice,
        sku_list: s.lines.map((l) => skuItemJson(origin, l.id, l.product, l.sku, l.number)),
        cargo_params: { weight: String(s.lines.length * 0.5), volume: null },
        use_shipping_coupon_id: s.couponId,
        use_shipping_coupon_price: s.couponPrice,
        discount_jifen: s.discountJifen,
        discount_list: s.discountTexts,
        total_group_fight_price: s.totalGroupFightPrice,
      }
    }),
    jifen_balance: String(pointsBalance),
    total_price: preview.totalPrice,
    total_jifen: preview.payJifen,
    shipping_price: String(preview.shipping),
    pay_price: preview.payPrice,
    group_fight_price_total: preview.groupFightPriceTotal,
  }
}

function previewRequest(form: Form): PreviewRequest {
  const number = form.number ?? ''
  return {
    cartIds: form.cart_ids ?? '',
    skuIds: form.sku_id ?? '',
    number: /^\d+$/.test(number) ? Number(number) : 0,
    teamId: form.team_id ?? '',
  }
}

export const routes: Routes = {
  'jifen/product/cart/info': ({ user, origin }) => ok(cartListJson(user, origin)),

  'jifen/product/cart/edit': ({ user, form }) => {
    const line = cartOf(user).find((l) => l.id === required(form, 'cart_id'))
    if (!line) throw new MallError(1, '购物车商品不存在')
    const number = quantity(required(form, 'number'))
    checkStock(saleable(line.skuId).sku, number)
    line.number = number
    return ok()
  },

  'jifen/product/cart/delete': ({ user, form }) => {
    const ids = required(form, 'cart_ids').split(',')
    if (!cartOf(user).some((l) => ids.includes(l.id))) throw new MallError(1, '购物车商品不存在')
    removeCartLines(user, ids)
    return ok()
  },

  // order_id and qv_address_id may be empty or absent: the totals depend on neither.
  'jifen/order/info/confirm': ({ user, form, origin }) => {
    const addressId = form.qv_address_id ?? ''
    if (addressId !== '' && !findAddress(user, addressId)) throw new MallError(1, '收货地址不存在')
    const preview = previewOrder(user, previewRequest(form))
    return ok(confirmJson(preview, origin, pointsOf(user).balance))
  },
}
