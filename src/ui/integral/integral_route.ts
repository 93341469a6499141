// The points page's route, kept apart from the page so that its openers need not load it.
import { defineRoute, none } from '../../platform/route'

export const integralRoute = defineRoute({
  name: 'integral_page',
  page: 'IntegralPage',
  load: () => import('./integral_page'),
  read: none,
})
