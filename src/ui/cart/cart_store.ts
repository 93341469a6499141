import { makeAutoObservable, observableShallow, runInAction } from 'mobx'
import type { CartItem } from '../../data/dto/cart_list_resp'
import { httpClient } from '../../data/network'
import { CartService } from '../../data/remote/cart_service'

/** The cart of the whole module: one instance, provided by the application root, never disposed. */
export class CartStore {
  cartList: CartItem[] = []

  constructor(private readonly service: CartService = CartService(httpClient())) {
    makeAutoObservable<CartStore, 'service'>(this, { service: false, cartList: observableShallow })
  }

  /** The number of lines in all groups, checked or not. */
  get shoppintCartCount(): number {
    return this.cartList.reduce((sum, group) => sum + (group.skuList?.length ?? 0), 0)
  }

  /** Reloads the cart; a failure keeps the previous list and is only printed. */
  async loadCartList(): Promise<void> {
    try {
      const reply = await this.service.loadCartList()
      const groups = [...(reply.data?.normal ?? []), ...(reply.data?.abnormal ?? [])]
      runInAction(() => {
        this.cartList = groups.filter((g): g is CartItem => g !== null)
      })
    } catch (error) {
      console.log(`loadCartList : ${String(error)} \n ${error instanceof Error ? error.stack : ''}`)
    }
  }
}
