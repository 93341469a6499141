// The cart tab's speed at 4x CPU, with a cart of 60 lines in 10 supplier groups.
// - Toggling "全选" on and off, and raising a line's quantity with its stepper, three times each
//   (medians): the longest main-thread work in a frame, and how many frames pass before the new totals
//   are on screen (counted from the tap for "全选", from the server's reply for the stepper, whose
//   totals follow the saved quantity); the time from the tap to the new totals.
// - The size of the cart tab's own chunk (gzip).
// The fake mall's catalogue has four suppliers: the user's cart holds 60 real lines, and its reply
// spreads them over ten supplier groups, so quantity changes still go to real lines.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { addToCart, cartOf, routes as cartRoutes, removeCartLines } from '../dev/fake_mall/domains/cart'
import { imageUrl, products, suppliers } from '../dev/fake_mall/seed/catalogue'
import {
  type Bench,
  control,
  type FrameFigures,
  kB,
  median,
  ms,
  newToken,
  OUT_DIR,
  openPhone,
  RUNS,
  row,
  section,
  settle,
  waitForGrid,
  waitForTestId,
  watchFrames,
  withoutHomePopup,
  workText,
} from './bench_support'

const CART_PATH = 'jifen/product/cart/info'
const EDIT_PATH = 'jifen/product/cart/edit'
const GROUPS = 10
const LINES_PER_GROUP = 6

type Json = Record<string, unknown>

/** Fills the user's cart with 60 saleable lines and has its reply group them by ten suppliers. */
async function seedCart(bench: Bench, token: string): Promise<void> {
  const user = bench.mall.user(token)
  removeCartLines(
    user,
    cartOf(user).map((l) => l.id),
  )
  const skus = products
    .filter((p) => p.status === '1' && !p.groupBuy)
    .flatMap((p) => p.skus.filter((s) => s.stock >= 10))
    .slice(0, GROUPS * LINES_PER_GROUP)
  if (skus.length < GROUPS * LINES_PER_GROUP) throw new Error(`only ${skus.length} SKUs for the cart`)
  for (const [i, sku] of skus.entries()) addToCart(user, sku.skuId, 1 + (i % 3))

  const handler = cartRoutes[CART_PATH]
  if (!handler) throw new Error(`the fake mall has no ${CART_PATH}`)
  const reply = (await handler({ path: CART_PATH, form: {}, user, origin: bench.mallOrigin })) as {
    data: { normal: { sku_list: Json[] }[] }
  }
  const lines = reply.data.normal.flatMap((g) => g.sku_list)
  const normal = Array.from({ length: GROUPS }, (_, g) => {
    const shop = suppliers[g % suppliers.length]!
    const supplierId = `9${g}`
    return {
      supplier_id: supplierId,
      sname: `${shop.name}${g + 1}号店`,
      supplier_img: imageUrl(bench.mallOrigin, shop.image),
      sku_list: lines
        .slice(g * LINES_PER_GROUP, (g + 1) * LINES_PER_GROUP)
        .map((line) => ({ ...line, supplier_id: supplierId })),
    }
  })
  await control(bench, '__scenario', {
    token,
    path: CART_PATH,
    scenario: { kind: 'patch', envelope: { data: { normal, abnormal: [] } } },
  })
}

interface TotalsRun {
  frames: FrameFigures
  /** Animation frames from the trigger (the tap, or the reply it waits for) to the new totals, the one that shows them included. */
  framesToTotals: number
  tapToTotals: number
}

/**
 * Taps `target` and follows the totals: from the tap (or, with `afterReply`, from the arrival of the
 * reply to that request) it counts animation frames until one finds the totals' text changed.
 */
async function tapAndWatch(page: Page, target: string, afterReply?: string): Promise<TotalsRun> {
  await page.evaluate(
    ({ replyPath }) => {
      const totals = document.querySelector('[data-testid="cart-totals"]')
      const before = totals?.textContent ?? ''
      const t = { tap: Number.NaN, start: Number.NaN, changed: Number.NaN, frames: 0 }
      ;(window as unknown as { __totals: typeof t }).__totals = t
      const count = () => {
        t.start = performance.now()
        const frame = () => {
          t.frames++
          if ((document.querySelector('[data-testid="cart-totals"]')?.textContent ?? '') !== before) {
            // Not the frame's start time: that may lie before the tap handled in the same frame.
            t.changed = performance.now()
            return
          }
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }
      addEventListener(
        'click',
        (e) => {
          t.tap = e.timeStamp
          if (!replyPath) count()
        },
        { capture: true, once: true },
      )
      if (!replyPath) return
      const proto = XMLHttpRequest.prototype as XMLHttpRequest & {
        __benchOpen?: typeof XMLHttpRequest.prototype.open
      }
      proto.__benchOpen ??= proto.open
      const open = proto.__benchOpen
      proto.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
        if (String(args[1]).includes(replyPath)) this.addEventListener('load', count, { once: true })
        return open.apply(this, args)
      } as XMLHttpRequest['open']
    },
    { replyPath: afterReply ?? '' },
  )
  // A finger's tap at the control's centre, found beforehand: the driver's own click (waits, hit-target
  // checks run in the page on every pointer event) would be counted as part of the tap's frame.
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`${target} is not on screen`)
  const frames = await watchFrames(page, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as { __totals: { changed: number } }).__totals.changed),
      null,
      { timeout: 10_000 },
    )
  })
  const t = await page.evaluate(
    () => (window as unknown as { __totals: { tap: number; changed: number; frames: number } }).__totals,
  )
  return { frames, framesToTotals: t.frames, tapToTotals: t.changed - t.tap }
}

/** The cart tab's own chunk in the build: its script and its style sheet, gzip. */
function cartChunk(): { js: number; css: number; files: string[] } {
  const dir = join(OUT_DIR, 'assets')
  const files = readdirSync(dir).filter((f) => /^cart_page-[\w-]+\.(js|css)$/.test(f))
  const size = (ext: string) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0)
  return { js: size('.js'), css: size('.css'), files }
}

function totalsRows(label: string, runs: TotalsRun[], from: string): void {
  const m = (pick: (r: TotalsRun) => number) => median(runs.map(pick))
  row(
    `${label}: longest frame work`,
    workText(m((r) => r.frames.longestWork)),
    `target <= 50 ms (runs: ${runs.map((r) => workText(r.frames.longestWork)).join(', ')})`,
  )
  row(
    `${label}: frames to the new totals`,
    String(m((r) => r.framesToTotals)),
    `from the ${from}; target 1 (runs: ${runs.map((r) => r.framesToTotals).join(', ')})`,
  )
  row(`${label}: tap → new totals`, ms(m((r) => r.tapToTotals)))
}

export async function run(bench: Bench): Promise<void> {
  const token = newToken()
  await withoutHomePopup(bench, token)
  await seedCart(bench, token)
  const { context, page } = await openPhone(bench, token, { cpu: 4 })
  try {
    await page.goto(`${bench.origin}/`)
    await waitForGrid(page)
    await page.getByTestId('main-tab-2').click()
    await waitForTestId(page, 'cart-line')
    await settle(page, 2000)
    const lines = await page.getByTestId('cart-line').count()
    const groups = await page.getByTestId('cart-group').count()

    const all = '[data-testid="cart-bottom-bar"] button[aria-pressed]'
    const allOn: TotalsRun[] = []
    const allOff: TotalsRun[] = []
    const stepper: TotalsRun[] = []
    for (let i = 0; i < RUNS; i++) {
      allOn.push(await tapAndWatch(page, all))
      // Everything checked: a new quantity changes the totals.
      stepper.push(await tapAndWatch(page, '[data-testid="cart-line"] [aria-label="增加"]', EDIT_PATH))
      allOff.push(await tapAndWatch(page, all))
    }
    const chunk = cartChunk()

    section('cart tab', `${lines} lines in ${groups} supplier groups: 4x CPU`)
    totalsRows('"全选" on', allOn, 'tap')
    totalsRows('"全选" off', allOff, 'tap')
    totalsRows('stepper +1', stepper, "server's reply")
    row("cart tab's own chunk, JS (gzip)", kB(chunk.js), chunk.files.join(' '))
    row("cart tab's own chunk, CSS (gzip)", kB(chunk.css))
  } finally {
    await context.close()
  }
}
