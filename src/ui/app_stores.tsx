// The two stores that the application root provides to every page. Each is made the first time a page
// asks for it and lives as long as the application.
import { createContext, type ReactNode, useContext, useState } from 'react'
import { MineAddressStore } from './address/mine_address_store'
import { CartStore } from './cart/cart_store'

export class AppStores {
  private cart: CartStore | undefined
  private address: MineAddressStore | undefined

  get cartStore(): CartStore {
    this.cart ??= new CartStore()
    return this.cart
  }

  get mineAddressStore(): MineAddressStore {
    this.address ??= new MineAddressStore()
    return this.address
  }
}

const AppStoresContext = createContext<AppStores | null>(null)

export function AppStoresProvider({ children }: { children: ReactNode }) {
  const [stores] = useState(() => new AppStores())
  return <AppStoresContext.Provider value={stores}>{children}</AppStoresContext.Provider>
}

function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext)
  if (!stores) throw new Error('No AppStoresProvider above this view')
  return stores
}

export function useCartStore(): CartStore {
  return useAppStores().cartStore
}

export function useMineAddressStore(): MineAddressStore {
  return useAppStores().mineAddressStore
}
