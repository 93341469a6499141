import { PageFrame } from '../page_frame'

export interface LogisticsPageProps {
  imgUrl: string | null
  orderId: string | null
  productCount: string | null
}

/** The delivery timeline of an order. */
export function LogisticsPage(props: LogisticsPageProps) {
  return <PageFrame name="LogisticsPage" title={'物流详情'} args={props} />
}
