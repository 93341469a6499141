import { type ReactNode, useEffect, useRef } from 'react'
import { useCartStore } from '../app_stores'

interface Props {
  children: ReactNode
  /** Called after every completed cart reload and after a deletion. */
  onChange?: () => void
}

/** Hears the root cart's reloads for as long as it is shown; shows its children unchanged. */
export function ShoppingCartChangeListener({ children, onChange }: Props) {
  const store = useCartStore()
  const latest = useRef(onChange)
  latest.current = onChange
  const registered = useRef(onChange !== undefined)
  useEffect(() => {
    if (!registered.current) return
    const listener = () => latest.current?.()
    store.addShoppingChangeListener(listener)
    return () => store.removeShoppingChangeListener(listener)
  }, [store])
  return <>{children}</>
}
