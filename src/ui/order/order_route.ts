// The order pages' routes, kept apart from the pages so that their openers need not load them.
import { argsReader, checked, defineRoute, fields, read } from '../../platform/route'
import { isOrderPageType, type OrderPageType } from './order_page_type'

export { OrderPageType } from './order_page_type'

export const orderDetailRoute = defineRoute({
  name: 'order_detail_page',
  page: 'OrderDetailPage',
  load: () => import('./order_detail_page'),
  read: fields({ orderId: read.text('orderId') }),
})

const pageType = fields({ initPageType: checked('initPageType', 'OrderPageType', isOrderPageType) })

export const orderListRoute = defineRoute({
  name: 'order_list_container_page',
  page: 'OrderListContainerPage',
  load: () => import('./order_list_container_page'),
  // No argument map at all: no page type, which opens the points family.
  read: argsReader<{ initPageType?: OrderPageType | null } | undefined>()((args) =>
    args === undefined || args === null ? { initPageType: null } : pageType(args),
  ),
})

export const logisticsRoute = defineRoute({
  name: 'logistics_page',
  page: 'LogisticsPage',
  load: () => import('./logistics_page'),
  read: fields({
    imgUrl: read.text('imgUrl'),
    orderId: read.text('orderId'),
    productCount: read.text('productCount'),
  }),
})

export const lotteryResultRoute = defineRoute({
  name: 'LotteryResultPage',
  page: 'LotteryResultPage',
  load: () => import('./lottery_result_page'),
  read: fields({ orderId: read.text('orderId'), teamId: read.text('teamId') }),
})
