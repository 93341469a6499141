import { PageFrame } from '../page_frame'

/** Search with history and hot words. */
export function SearchPage() {
  return <PageFrame name="SearchPage" title={'搜索'} />
}
