import { int, listOf, type RecordOf, record, text } from '../codec'
import { CartSkuItem } from '../dto/cart_list_resp'

/** The argument of the confirm-order page; travels as JSON text under "json" of its route. */
export const ConfirmOrderPageArgs = record('ConfirmOrderPageArgs', {
  cartSkuItems: listOf('cartSkuItems', CartSkuItem),
  shoppingCartTotalCount: int('shoppingCartTotalCount'),
  /** 0 from the cart; 1 buy now, exchange again or buy again; 3 group buy. */
  confirmType: int('confirmType'),
  teamId: text('teamId'),
  lottery: text('lottery'),
  shareTeamId: text('gf_share_team_id'),
  shareUserId: text('gf_share_uid'),
})
export type ConfirmOrderPageArgs = RecordOf<typeof ConfirmOrderPageArgs>

export interface ConfirmOrderOptions {
  teamId?: string
  lottery?: string
  shareTeamId?: string
  shareUserId?: string
}

/** The argument as the opening operation makes it: an absent named value is stored as "". */
export function confirmOrderPageArgs(
  items: CartSkuItem[],
  count: number,
  confirmType: number,
  { teamId = '', lottery = '', shareTeamId = '', shareUserId = '' }: ConfirmOrderOptions = {},
): ConfirmOrderPageArgs {
  return ConfirmOrderPageArgs.create({
    cartSkuItems: items,
    shoppingCartTotalCount: count,
    confirmType,
    teamId,
    lottery,
    shareTeamId,
    shareUserId,
  })
}

/** The JSON text put into the route's argument map. */
export function encodeConfirmOrderPageArgs(args: ConfirmOrderPageArgs): string {
  return JSON.stringify(ConfirmOrderPageArgs.toJson(args))
}

/** Reads the route's JSON text; a malformed text fails with the parser's SyntaxError. */
export function decodeConfirmOrderPageArgs(json: string): ConfirmOrderPageArgs {
  return ConfirmOrderPageArgs.fromJson(JSON.parse(json))
}
