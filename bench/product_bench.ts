// The product page's speed at 4x CPU.
// - Opening it from the home grid, three fresh phones (medians): the JavaScript (gzip) that loads for the
//   page beyond what the settled home tab loaded, and the time from the tap to the skeleton and to the
//   first section (the banner) on screen.
// - A group-buy product left alone while its banner turns (every 8 s) and its round's countdown ticks,
//   three passes (medians): the longest main-thread work in a frame, the 95th percentile frame, the
//   blocking time.
import type { Page } from '@playwright/test'
import {
  type Bench,
  frameRows,
  kB,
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
  waitForTestId,
  watchFrames,
  withoutHomePopup,
} from './bench_support'

// A group-buy product of the fake mall with pictures only: a playing video would hold the banner still.
const GROUP_BUY_PRODUCT = '1037'
// A little more than one turn of the banner.
const WATCH_MS = 9000

interface OpenRun {
  beyondHome: number
  files: { url: string; gzip: number }[]
  skeleton: number
  section: number
}

/**
 * Before the tap: the time of the first pointer event, then, frame by frame, when the product page's
 * skeleton and its banner first show inside the viewport.
 */
function watchTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const t = { tap: Number.NaN, skeleton: Number.NaN, section: Number.NaN }
    ;(window as unknown as { __tap: typeof t }).__tap = t
    addEventListener('pointerdown', (e) => (t.tap = e.timeStamp), { capture: true, once: true })
    const onScreen = (testId: string) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.left < innerWidth && r.right > 0
      })
    const watch = () => {
      const now = performance.now()
      if (!Number.isNaN(t.tap)) {
        if (Number.isNaN(t.skeleton) && onScreen('product-skeleton')) t.skeleton = now
        if (onScreen('product-banner')) {
          t.section = now
          return
        }
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
}

async function openFromGrid(bench: Bench): Promise<OpenRun> {
  const token = newToken()
  await withoutHomePopup(bench, token)
  const { context, page } = await openPhone(bench, token, { cpu: 4 })
  try {
    const loaded = recordLoadedFiles(page, bench.origin)
    await page.goto(`${bench.origin}/`)
    await waitForGrid(page)
    await settle(page)
    // Grid tiles are built only near the visible part: bring the grid's top into view.
    await page.getByTestId('staggered-grid').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await waitForTestId(page, 'grid-tile')
    await page.waitForTimeout(500)
    const home = new Set(loaded.map((f) => f.url))
    await watchTap(page)
    await page.getByTestId('grid-tile').first().tap()
    await waitForTestId(page, 'product-banner')
    await settle(page)
    const t = await page.evaluate(
      () => (window as unknown as { __tap: { tap: number; skeleton: number; section: number } }).__tap,
    )
    const files = loaded.filter((f) => f.type === 'js' && !home.has(f.url))
    return {
      beyondHome: files.reduce((n, f) => n + f.gzip, 0),
      files,
      skeleton: t.skeleton - t.tap,
      section: t.section - t.tap,
    }
  } finally {
    await context.close()
  }
}

export async function run(bench: Bench): Promise<void> {
  const opens: OpenRun[] = []
  for (let i = 0; i < RUNS; i++) opens.push(await openFromGrid(bench))
  const m = (pick: (o: OpenRun) => number) => median(opens.map(pick))

  const token = newToken()
  const { context, page } = await openPhone(bench, token, { cpu: 4 })
  try {
    const args = encodeURIComponent(JSON.stringify({ productId: GROUP_BUY_PRODUCT, source: 12 }))
    await page.goto(`${bench.origin}/?route=product_detail_page&arguments=${args}`)
    await waitForTestId(page, 'round-countdown')
    await settle(page, 2000)
    const position = () => page.getByTestId('banner-position').innerText()
    const countdown = () => page.getByTestId('round-countdown').innerText()
    const before = { position: await position(), countdown: await countdown() }
    const frames = await medianFrames(RUNS, () => watchFrames(page, () => page.waitForTimeout(WATCH_MS)))
    const after = { position: await position(), countdown: await countdown() }

    section('product page', 'opened from the first home grid card: 4x CPU, local network, empty cache')
    row('JS beyond the home tab (gzip)', kB(m((o) => o.beyondHome)), 'target <= 45 kB')
    for (const f of opens[0]?.files ?? []) row(`  ${f.url}`, kB(f.gzip))
    row('tap → skeleton on screen', ms(m((o) => o.skeleton)))
    row('tap → first section (banner) on screen', ms(m((o) => o.section)))
    console.log(` group-buy product ${GROUP_BUY_PRODUCT} left alone ${WATCH_MS / 1000} s a pass: 4x CPU`)
    row(
      'banner position / countdown, first → last pass',
      `${before.position} → ${after.position}`,
      `${before.countdown.replace(/\s+/g, ' ')} → ${after.countdown.replace(/\s+/g, ' ')}`,
    )
    frameRows('banner turning, countdown ticking', frames)
  } finally {
    await context.close()
  }
}
