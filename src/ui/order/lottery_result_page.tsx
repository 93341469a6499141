import { PageFrame } from '../page_frame'

export interface LotteryResultPageProps {
  orderId: string | null
  teamId: string | null
}

/** The result of a group-buy round. */
export function LotteryResultPage(props: LotteryResultPageProps) {
  return <PageFrame name="LotteryResultPage" title={'抢单结果'} args={props} />
}
