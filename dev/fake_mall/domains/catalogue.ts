// The product page's endpoints: one product with SKUs and specs, recommendations of its
// category, add-to-cart and the share poster. Replies use the JSON types a real server sends: texts of
// digits for most numbers, some lenient fields as text, team_list as "" outside a group-buy round.
import { type Routes, required, type UserState } from '../context'
import { MallError, ok } from '../envelope'
import { uidOf } from '../orders/accounts'
import { ordersOf } from '../orders/state'
import {
  avatars,
  descriptionHtml,
  findProduct,
  findSupplier,
  type GroupBuy,
  imageUrl,
  type Product,
  productRowJson,
  products,
  skuProperties,
} from '../seed/catalogue'
import { addToCart } from './cart'

/** The round running at `now`: rounds of `roundSeconds` follow each other from the epoch. */
export function currentRound(groupBuy: GroupBuy, now = Date.now()): { roundNum: number; endsIn: number } {
  const seconds = Math.floor(now / 1000)
  // Rounds are counted from the epoch, so the remainder is the time already spent in the running
  // one. With roundSeconds 3600 and seconds 7250, elapsed is 50 and 3550 seconds are left. As the
  // remainder stays below roundSeconds, endsIn never reaches 0: at the boundary it jumps back to
  // the full length.
  const elapsed = seconds % groupBuy.roundSeconds
  return { roundNum: groupBuy.roundNum, endsIn: groupBuy.roundSeconds - elapsed }
}

/** The round's members: the seeded ones, then the user once an order of theirs waits in this round. */
function membersOf(user: UserState, group: GroupBuy) {
  // Each matching order yields one entry and the others yield none. Orders without a round, for
  // another team or round number, or with a team status other than 1 drop out here.
  const mine = ordersOf(user).flatMap((o) =>
    o.round &&
    o.round.teamId === group.teamId &&
    o.round.roundNum === group.roundNum &&
    o.round.teamStatus === 1
      ? [{ uid: uidOf(user), avatar: avatars[4]!, selType: o.round.selType, mobile: '138****8000' }]
      : [],
  )
  // Seeded members come first and the cut keeps the list within teamSize, so remain_people cannot
  // go below 0. With teamSize 3, two seeded members and one waiting order, the list is full and 0
  // remain. joined looks at the user's own entries before the cut, so it stays true even when the
  // cut drops them.
  return { members: [...group.members, ...mine].slice(0, group.teamSize), joined: mine.length > 0 }
}

function productJson(user: UserState, origin: string, p: Product) {
  const supplier = findSupplier(p.supplierId)
  const group = p.groupBuy
  const round = group ? currentRound(group) : null
  const team = group ? membersOf(user, group) : null
  // The shared row fields are spread first, so a key repeated below replaces the row's value.
  return {
    ...productRowJson(p),
    description: descriptionHtml(origin, p),
    supplier_name: supplier?.name ?? '',
    supplier_image_url: supplier ? imageUrl(origin, supplier.image) : '',
    img_list: p.pictures.map((f) => imageUrl(origin, f)),
    video_list: p.videos.length > 0 ? p.videos.map((f) => imageUrl(origin, f)) : '',
    img_info_list_app: p.detailPictures.map((f, i) => ({
      id: String(i + 1),
      img_url: imageUrl(origin, f),
      width: '750',
      height: '420',
    })),
    img_info_list: p.detailPictures.map((f) => imageUrl(origin, f)),
    can_buy: p.status === '1' ? 1 : 0,
    virtual_sale: String(p.virtualSale),
    discount_list: p.discounts.map((d) => ({ discount_name: d.name, discount_content: d.lines })),
    is_group_fight: group ? 1 : 0,
    group_fight_price: group ? String(group.price) : '0',
    round_num: round?.roundNum ?? 0,
    round_end_time: round?.endsIn ?? 0,
    remain_people: group && team ? group.teamSize - team.members.length : 0,
    team_id: group ? group.teamId : null,
    is_user_group_fight: team?.joined ? 1 : 0,
    team_list:
      group && team
        ? team.members.map((m) => ({
            team_id: group.teamId,
            avatar_url: imageUrl(origin, m.avatar),
            sel_type: m.selType,
            uid: m.uid,
            mobile: m.mobile,
          }))
        : '',
  }
}

/**
 * Prices, points and stock are per SKU, while market_price is the product's and repeats on each.
 * cost_price is 60% of the SKU price, rounded: 199 gives 119.4 and is sent as "119".
 */
function detailJson(user: UserState, origin: string, p: Product) {
  return {
    product: productJson(user, origin, p),
    skus: p.skus.map((sku) => ({
      sku_id: sku.skuId,
      properties: skuProperties(p, sku),
      properties_name: sku.propertiesName,
      pid: p.id,
      market_price: String(p.marketPrice),
      cost_price: String(Math.round(sku.price * 0.6)),
      jifen: String(sku.jifen),
      price: String(sku.price),
      vip_price: String(sku.price),
      bar_code: `69${sku.skuId}00`,
      img_id: `img${sku.skuId}`,
      stock: String(sku.stock),
      stock_warning: '5',
      sale: '0',
      volume: '0',
      visitor: '0',
      sort: '0',
      createtime: '1735689600',
      updatetime: '1735689600',
      offer_id: '',
      ali_sku_id: '',
      ali_spec_id: '',
      img_url: imageUrl(origin, sku.image),
      group_fight_price: String(sku.groupFightPrice),
    })),
    spec_list: p.specs.map((s) => ({
      name_id: s.nameId,
      name_text: s.name,
      value_list: s.values.map((v) => ({ id: v.id, value: v.value })),
    })),
    is_collection: 0,
  }
}

/**
 * Turns an unknown id into a mall error. The status is not checked, so a product off sale still
 * has a page, with can_buy 0.
 */
function product(id: string): Product {
  const found = findProduct(id)
  if (!found) throw new MallError(1, '商品不存在')
  return found
}

export const routes: Routes = {
  'jifen/product/info/index': ({ user, form, origin }) => {
    // Only the field's presence matters; its value does not change the reply.
    required(form, 'page_type')
    return ok(detailJson(user, origin, product(required(form, 'pid'))))
  },

  'jifen/product/info/detailrecomdlist': ({ form, origin }) => {
    const category = required(form, 'category_id')
    // Filtering comes before the cut to six, so products off sale and group-buy products take up
    // no places. The price is divided by 100 here, 1990 becoming "19.9", whereas the detail reply
    // sends SKU prices undivided.
    const list = products
      .filter((p) => p.categoryId === category && p.status === '1' && !p.groupBuy)
      .slice(0, 6)
      .map((p) => ({
        id: p.id,
        product_name: p.name,
        price: String(p.price / 100),
        jifen: String(p.jifen),
        img_id: `img${p.id}`,
        img_url: imageUrl(origin, p.pictures[0]!),
        discount_list: p.discounts.map((d) => ({ discount_name: d.name, discount_content: d.lines })),
      }))
    return ok(list)
  },

  'jifen/product/cart/add': ({ user, form }) => {
    const number = required(form, 'number')
    // addToCart checks sale state and stock but not the quantity itself, so this must come first.
    // The pattern refuses "", "-1" and "1.5"; "0" passes it and fails the second test.
    if (!/^\d+$/.test(number) || Number(number) < 1) throw new MallError(1, '请选择添加商品的数量')
    addToCart(user, required(form, 'sku_id'), Number(number))
    return ok()
  },

  'jifen/product/poster/info': ({ form, origin }) => {
    // Called only for its check: an unknown id throws before the poster, which is the same for
    // every product, is returned.
    product(required(form, 'id'))
    return ok({ image: imageUrl(origin, 'p_poster.svg') })
  },
}
