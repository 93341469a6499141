// The holder of the application's root stores, provided by the root. It knows no store class: the
// stores' code loads with the pages that use them (app_stores), not with the first screen.
import { createContext, type ReactNode, useState } from 'react'

/** One instance per key, made the first time it is asked for, kept as long as the application. */
export class StoreHolder {
  private readonly made = new Map<unknown, unknown>()

  get<T>(key: unknown, make: () => T): T {
    if (!this.made.has(key)) this.made.set(key, make())
    return this.made.get(key) as T
  }
}

export const AppStoresContext = createContext<StoreHolder | null>(null)

export function AppStoresProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new StoreHolder())
  return <AppStoresContext.Provider value={holder}>{children}</AppStoresContext.Provider>
}
