// What the cart tab shares with the other screens: its refresh event and its store's type.

export { cartPageObserver } from './cart_page_observer'
export type { CartStore } from './cart_store'
