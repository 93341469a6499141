// The home tab's speed in headless Chromium against the fake mall, production build (run by
// bench/main.ts). It prints figures; it asserts nothing.
// - Load, under Lighthouse's mobile conditions (4x CPU, 150 ms RTT, 1.6 Mbps), seven fresh loads and
//   their medians: first contentful paint, largest paint, first grid page, the blocking time between the
//   first paint and the settled page, the largest paint after the first one, and the JavaScript that arrived before the home tab's first grid
//   page against what loaded beside it; and, when the largest paint is the pop-up's picture, the steps
//   from the pop-up's reply to that paint.
// - Scrolling at 4x CPU, at 100 and at 1000 grid cards (paged in at full speed), each pass three times (medians): the longest
//   main-thread work in a frame, the 95th percentile frame, the blocking time; DOM nodes and JS heap.
// Switch: BENCH_WHEEL_STEP (px per wheel event); the others are in bench/main.ts.
import type { Page } from '@playwright/test'
import type { FakeMall } from '../dev/fake_mall/server'
import {
  arrivals,
  atFullSpeed,
  type Bench,
  figures,
  frameRows,
  growthRows,
  kB,
  LOAD_RUNS,
  type LoadFigures,
  median,
  medianFrames,
  ms,
  newToken,
  openPhone,
  RUNS,
  recordLoadedFiles,
  row,
  section,
  settle,
  waitForGrid,
  watchFrames,
  wheelDownAndUp,
} from './bench_support'

const GRID_PATH = 'jifen/market/active/productlist'
const PAGE_SIZE = 10
// Pixels per wheel event, one event a frame: a brisk flick of about 6000 px/s.
const WHEEL_STEP = Number(process.env.BENCH_WHEEL_STEP ?? 100)

const POPUP_PATH = 'jifen/user/hover/info'

/**
 * The chain behind the largest paint when it is a picture (ms): the pop-up's reply arrived → the picture
 * asked for → the picture arrived → painted. NaN where the page had no such step.
 */
interface PictureChain {
  replyToAsk: number
  askToArrival: number
  arrivalToPaint: number
}

async function pictureChain(page: Page): Promise<PictureChain> {
  return page.evaluate((popupPath) => {
    const perf = (window as unknown as { __perf: { lcp?: number; lcpUrl?: string } }).__perf
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const reply = entries.find((e) => e.name.includes(popupPath))
    const picture = perf.lcpUrl ? entries.find((e) => e.name === perf.lcpUrl) : undefined
    if (!reply || !picture || perf.lcp === undefined)
      return { replyToAsk: Number.NaN, askToArrival: Number.NaN, arrivalToPaint: Number.NaN }
    return {
      replyToAsk: picture.startTime - reply.responseEnd,
      askToArrival: picture.responseEnd - picture.startTime,
      arrivalToPaint: perf.lcp - picture.responseEnd,
    }
  }, POPUP_PATH)
}

interface LoadRun extends LoadFigures, PictureChain {
  before: number
  beside: number
  css: number
  files: { url: string; gzip: number; beside: boolean }[]
}

/** One fresh load under the slow network and CPU, until the page has settled. */
async function loadOnce(bench: Bench): Promise<LoadRun> {
  const { context, page } = await openPhone(bench, newToken(), { cpu: 4, slowNetwork: true })
  try {
    const loaded = recordLoadedFiles(page, bench.origin)
    await page.goto(`${bench.origin}/`)
    await waitForGrid(page)
    const load = await settle(page)
    if (process.env.BENCH_DEBUG)
      console.log(
        JSON.stringify(
          await page.evaluate(() => {
            const p = (
              window as unknown as { __perf: { fcp: number; longTasks: unknown[]; loafs: unknown[] } }
            ).__perf
            return { fcp: p.fcp, longTasks: p.longTasks, loafs: p.loafs }
          }),
          null,
          1,
        ),
      )
    const chain = await pictureChain(page)
    const arrived = await arrivals(page, bench.origin)
    const files = loaded
      .filter((f) => f.type === 'js')
      .map((f) => ({ url: f.url, gzip: f.gzip, beside: (arrived.get(f.url) ?? 0) > load.grid }))
    const sum = (list: { gzip: number }[]) => list.reduce((n, f) => n + f.gzip, 0)
    return {
      ...load,
      ...chain,
      files,
      before: sum(files.filter((f) => !f.beside)),
      beside: sum(files.filter((f) => f.beside)),
      css: sum(loaded.filter((f) => f.type === 'css')),
    }
  } finally {
    await context.close()
  }
}

/** Scrolls the home scroll view until the mall has answered `pages` grid pages and the grid shows them. */
async function loadGridPages(page: Page, mall: FakeMall, token: string, pages: number): Promise<void> {
  const served = () => mall.entries(token).filter((e) => e.path === GRID_PATH).length
  for (let guard = 0; served() < pages && guard < pages * 40; guard++) {
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(50)
  }
  // Let the last reply land in the grid.
  await page.waitForTimeout(500)
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(300)
}

export async function run(bench: Bench): Promise<void> {
  const loads: LoadRun[] = []
  for (let i = 0; i < LOAD_RUNS; i++) loads.push(await loadOnce(bench))
  const m = (pick: (l: LoadRun) => number) => median(loads.map(pick))

  const token = newToken()
  const { context, page, cdp } = await openPhone(bench, token, { cpu: 4 })
  try {
    await page.goto(`${bench.origin}/`)
    await waitForGrid(page)
    await page.waitForTimeout(500)
    // The pop-up of the home page would cover the scroll view.
    const close = page.getByAltText('关闭')
    if (await close.isVisible().catch(() => false)) await close.click()
    const box = await page.getByTestId('home-scroll').boundingBox()
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    await atFullSpeed(cdp, 4, () => loadGridPages(page, bench.mall, token, 10))
    const at100 = await figures(cdp)
    const frames100 = await medianFrames(RUNS, () =>
      watchFrames(page, () => wheelDownAndUp(page, 36, WHEEL_STEP)),
    )
    await atFullSpeed(cdp, 4, () => loadGridPages(page, bench.mall, token, 100))
    const cards =
      (await page.getByTestId('staggered-grid').evaluate((el) => el.clientHeight)) > 0 ? 100 * PAGE_SIZE : 0
    const at1000 = await figures(cdp)
    const frames1000 = await medianFrames(RUNS, () =>
      watchFrames(page, () => wheelDownAndUp(page, 120, WHEEL_STEP)),
    )

    section('home tab', `load: 4x CPU, 150 ms RTT, 1.6 Mbps down, empty cache, ${LOAD_RUNS} loads`)
    row('JS before the first grid page (gzip)', kB(m((l) => l.before)), 'target ≤ 110 kB')
    row('JS loaded beside it (gzip)', kB(m((l) => l.beside)))
    for (const f of loads[0]?.files ?? []) row(`  ${f.beside ? 'beside' : 'before'} ${f.url}`, kB(f.gzip))
    row('CSS (gzip)', kB(m((l) => l.css)))
    row('first contentful paint', ms(m((l) => l.fcp)))
    row('first grid page', ms(m((l) => l.grid)))
    row('largest contentful paint', ms(m((l) => l.lcp)))
    // Per load, then the median: the picture's wait after the first paint, whatever the paint's own time.
    const lcpAfterFcp = loads.map((l) => l.lcp - l.fcp)
    row(
      'largest paint after the first paint (LCP − FCP)',
      ms(median(lcpAfterFcp)),
      `target ≤ 300 ms (loads: ${ms(Math.min(...lcpAfterFcp))} to ${ms(Math.max(...lcpAfterFcp))})`,
    )
    // Where the wait goes, from the pop-up's reply to its picture on screen.
    const chained = loads.filter((l) => !Number.isNaN(l.replyToAsk))
    const c = (pick: (l: LoadRun) => number) => (chained.length ? ms(median(chained.map(pick))) : 'none')
    row(
      '  pop-up reply arrived → its picture asked',
      c((l) => l.replyToAsk),
      `(${chained.length} loads)`,
    )
    row(
      '  picture asked → arrived',
      c((l) => l.askToArrival),
    )
    row(
      '  picture arrived → painted (LCP)',
      c((l) => l.arrivalToPaint),
    )
    row('settled', ms(m((l) => l.settled)))
    const blocking = loads.map((l) => l.blockingAfterFcp)
    row(
      'blocking time, first paint → settled',
      ms(m((l) => l.blockingAfterFcp)),
      `target <= 200 ms (loads: ${ms(Math.min(...blocking))} to ${ms(Math.max(...blocking))})`,
    )
    console.log(' scrolling: 4x CPU')
    growthRows('100 cards', at100, `${cards} cards`, at1000)
    frameRows('scrolling 100 cards', frames100)
    frameRows(`scrolling ${cards} cards`, frames1000, 'target <= 50 ms')
  } finally {
    await context.close()
  }
}
