import { makeAutoObservable } from 'mobx'

/** The check mark of one cart line or supplier group; the cart store reads and sets it. */
export class CartItemState {
  private value = false

  constructor() {
    makeAutoObservable(this)
  }

  get check(): boolean {
    return this.value
  }

  // A setter of makeAutoObservable runs as an action, so observers are notified after the write.
  set check(value: boolean) {
    this.value = value
  }
}
