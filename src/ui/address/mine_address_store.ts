import { makeAutoObservable } from 'mobx'

/** The delivery addresses of the whole module: one instance, provided by the application root. */
export class MineAddressStore {
  constructor() {
    makeAutoObservable(this)
  }
}
