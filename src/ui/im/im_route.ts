// The chat page, which the host opens by its URL form only; kept apart from the page so that the
// route table need not load it.
import { definePage } from '../../platform/route'
import type { UrlFormProps } from '../../platform/route_urls'

export const imPage = definePage<typeof import('./im_page'), 'ImPage', UrlFormProps['im_chat']>({
  page: 'ImPage',
  load: () => import('./im_page'),
})
