import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import { PageFrame } from '../page_frame'

export interface ConfirmOrderPageProps {
  cartSkuItems: (CartSkuItem | null)[] | null
  shoppingCartTotalCount: number | null
  confirmType: number | null
  teamId: string | null
  lottery: string | null
  shareTeamId: string | null
  shareUserId: string | null
}

/** Confirms an order before it is placed. */
export function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  return <PageFrame name="ConfirmOrderPage" title={'确认订单'} args={props} />
}
