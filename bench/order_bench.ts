// The order list's speed at 4x CPU: one user with 300 more history orders than the mall seeds, the
// points family's "全部" tab paged to 30 and then to 300 orders. At each: DOM nodes and JS heap (the
// long list against twice the short one's), and wheel-scrolling it down and back up, each pass three
// times (medians): the longest main-thread work in a frame, the 95th percentile frame, the blocking time.
import type { Page } from '@playwright/test'
import {
  atFullSpeed,
  type Bench,
  control,
  type Figures,
  figures,
  frameRows,
  growthRows,
  medianFrames,
  newToken,
  openPhone,
  RUNS,
  row,
  section,
  waitForTestId,
  watchFrames,
  wheelDownAndUp,
} from './bench_support'

const LIST_PATH = 'jifen/order/info/index'
const PAGE_SIZE = 10
const SCROLLER = '[data-testid="order-tab-points-0"]'
const WHEEL_STEP = Number(process.env.BENCH_WHEEL_STEP ?? 100)

/** Scrolls the tab to its end until the mall has served `pages` pages of it, then lets the last land. */
async function pageTo(page: Page, bench: Bench, token: string, pages: number): Promise<void> {
  const served = () =>
    bench.mall
      .entries(token)
      .filter((e) => e.path === LIST_PATH && e.form.status === '0' && e.form.is_group === '0').length
  const scroller = page.locator(SCROLLER)
  for (let guard = 0; served() < pages && guard < pages * 60; guard++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(50)
  }
  if (served() < pages) throw new Error(`the order list asked for ${served()} pages, not ${pages}`)
  await page.waitForTimeout(800)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(300)
}

/** Orders the list holds (the size its items tell) and cards built of them. */
async function counts(page: Page): Promise<{ orders: number; cards: number }> {
  return {
    orders: Number(await page.locator(`${SCROLLER} li[aria-setsize]`).first().getAttribute('aria-setsize')),
    cards: await page.locator(`${SCROLLER} [data-testid="order-card"]`).count(),
  }
}

/** Down and back up by up to `steps` wheel events, never so far down that the list asks for more. */
async function scrollPass(page: Page, steps: number) {
  const room = await page
    .locator(SCROLLER)
    .evaluate((el) => el.scrollHeight - el.clientHeight - 2 * el.clientHeight)
  const n = Math.max(1, Math.min(steps, Math.floor(room / WHEEL_STEP)))
  const scroller = page.locator(SCROLLER)
  const pass = await scroller.evaluateHandle((el) => {
    const seen = { deepest: 0, built: 0 }
    const onScroll = () => {
      seen.deepest = Math.max(seen.deepest, el.scrollTop)
    }
    el.addEventListener('scroll', onScroll)
    const built = new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof Element && node.querySelector('[data-testid="order-card"]')) seen.built++
    })
    built.observe(el, { childList: true, subtree: true })
    return {
      stop: () => {
        el.removeEventListener('scroll', onScroll)
        built.disconnect()
        return seen
      },
    }
  })
  const frames = await watchFrames(page, () => wheelDownAndUp(page, n, WHEEL_STEP))
  const seen = await pass.evaluate((p) => p.stop())
  // A pass whose wheel missed the list measured nothing.
  if (seen.deepest < (n * WHEEL_STEP) / 2)
    throw new Error(`the list scrolled ${seen.deepest} px, not ${n * WHEEL_STEP}`)
  if (process.env.BENCH_DEBUG) console.log(`pass: ${seen.deepest} px deep, ${seen.built} cards built`)
  return frames
}

export async function run(bench: Bench): Promise<void> {
  const token = newToken()
  await control(bench, '__orders', { count: 300 }, token)
  const { context, page, cdp } = await openPhone(bench, token, { cpu: 4 })
  try {
    await page.goto(`${bench.origin}/?route=order_list_container_page`)
    await waitForTestId(page, 'order-card')
    const box = await page.locator(SCROLLER).boundingBox()
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    const measure = async (orders: number, steps: number) => {
      await atFullSpeed(cdp, 4, () => pageTo(page, bench, token, orders / PAGE_SIZE))
      const at: Figures = await figures(cdp)
      const held = await counts(page)
      const frames = await medianFrames(RUNS, () => scrollPass(page, steps))
      return { at, ...held, frames }
    }
    const short = await measure(30, 36)
    const long = await measure(300, 120)

    section('order list', 'points orders, "全部" tab: 4x CPU')
    growthRows(`${short.orders} orders`, short.at, `${long.orders} orders`, long.at)
    row('order cards built', `${short.cards} / ${long.cards}`, `of ${short.orders} / ${long.orders}`)
    frameRows(`scrolling ${short.orders} orders`, short.frames)
    frameRows(`scrolling ${long.orders} orders`, long.frames, 'target <= 50 ms')
  } finally {
    await context.close()
  }
}
