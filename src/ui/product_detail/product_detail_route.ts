// The product page's routes (the page and its full-screen gallery), kept apart from the pages so that
// their openers need not load them.
import { defineRoute, fields, read } from '../../platform/route'

export const productDetailRoute = defineRoute({
  name: 'product_detail_page',
  page: 'ProductDetailPage',
  load: () => import('./product_detail_page'),
  read: fields({
    productId: read.text('productId'),
    source: read.int('source'),
    shareTeamId: read.text('shareTeamId'),
    shareUserId: read.text('shareUserId'),
  }),
})

export const productGalleryRoute = defineRoute({
  name: 'ProductGalleryPage',
  page: 'ProductGalleryPage',
  load: () => import('./product_gallery_page'),
  read: fields({
    store: read.object('store'),
    initIndex: read.intOr('initIndex', 0),
    images: read.textList('images'),
  }),
})
