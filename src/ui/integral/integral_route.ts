// The points page's route, kept apart from the page so that its openers need not load it, and the
// link and the icons the points detail page shares with it.
import { defineRoute, none } from '../../platform/route'

export const QUESTION_ICON = 'assets/images/icon_detail_question.png'
export const MONTH_ARROW_ICON = 'assets/images/details_icon_month_close.png'
export const RULES_PATH = 'jifen_h5?launcher=true/#/integlRule'

export const integralRoute = defineRoute({
  name: 'integral_page',
  page: 'IntegralPage',
  load: () => import('./integral_page'),
  read: none,
})
