import { createContext, useContext } from 'react'
import type { HomeStore } from './home_store'

/** The page's store, handed to its sections. */
export const HomeStoreContext = createContext<HomeStore | null>(null)

export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext)
  if (!store) throw new Error('HomeStoreContext is missing')
  return store
}

/** The home scroll view's element (null until it is mounted): sections watch their place in it. */
export const HomeScrollContext = createContext<HTMLElement | null>(null)

export function useHomeScroller(): HTMLElement | null {
  return useContext(HomeScrollContext)
}
