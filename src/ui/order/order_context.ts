import { createContext, useContext } from 'react'
import type { OrderStore } from './order_store'

export interface OrderTab {
  store: OrderStore
  status: number
}

/** The list tab a card sits in: its store (for cancel, confirm receipt and the reload) and its status code. */
export const OrderTabContext = createContext<OrderTab | null>(null)

export function useOrderTab(): OrderTab {
  const tab = useContext(OrderTabContext)
  if (!tab) throw new Error('No order list tab above this card')
  return tab
}
