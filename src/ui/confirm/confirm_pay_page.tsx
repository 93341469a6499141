import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import { PageFrame } from '../page_frame'

export interface ConfirmPayPageProps {
  confirmTotalIntegral: string
  confirmTotalPay: string
  remarks: string
  cartSkuItems: (CartSkuItem | null)[] | null
  shoppingCartTotalCount: number | null
  confirmType: number | null
  addressId: string
  orderId: string
  shippingCouponIds: string
  teamId: string
  lottery: string
  shareTeamId: string
  shareUserId: string
}

/** Places a cash order and hands the payment to the host. */
export function ConfirmPayPage(props: ConfirmPayPageProps) {
  return <PageFrame name="ConfirmPayPage" title={'确认支付'} args={props} />
}
