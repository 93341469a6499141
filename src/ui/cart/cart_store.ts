import {
  action,
  computed,
  isObservableProp,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx'
import { CartItem, type CartSkuItem } from '../../data/dto/cart_list_resp'
import { httpClient } from '../../data/network'
import { CartService } from '../../data/remote/cart_service'
import { MineService } from '../../data/remote/mine_service'
import { stackOf } from '../../util/caught_log'
import { intOf } from '../../util/format'
import { keepUnchanged } from '../../util/keep_unchanged'

const lineKey = (line: CartSkuItem) => `${line.supplierId ?? ''}_${line.id ?? ''}`

const linesOf = (group: CartItem): CartSkuItem[] =>
  (group.skuList ?? []).filter((line): line is CartSkuItem => line !== null)

const present = (groups: (CartItem | null)[]): CartItem[] => groups.filter((g): g is CartItem => g !== null)
const groupKey = (group: CartItem) => group.supplierId
const groupText = (group: CartItem) => JSON.stringify(CartItem.toJson(group))

/** Makes a line's quantity observable in place: the record stays the same object, with the same JSON. */
function observeNumber(line: CartSkuItem): void {
  if (!isObservableProp(line, 'number')) makeObservable(line, { number: observable })
}

/**
 * The cart of the whole module: one instance, provided by the application root, never disposed. It holds
 * the cart as the server last sent it, the check marks (in memory only, kept across reloads), the points
 * balance and the totals of the checked lines. Money stays in whole fen, so every sum is exact.
 */
export class CartStore {
  cartList: CartItem[] = []
  checkAll = false
  integral = 0

  private readonly cartService: CartService
  private readonly mineService: MineService
  private readonly shoppingChangeListeners: (() => void)[] = []

  constructor(
    cartService: CartService = CartService(httpClient()),
    mineService: MineService = MineService(httpClient()),
  ) {
    this.cartService = cartService
    this.mineService = mineService
    makeObservable<CartStore, 'applyReply'>(this, {
      // The groups are plain records; only the list itself, the marks inside them and each line's
      // quantity (made observable as a reply lands) are observed.
      cartList: observableRef,
      checkAll: observableRef,
      integral: observableRef,
      allLines: computed,
      selectCartSkuList: computed,
      totalIntegral: computed,
      totalPrice: computed,
      shoppingCartTotalCount: computed,
      shoppintCartCount: computed,
      canExchange: computed,
      setCheckAll: action,
      changeCartItemCheckState: action,
      changeCartSkuItemCheckState: action,
      applyReply: action,
    })
  }

  /** Every line of every group, off-shelf groups included. */
  get allLines(): CartSkuItem[] {
    return this.cartList.flatMap(linesOf)
  }

  /** The checked lines, groups in order and lines in order. */
  get selectCartSkuList(): CartSkuItem[] {
    return this.allLines.filter((line) => line.checkState.check)
  }

  /** Points of the checked lines. */
  get totalIntegral(): number {
    return this.selectCartSkuList.reduce((sum, l) => sum + intOf(l.number) * intOf(l.jifen), 0)
  }

  /** Cash of the checked lines in fen; a price that is not a whole number of fen counts as 0. */
  get totalPrice(): number {
    return this.selectCartSkuList.reduce((sum, l) => sum + intOf(l.number) * intOf(l.price), 0)
  }

  get shoppingCartTotalCount(): number {
    return this.selectCartSkuList.reduce((sum, l) => sum + intOf(l.number), 0)
  }

  /** The number of lines in the cart, checked or not: the product page's badge. */
  get shoppintCartCount(): number {
    return this.allLines.length
  }

  get canExchange(): boolean {
    return this.integral >= this.totalIntegral
  }

  /** Reloads the cart; the marks as they stand when the reply arrives are put back. Never fails. */
  async loadCartList(): Promise<void> {
    try {
      const reply = await this.cartService.loadCartList()
      this.applyReply(reply.data?.normal ?? null, reply.data?.abnormal ?? null)
    } catch (error) {
      // The WebView passes the console on to the host's log, where this line is looked for.
      console.log(`loadCartList : ${String(error)} \n ${stackOf(error)}`)
    }
  }

  private applyReply(normal: (CartItem | null)[] | null, abnormal: (CartItem | null)[] | null): void {
    const marks = new Set<string>()
    for (const group of this.cartList) {
      if (group.checkState.check) marks.add(group.supplierId ?? '')
      for (const line of linesOf(group)) if (line.checkState.check) marks.add(lineKey(line))
    }
    if (normal === null) {
      // A reply without its groups empties the cart and tells nobody.
      this.cartList = []
      return
    }
    // A group the reply brings unchanged keeps its record (its marks are the ones restored below anyway),
    // so its card is not drawn again; on-shelf and off-shelf groups never stand for each other.
    const held = (offShelf: boolean) => this.cartList.filter((g) => g.isAbnormal === offShelf)
    const groups = keepUnchanged(held(false), present(normal), groupKey, groupText)
    for (const group of groups) {
      if (marks.has(group.supplierId ?? '')) group.checkState.check = true
      for (const line of linesOf(group)) if (marks.has(lineKey(line))) line.checkState.check = true
    }
    const offShelf = keepUnchanged(held(true), present(abnormal ?? []), groupKey, groupText)
    for (const group of offShelf) group.isAbnormal = true
    // A saved quantity then redraws its own stepper and the totals, not the whole list.
    for (const group of [...groups, ...offShelf]) for (const line of linesOf(group)) observeNumber(line)
    this.cartList = [...groups, ...offShelf]
    // A reply without its off-shelf list is no completed reload either: nobody is told.
    if (abnormal === null) return
    this.notifyListeners()
  }

  /** Sends the new quantity; once the server took it, the line shows it. Never fails. */
  async updateCartList(id: string, count: number): Promise<void> {
    try {
      await this.cartService.updateCartList(id, count)
      const line = this.allLines.find((l) => l.id === id)
      // The WebView passes the console on to the host's log, where this line is looked for.
      console.log(`id : ${id}, count ${count}`)
      if (!line) return
      runInAction(() => {
        // The quantity is observed: the totals and the line's own stepper follow, nothing else redraws.
        line.number = String(count)
      })
    } catch (error) {
      console.log(`updateCartList : ${String(error)} \n ${stackOf(error)}`)
    }
  }

  /** Reads the points balance; fails with the request's error. */
  async loadIntegral(): Promise<void> {
    const reply = await this.mineService.loadUserIntegral()
    runInAction(() => {
      this.integral = reply.data?.jifenBalance ?? this.integral
    })
  }

  /**
   * Reads the balance again, for a checkout that shows it: right after a purchase it must not show the
   * balance from before, nor, opened by route with no cart tab before it, the 0 of a balance never asked
   * for. Never fails; a failure is logged.
   */
  refreshIntegral(): Promise<void> {
    return (
      this.loadIntegral()
        // The WebView passes the console on to the host's log, where this line is looked for.
        .catch((error: unknown) => console.log(`loadIntegral : ${String(error)} \n ${stackOf(error)}`))
    )
  }

  /** Deletes one line, then reloads; fails with the delete request's error before anything changes. */
  async deleteCartItem(item: CartSkuItem): Promise<void> {
    await this.cartService.deleteCartList(item.id ?? '')
    await this.loadCartList()
    runInAction(() => {
      this.checkAll = false
    })
    this.notifyListeners()
  }

  setCheckAll(value: boolean): void {
    this.checkAll = value
    for (const group of this.cartList) {
      if (group.isAbnormal) continue
      group.checkState.check = value
      for (const line of linesOf(group)) line.checkState.check = value
    }
  }

  changeCartItemCheckState(group: CartItem, value: boolean): void {
    group.checkState.check = value
    for (const line of linesOf(group)) line.checkState.check = value
    this.updateCheckAll()
  }

  changeCartSkuItemCheckState(line: CartSkuItem, value: boolean): void {
    line.checkState.check = value
    const group = this.cartList.find((g) => g.supplierId === line.supplierId)
    if (group) group.checkState.check = value && linesOf(group).every((l) => l.checkState.check)
    this.updateCheckAll()
  }

  private updateCheckAll(): void {
    this.checkAll = this.cartList.filter((g) => !g.isAbnormal).every((g) => g.checkState.check)
  }

  addShoppingChangeListener(listener: () => void): void {
    this.shoppingChangeListeners.push(listener)
  }

  removeShoppingChangeListener(listener: () => void): void {
    const at = this.shoppingChangeListeners.indexOf(listener)
    if (at >= 0) this.shoppingChangeListeners.splice(at, 1)
  }

  private notifyListeners(): void {
    for (const listener of [...this.shoppingChangeListeners]) listener()
  }

  toString(): string {
    return [
      `cartList: ${JSON.stringify(this.cartList.map((g) => g.supplierId))}`,
      `checkAll: ${this.checkAll}`,
      `integral: ${this.integral}`,
      `totalIntegral: ${this.totalIntegral}`,
      `selectCartSkuList: ${JSON.stringify(this.selectCartSkuList.map((l) => l.id))}`,
      `canExchange: ${this.canExchange}`,
      `shoppingCartTotalCount: ${this.shoppingCartTotalCount}`,
      `shoppintCartCount: ${this.shoppintCartCount}`,
    ].join('\n')
  }
}
