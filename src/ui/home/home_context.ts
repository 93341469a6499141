import { createContext, type RefObject, useContext } from 'react'
import type { HomeStore } from './home_store'

/** The page's store, handed to its sections. */
export const HomeStoreContext = createContext<HomeStore | null>(null)

export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext)
  if (!store) throw new Error('HomeStoreContext is missing')
  return store
}

/** The home scroll view: sections measure and watch their place in it. */
export const HomeScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null)

export function useHomeScroller(): RefObject<HTMLDivElement | null> {
  const ref = useContext(HomeScrollContext)
  if (!ref) throw new Error('HomeScrollContext is missing')
  return ref
}
