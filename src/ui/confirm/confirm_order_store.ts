import { action, makeObservable, observableRef, runInAction } from 'mobx'
import { developerLog } from '../../data/developer_log'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import { CartOrderConfirmItem } from '../../data/dto/cart_order_confirm_resp'
import type { MineAddressItem } from '../../data/dto/mine_address_resp'
import { BusinessException } from '../../data/exception/business_exception'
import { httpClient } from '../../data/network'
import { PlaceOrderRequest, remarkListText } from '../../data/pojo/place_order_request'
import { CartService } from '../../data/remote/cart_service'
import { MineService } from '../../data/remote/mine_service'
import { intOf } from '../../util/format'
import { keepUnchanged } from '../../util/keep_unchanged'
import { MoneyActionGate } from '../../widget/money_action'

/** Confirm types: which order a checkout page works on. */
export const ConfirmType = {
  /** The checked cart lines; their ids are cart line ids. */
  CART: 0,
  /** Buy now or buy again; the ids are SKU ids. */
  BUY_NOW: 1,
  /** Paying an existing order by its id. */
  PAY_ORDER: 2,
  /** Joining a group-buy team with a letter; the ids are SKU ids. */
  GROUP_BUY: 3,
} as const

const entryText = (entry: CartOrderConfirmItem) => JSON.stringify(CartOrderConfirmItem.toJson(entry))

const EMPTY_PREVIEW = '订单信息获取失败，请稍后重试'
const FAILED_PREVIEW = '网络异常，请稍后重试'

/**
 * The store of one confirm order page: the server's preview of the order (one entry per supplier), its
 * totals in fen and points, the delivery address, the shipping coupons and the buyers' remarks.
 */
export class ConfirmOrderStore {
  confirmList: CartOrderConfirmItem[] = []
  confirmTotalPay = 0
  confirmTotalIntegral = ''
  address: MineAddressItem | null = null
  /** Why no order may be placed on the current preview (it failed or is empty); null when it is usable. */
  previewProblem: string | null = null
  shippingCouponIds = ''
  /** The page's button: one flow at a time, none once an order was placed or its outcome is unknown. */
  readonly orderGate = new MoneyActionGate()

  private readonly cartService: CartService
  private readonly mineService: MineService
  private loads = 0
  private disposed = false

  constructor(
    readonly cartSkuItems: CartSkuItem[],
    readonly shoppingCartTotalCount: number,
    readonly confirmType: number,
    readonly teamId: string,
    readonly lottery: string,
    services: { cart?: CartService; mine?: MineService } = {},
  ) {
    this.cartService = services.cart ?? CartService(httpClient())
    this.mineService = services.mine ?? MineService(httpClient())
    // Not loaded yet: nothing may be ordered.
    this.previewProblem = EMPTY_PREVIEW
    makeObservable(this, {
      confirmList: observableRef,
      confirmTotalPay: observableRef,
      confirmTotalIntegral: observableRef,
      address: observableRef,
      previewProblem: observableRef,
      setAddress: action,
    })
  }

  setAddress(address: MineAddressItem | null): void {
    this.address = address
  }

  /**
   * The page's start: the first saved address, then the preview for it. Resolves with the server's
   * refusal of the preview, or null; once the page has gone, nothing more is asked or applied.
   */
  async start(): Promise<BusinessException | null> {
    const first = await this.loadFirstAddress()
    if (this.disposed) return null
    if (first) this.setAddress(first)
    const refusal = await this.loadConfirmOrderInfo()
    return this.disposed ? null : refusal
  }

  /**
   * What the address list handed back: a choice while addresses remain, or that none remain; each
   * changes the address and loads the preview again. Anything else (a plain back) changes nothing.
   */
  addressChosen(address: MineAddressItem | null, remaining: number): void {
    if (address ? remaining <= 0 : remaining !== 0) return
    this.setAddress(address)
    void this.loadConfirmOrderInfo()
  }

  dispose(): void {
    this.disposed = true
  }

  /** The saved addresses, first one first; a failure is logged and reads as none. */
  private async loadFirstAddress(): Promise<MineAddressItem | null> {
    try {
      const reply = await this.mineService.queryUserAddress()
      return reply.data?.list?.find((a): a is MineAddressItem => a !== null) ?? null
    } catch (error) {
      developerLog('meltry', `loadAddress : ${String(error)}`)
      return null
    }
  }

  /**
   * Loads the preview for the current address. Resolves with the server's refusal (a business error),
   * or null: after success and after any other failure, which leaves the store as it was.
   */
  async loadConfirmOrderInfo(): Promise<BusinessException | null> {
    const load = ++this.loads
    const ids = this.cartSkuItems.map((item) => item.id ?? '').join(',')
    const fromCart = this.confirmType === ConfirmType.CART
    try {
      const reply = await this.cartService.loadConfirmOrderTotal(
        fromCart ? ids : '',
        fromCart ? '' : ids,
        this.shoppingCartTotalCount,
        '',
        this.address?.id ?? '',
        this.teamId,
      )
      // A slower reply for an earlier address must not overwrite the preview of the chosen one.
      if (load !== this.loads) return null
      const fresh = (reply.data?.list ?? []).filter((e): e is CartOrderConfirmItem => e !== null)
      // A supplier whose entry the new preview leaves as it was keeps its record (and its card).
      this.apply(keepUnchanged(this.confirmList, fresh, (e) => e.supplierId, entryText))
      return null
    } catch (error) {
      console.log(`loadConfirmOrderInfo : \n${String(error)}\n${error instanceof Error ? error.stack : ''}`)
      if (load === this.loads) {
        const message = error instanceof BusinessException ? error.msg : null
        runInAction(() => {
          this.previewProblem = message || FAILED_PREVIEW
        })
      }
      return error instanceof BusinessException ? error : null
    }
  }

  private apply(entries: CartOrderConfirmItem[]): void {
    const groupBuy = this.confirmType === ConfirmType.GROUP_BUY
    // Remarks typed before an address change stay with their supplier.
    const typed = new Map(this.confirmList.map((e) => [e.supplierId, e.remark]))
    for (const entry of entries) {
      entry.remark ??= typed.get(entry.supplierId) ?? null
      const discounts = entry.discountList ?? []
      entry.showDiscount = discounts.length > 0 && entry.discountJifen !== '0' && !groupBuy
    }
    runInAction(() => {
      this.confirmList = entries
      if (entries.length === 0) {
        this.previewProblem = EMPTY_PREVIEW
        return
      }
      if (groupBuy) {
        this.confirmTotalPay = entries.reduce((n, e) => n + e.totalGroupFightPrice + e.shippingPrice, 0)
        this.confirmTotalIntegral = ''
      } else {
        this.confirmTotalPay = entries.reduce((n, e) => n + (e.payPrice ?? 0), 0)
        const points = entries.reduce((n, e) => n + (e.totalJifen ?? 0) - intOf(e.discountJifen), 0)
        this.confirmTotalIntegral = String(points)
      }
      this.shippingCouponIds = entries
        .map((e) => `${e.supplierId ?? ''}_${e.useShippingCouponId ?? ''}`)
        .join(',')
      this.previewProblem = null
    })
  }

  /** The wallet balance in fen; fails with the request's error. */
  async queryWalletDetail(): Promise<number> {
    const reply = await this.mineService.queryWalletBalance()
    return reply.data?.amountBalance ?? 0
  }

  /** The remark list of the order as JSON text: one object per supplier, null where nothing was typed. */
  remarks(): string {
    return remarkListText(
      this.confirmList.map((e) => PlaceOrderRequest.create({ supplierId: e.supplierId, remark: e.remark })),
    )
  }
}
