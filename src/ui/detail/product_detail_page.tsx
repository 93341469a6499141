import { PageFrame } from '../page_frame'
import { productDetailPageObserver } from './product_detail_page_observer'

export interface ProductDetailPageProps {
  productId: string | null
  source: number | null
  shareTeamId: string | null
  shareUserId: string | null
}

/** One product. */
export const ProductDetailPage = Object.assign(
  function ProductDetailPage(props: ProductDetailPageProps) {
    return <PageFrame name="ProductDetailPage" title={'商品详情'} args={props} />
  },
  {
    /** The page's refresh event; the main page and the home page listen to it. */
    get observer() {
      return productDetailPageObserver()
    },
  },
)
