// The points detail page's route, kept apart from the page so that its openers need not load it.
import { defineRoute, none } from '../../platform/route'

export const integralDetailRoute = defineRoute({
  name: 'integral_detail_page',
  page: 'IntegralDetailPage',
  load: () => import('./integral_detail_page'),
  read: none,
})
