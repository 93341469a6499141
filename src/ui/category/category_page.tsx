import { PageFrame } from '../page_frame'

/** The category tab of the main page. */
export function CategoryPage() {
  return <PageFrame name="CategoryPage" title={'分类'} onBack={null}></PageFrame>
}
