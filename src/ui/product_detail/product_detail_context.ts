import { createContext, useContext } from 'react'
import type { ProductDetailStore } from './product_detail_store'

/** The page's store, handed to its sections, bars, dialog and sheets. */
export const ProductDetailStoreContext = createContext<ProductDetailStore | null>(null)

export function useProductDetailStore(): ProductDetailStore {
  const store = useContext(ProductDetailStoreContext)
  if (!store) throw new Error('ProductDetailStoreContext is missing')
  return store
}
