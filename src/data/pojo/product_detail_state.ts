import { makeAutoObservable } from 'mobx'

/** The check mark of one spec value on the product page; a sold-out value is disabled. */
export class ProductDetailCheckState {
  private checked = false
  private enabled = true

  constructor() {
    makeAutoObservable(this)
  }

  get check(): boolean {
    return this.checked
  }

  set check(value: boolean) {
    this.checked = value
  }

  get enable(): boolean {
    return this.enabled
  }

  set enable(value: boolean) {
    this.enabled = value
  }

  toString(): string {
    return `check: ${this.check},\nenable: ${this.enable}\n    `
  }
}
