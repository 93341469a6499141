// The two stores that the application root provides to every page. Each is made the first time a page
// asks for it and lives as long as the application; the root's holder (app_stores_provider) keeps them.
import { useContext } from 'react'
import { AppStoresContext, type StoreHolder } from '../app_stores_provider'
import { MineAddressStore } from './address/mine_address_store'
import { CartStore } from './cart/cart_store'

export class AppStores {
  constructor(private readonly holder: StoreHolder) {}

  get cartStore(): CartStore {
    return this.holder.get(CartStore, () => new CartStore())
  }

  get mineAddressStore(): MineAddressStore {
    return this.holder.get(MineAddressStore, () => new MineAddressStore())
  }
}

function useAppStores(): AppStores {
  const holder = useContext(AppStoresContext)
  if (!holder) throw new Error('No AppStoresProvider above this view')
  return new AppStores(holder)
}

export function useCartStore(): CartStore {
  return useAppStores().cartStore
}

export function useMineAddressStore(): MineAddressStore {
  return useAppStores().mineAddressStore
}
