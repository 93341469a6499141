// What orders need of the user's account, from the account domain: points, the wallet, delivery
// addresses and the profile.
import type { UserState } from '../context'
import { MallError } from '../envelope'
import { profileOf } from '../mine/account'
import { addressesOf, findAddress, mergerName } from '../mine/addresses'
import { addPointsLog, pointsOf } from '../mine/points'
import { addWalletRecord, walletOf } from '../mine/wallet'

export interface DeliveryAddress {
  id: string
  consignee: string
  mobile: string
  address: string
}

export const pointsBalance = (user: UserState): number => pointsOf(user).balance
export const walletBalance = (user: UserState): number => walletOf(user).balance

/** Takes points for an order; refuses "积分不足" when the balance does not cover them. */
export function spendPoints(user: UserState, points: number, remark: string, orderId: string): void {
  if (points > 0) addPointsLog(user, { type: '2', points: -points, remark, orderId })
}

export function refundPoints(user: UserState, points: number, remark: string, orderId: string): void {
  if (points > 0) addPointsLog(user, { type: '14', points, remark, orderId })
}

/** Takes a group-buy amount from the wallet; refuses "余额不足" when the balance does not cover it. */
export function spendWallet(user: UserState, fen: number, title: string, orderId: string): void {
  if (fen > 0) addWalletRecord(user, { type: '2', price: fen, title, relateId: orderId })
}

export function refundWallet(user: UserState, fen: number, title: string, orderId: string): void {
  if (fen > 0) addWalletRecord(user, { type: '1', price: fen, title, relateId: orderId })
}

function asDelivery(a: {
  id: string
  name: string
  mobile: string
  address: string
  province: string
  city: string
  area: string
}): DeliveryAddress {
  return {
    id: a.id,
    consignee: a.name,
    mobile: a.mobile,
    address: `${mergerName(a).replace(/ /g, '')}${a.address}`,
  }
}

/** The delivery address an order goes to. */
export function deliveryAddress(user: UserState, id: string): DeliveryAddress {
  if (id === '') throw new MallError(1, '请选择收货地址')
  const found = findAddress(user, id)
  if (!found) throw new MallError(1, '收货地址不存在')
  return asDelivery(found)
}

/** The address seeded orders went to: the user's default one. */
export function defaultDelivery(user: UserState): DeliveryAddress {
  const first = addressesOf(user)[0]
  return first
    ? asDelivery(first)
    : { id: '0', consignee: profileOf(user).nickName, mobile: profileOf(user).mobile, address: '' }
}

export const uidOf = (user: UserState): string => profileOf(user).userId

export function memberOf(user: UserState): { uid: string; nick: string; avatar: string; mobile: string } {
  const p = profileOf(user)
  return { uid: p.userId, nick: p.nickName, avatar: p.avatar, mobile: p.mobile }
}
