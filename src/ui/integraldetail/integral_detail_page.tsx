import { PageFrame } from '../page_frame'

/** The points detail by month and type. */
export function IntegralDetailPage() {
  return <PageFrame name="IntegralDetailPage" title={'积分明细'} />
}
