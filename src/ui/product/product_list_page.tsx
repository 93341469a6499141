import { PageFrame } from '../page_frame'

export interface ProductListPageProps {
  keywords: string | null
  tagId: string | null
  title: string | null
  source: number | null
}

/** Products of a tag or a search. */
export function ProductListPage(props: ProductListPageProps) {
  return <PageFrame name="ProductListPage" title={props.title ?? '商品列表'} args={props} />
}
