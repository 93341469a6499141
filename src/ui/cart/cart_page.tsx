import { PageFrame } from '../page_frame'
import { cartPageObserver } from './cart_page_observer'

/** The cart tab of the main page. */
export const CartPage = Object.assign(
  function CartPage() {
    return <PageFrame name="CartPage" title={'购物车'} onBack={null}></PageFrame>
  },
  {
    /** The page's refresh event; the main page and the home page listen to it. */
    get observer() {
      return cartPageObserver()
    },
  },
)
