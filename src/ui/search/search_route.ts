// The search page's route, kept apart from the page so that its openers need not load it.
import { defineRoute, none } from '../../platform/route'

export const searchRoute = defineRoute({
  name: 'SearchPage',
  page: 'SearchPage',
  load: () => import('./search_page'),
  read: none,
})
