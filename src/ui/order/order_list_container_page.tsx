import { PageFrame } from '../page_frame'
import type { OrderPageType } from './order_page_type'

export interface OrderListContainerPageProps {
  initPageType: OrderPageType | null
}

/** The order lists of both families. */
export function OrderListContainerPage(props: OrderListContainerPageProps) {
  return <PageFrame name="OrderListContainerPage" title={'订单列表'} args={props} />
}
