// Where the home tab's entries lead: product lists, product pages and the mall's own web pages.

import { PlatformHandler } from '../../platform/platform_handler'
import { productDetailRoute } from '../product_detail/product_detail_route'
import { productListRoute } from '../product_list/product_list_route'

/** Web pages of the mall, opened at the API base address followed by the path. */
export const LOTTERY_PATH = 'jifen_h5?launcher=true/#/lottery'
export const SCRATCH_PATH = 'jifen_h5?launcher=true/#/scratch?activeId=1'

/** The product page's `source` codes of the home tab. */
export const Source = {
  banner: 5,
  menu: 6,
  activity: 7,
  topic: 8,
  grid: 9,
} as const

export function openProductList(tagId: string, title: string, source: number): void {
  void productListRoute.open({ tag_id: tagId, title, source })
}

export function openProduct(productId: string, source: number): void {
  void productDetailRoute.open({ productId, source })
}

export function openMallPage(path: string): void {
  void PlatformHandler.instance().openUrl('', path)
}
