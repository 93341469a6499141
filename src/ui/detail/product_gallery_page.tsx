/*
 * Hands the gallery's props unchanged to a `PageFrame` under a fixed title, and carries the route
 * name on the component itself.
 */
import { PageFrame } from '../page_frame'

export interface ProductGalleryPageProps {
  store: object | null
  initIndex: number
  images: (string | null)[] | null
}

/** The product images, full screen. */
export const ProductGalleryPage = Object.assign(
  function ProductGalleryPage(props: ProductGalleryPageProps) {
    return <PageFrame name="ProductGalleryPage" title={'商品图片'} args={props} />
  },
  { routeName: 'ProductGalleryPage' },
)
