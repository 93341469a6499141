import { PageFrame } from '../page_frame'

export interface OrderDetailPageProps {
  orderId: string | null
}

/** One order. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  return <PageFrame name="OrderDetailPage" title={'订单详情'} args={props} />
}
