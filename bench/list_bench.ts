// The browsing lists' speed at 4x CPU: the product list of a tag with about a thousand goods paged to 50
// and then to 500 rows (DOM nodes and JS heap, the long list against twice the short one's), and the
// category tab with a long category whose chips scroll their headings to the top (frame figures of ten
// chip taps, each pass three times, medians).
import type { Page } from '@playwright/test'
import {
  atFullSpeed,
  type Bench,
  control,
  figures,
  frameRows,
  growthRows,
  medianFrames,
  newToken,
  openPhone,
  RUNS,
  section,
  waitForTestId,
  watchFrames,
  withoutHomePopup,
} from './bench_support'

const LIST_PATH = 'jifen/market/active/productlist'
const CATEGORY_GOODS_PATH = 'jifen/product/category/product'
// The fake mall's special tag lists about a thousand goods, enough for 500 rows.
const LONG_TAG = '88'
const SECTIONS = 12
const GOODS_PER_SECTION = 40
const CHIP_ORDER = [6, 12, 3, 9, 1, 11, 5, 8, 2, 10]

const PICTURES =
  'apple backpack battery bear bib blocks bottle box cable candle car cleanser coffee cream fan handcream headphones honey lamp lipstick mask mug nuts oats phone pillow rice scarf sneaker speaker spray tea towel tshirt watch'.split(
    ' ',
  )

/** A category of many sections and goods with photos, a different one on every row. */
function longCategory(mallOrigin: string) {
  return Array.from({ length: SECTIONS }, (_, s) => ({
    id: `s${s}`,
    name: `分区${s + 1}`,
    product_list: Array.from({ length: GOODS_PER_SECTION }, (_, i) => ({
      id: String(1001 + ((s * GOODS_PER_SECTION + i) % 34)),
      product_name: `分区${s + 1}的第${i + 1}件商品，名字长得要折成两行才放得下`,
      jifen: String(100 + i * 10),
      img_list: [
        `${mallOrigin}/images/h_grid_${PICTURES[(s * GOODS_PER_SECTION + i) % PICTURES.length]}.png`,
      ],
    })),
  }))
}

/** Scrolls the product list to its end until the mall has served `pages` pages, then lets them land. */
async function pageTo(page: Page, bench: Bench, token: string, pages: number): Promise<number> {
  const served = () => bench.mall.entries(token).filter((e) => e.path === LIST_PATH).length
  for (let guard = 0; served() < pages && guard < pages * 60; guard++) {
    await page.getByTestId('product-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(600)
  return served() * 10
}

async function productList(bench: Bench) {
  const token = newToken()
  const { context, page, cdp } = await openPhone(bench, token, { cpu: 4 })
  try {
    const args = { tag_id: LONG_TAG, title: '长列表', source: 6 }
    await page.goto(
      `${bench.origin}/?route=ProductListPage&arguments=${encodeURIComponent(JSON.stringify(args))}`,
    )
    await waitForTestId(page, 'product-name')
    const rows50 = await atFullSpeed(cdp, 4, () => pageTo(page, bench, token, 5))
    const at50 = await figures(cdp)
    const rows500 = await atFullSpeed(cdp, 4, () => pageTo(page, bench, token, 50))
    const at500 = await figures(cdp)
    return { rows50, at50, rows500, at500 }
  } finally {
    await context.close()
  }
}

async function categoryChips(bench: Bench) {
  const token = newToken()
  await withoutHomePopup(bench, token)
  await control(bench, '__scenario', {
    token,
    path: CATEGORY_GOODS_PATH,
    scenario: { kind: 'patch', envelope: { data: longCategory(bench.mallOrigin) } },
  })
  const { context, page } = await openPhone(bench, token, { cpu: 4 })
  try {
    await page.goto(`${bench.origin}/`)
    await page.getByRole('tab', { name: '分类' }).click()
    const chips = page.getByTestId('category-chips')
    await chips.getByText('分区1', { exact: true }).waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1000)
    return await medianFrames(RUNS, () =>
      watchFrames(page, async () => {
        for (const n of CHIP_ORDER) {
          // A plain tap on the chip: the driver's own click (scrolling into view, hit tests, waits)
          // would be measured as part of the frame.
          await chips.getByText(`分区${n}`, { exact: true }).evaluate((el) => (el as HTMLElement).click())
          await page.waitForTimeout(700)
        }
      }),
    )
  } finally {
    await context.close()
  }
}

export async function run(bench: Bench): Promise<void> {
  const list = await productList(bench)
  const chips = await categoryChips(bench)
  section('product list and category tab', '4x CPU')
  growthRows(`${list.rows50} rows`, list.at50, `${list.rows500} rows`, list.at500)
  frameRows(
    `category chips (${SECTIONS} sections x ${GOODS_PER_SECTION} goods, ${CHIP_ORDER.length} taps)`,
    chips,
    'target <= 50 ms',
  )
}
