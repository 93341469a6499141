// What the confirm order page's button does: "去兑换" (exchange: cash orders go on to the pay page,
// points-only orders are placed here) and "立即支付" (group buy, paid from the wallet).

import { runInAction } from 'mobx'
import { developerLog } from '../../data/developer_log'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import { LogHandler } from '../../data/log_handler'
import { appNavigator, type PageRoute } from '../../platform/navigator'
import { yuanText } from '../../util/format'
import { showToast } from '../../util/global'
import { type MoneyActionEnd, runMoneyAction } from '../../widget/money_action'
import type { CartStore } from '../cart/cart_public'
import { walletRecordRoute } from '../wallet/wallet_route'
import { askToContinue } from './confirm_dialogs'
import type { ConfirmOrderStore } from './confirm_order_store'
import type { ConfirmPayStore, PlacedOrder } from './confirm_pay_store'
import { confirmPayRoute, payResultRoute } from './confirm_route'
import { ORDER_PLACED_LATE, ordersOutcome } from './order_outcome'

export interface OrderFlowContext {
  /** The confirm page: replies act only while it is on top. */
  route: PageRoute | undefined
  store: ConfirmOrderStore
  payStore: ConfirmPayStore
  cartStore: CartStore
  cartSkuItems: CartSkuItem[]
  shoppingCartTotalCount: number
  confirmType: number
  teamId: string
  lottery: string
  shareTeamId: string
  shareUserId: string
}

/** The checks before any order: an address, and a preview that loaded. False stops the flow. */
function readyToOrder({ store }: OrderFlowContext): boolean {
  if (!store.address) {
    showToast('请选择地址')
    return false
  }
  if (store.previewProblem !== null) {
    // Never place an order on a failed or empty preview: say why and try the preview again.
    showToast(store.previewProblem)
    void store.loadConfirmOrderInfo()
    return false
  }
  return true
}

function addressId(ctx: OrderFlowContext): string {
  return ctx.store.address?.id ?? ''
}

/** Places the order as every money action is placed; `next` follows it on the confirm page. */
function place(ctx: OrderFlowContext, groupBuy: boolean, next: (placed: PlacedOrder) => void) {
  return runMoneyAction<PlacedOrder>({
    from: ctx.route,
    place: ordersOutcome(groupBuy),
    overlay: true,
    send: () => {
      ctx.payStore.setRemarks(ctx.store.remarks())
      return ctx.payStore.placeOrder(
        ctx.cartSkuItems,
        ctx.shoppingCartTotalCount,
        addressId(ctx),
        '',
        ctx.confirmType,
        ctx.store.shippingCouponIds,
        groupBuy
          ? {
              teamId: ctx.teamId,
              lottery: ctx.lottery,
              shareTeamId: ctx.shareTeamId,
              shareUserId: ctx.shareUserId,
            }
          : {},
      )
    },
    landed: groupBuy
      ? undefined
      : async () => {
          await ctx.cartStore.loadCartList()
          runInAction(() => {
            ctx.cartStore.checkAll = false
          })
        },
    next,
    lateNotice: ORDER_PLACED_LATE,
  })
}

function openPayResult(ctx: OrderFlowContext, placed: PlacedOrder): void {
  void payResultRoute.replaceFrom(ctx.route, {
    orderId: placed.orderId,
    payType: '',
    payUrl: placed.payUrl,
    consumeIntegral: ctx.store.confirmTotalIntegral,
    confirmType: ctx.confirmType,
  })
}

/** "去兑换". */
export async function onIntegralOrderExchangeClick(ctx: OrderFlowContext): Promise<MoneyActionEnd> {
  if (!readyToOrder(ctx)) return 'again'
  const log = LogHandler.instance()
  log.detailConfirmRightNowOrderAndConfirmAgainClick()
  const { store } = ctx
  if (store.confirmTotalPay > 0) {
    void confirmPayRoute.replace({
      confirmTotalIntegral: store.confirmTotalIntegral,
      confirmTotalPay: String(store.confirmTotalPay),
      remarks: store.remarks(),
      addressId: addressId(ctx),
      cartSkuItems: ctx.cartSkuItems,
      shoppingCartTotalCount: ctx.shoppingCartTotalCount,
      confirmType: ctx.confirmType,
      shippingCouponIds: store.shippingCouponIds,
      teamId: ctx.teamId,
      lottery: ctx.lottery,
      shareTeamId: ctx.shareTeamId,
      shareUserId: ctx.shareUserId,
    })
    return 'spent'
  }
  const go = await askToContinue({
    content: '兑换之后会扣取相应的积分，是否兑换？',
    onConfirm: () => log.detailConfirmRightNowOrderAndWithoutPay(),
  })
  if (!go) return 'again'
  return place(ctx, false, (placed) => openPayResult(ctx, placed))
}

/** "立即支付": the wallet must cover the order. */
export async function onGroupBuyOrderExchangeClick(ctx: OrderFlowContext): Promise<MoneyActionEnd> {
  if (!readyToOrder(ctx)) return 'again'
  LogHandler.instance().detailConfirmRightNowOrderAndConfirmAgainClick()
  let balance: number
  try {
    balance = await ctx.store.queryWalletDetail()
  } catch (error) {
    developerLog('meltry', `queryWalletDetail : ${String(error)}`)
    return 'again'
  }
  // The user left while the balance was read: nothing is asked on the page they went to.
  if (!appNavigator.isTopPage(ctx.route)) return 'again'
  const pay = ctx.store.confirmTotalPay
  if (balance <= 0 || balance < pay) {
    const recharge = await askToContinue({ title: '提示', content: '钱包保证金余额不足，请去充值' })
    if (recharge) void walletRecordRoute.open()
    return 'again'
  }
  const go = await askToContinue({
    title: '支付确认',
    content: `含邮费共扣${yuanText(pay)}元,下手快，手慢无`,
  })
  if (!go) return 'again'
  return place(ctx, true, (placed) => openPayResult(ctx, placed))
}
