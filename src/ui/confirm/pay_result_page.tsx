import { PageFrame } from '../page_frame'
import { payResultPageObserver } from './pay_result_page_observer'

export interface PayResultPageProps {
  orderId: string | null
  payType: string | null
  payUrl: string | null
  consumeIntegral: string | null
  confirmType: number | null
}

/** Follows an order until it is paid. */
export const PayResultPage = Object.assign(
  function PayResultPage(props: PayResultPageProps) {
    return <PageFrame name="PayResultPage" title={'支付结果'} args={props} />
  },
  {
    /** The page's refresh event; the main page and the home page listen to it. */
    get observer() {
      return payResultPageObserver()
    },
  },
)
