import { PageFrame } from '../page_frame'

export interface WalletRechargeResultPageProps {
  orderId: string | null
  payType: string | null
  payUrl: string | null
  confirmType: number | null
}

/** Follows a recharge until it is paid. */
export const WalletRechargeResultPage = Object.assign(
  function WalletRechargeResultPage(props: WalletRechargeResultPageProps) {
    return <PageFrame name="WalletRechargeResultPage" title={'充值结果'} args={props} />
  },
  { routeName: 'WalletRechargeResultPage' },
)
