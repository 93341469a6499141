import { PageFrame } from '../page_frame'

/** The profile tab of the main page. */
export function MinePage() {
  return <PageFrame name="MinePage" title={'个人中心'} onBack={null}></PageFrame>
}
