import { PageFrame } from '../page_frame'

/** The points balance. */
export function IntegralPage() {
  return <PageFrame name="IntegralPage" title={'积分'} />
}
