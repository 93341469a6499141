import { makeAutoObservable } from 'mobx'

/** The cart of the whole module: one instance, provided by the application root, never disposed. */
export class CartStore {
  constructor() {
    makeAutoObservable(this)
  }
}
