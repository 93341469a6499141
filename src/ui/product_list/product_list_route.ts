// The product list's route, kept apart from the page so that its openers need not load it.
import { defineRoute, fields, read } from '../../platform/route'

export const productListRoute = defineRoute({
  name: 'ProductListPage',
  page: 'ProductListPage',
  load: () => import('./product_list_page'),
  read: fields({
    keywords: read.text('keywords'),
    tagId: read.text('tag_id'),
    title: read.text('title'),
    source: read.int('source'),
  }),
})
