// The browsing lists' speed in headless Chromium at 4x CPU slowdown against the fake mall. Builds the
// module for production, serves it with `vite preview`, opens it behind a fake host that hands out a
// token, and prints: DOM nodes and JS heap of the product list at 50 and at 500 rows, and the longest
// frame while the category tab's chips scroll their headings to the top. It prints figures; it asserts
// nothing. Switches: BENCH_DEBUG (worst frames, task metrics), BENCH_TRACE (a trace of the chip taps in
// /tmp/list_trace.json), BENCH_PROFILE (self time by function), BENCH_NO_IMAGES (pictures blocked),
// BENCH_NO_PICTURES (the long category without pictures).
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { type CDPSession, chromium, type Page } from '@playwright/test'
import { preview } from 'vite'
import { addScenario } from '../dev/fake_mall/scenario'
import { FakeMall } from '../dev/fake_mall/server'

const MALL_PORT = Number(process.env.BENCH_MALL_PORT ?? 8798)
const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4198)
// Inside the ignored bench folder.
const OUT_DIR = 'dist-bench/list'
const LIST_PATH = 'jifen/market/active/productlist'
const CATEGORY_GOODS_PATH = 'jifen/product/category/product'
// The fake mall's special tag lists about a thousand goods, enough for 500 rows.
const LONG_TAG = '88'
const SECTIONS = 12
const GOODS_PER_SECTION = 40

const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

function build(): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_MELTRY_DEFAULT_BASE_URL: `http://127.0.0.1:${MALL_PORT}/`,
  }
  delete env.VITE_MELTRY_FALLBACK_TOKEN
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  })
}

/** Before any script: a host that answers with the base address and a token. Plain text, no helpers. */
function hostScript(base: string, token: string): string {
  return `(() => {
  window.__name = (f) => f
  const answers = {
    'com.quorvane.meltry/core#nativeImplement': true,
    'com.quorvane.meltry/core#baseUrl': ${JSON.stringify(base)},
    'com.quorvane.meltry/user#token': ${JSON.stringify(token)},
  }
  window.MeltryHost = {
    postMessage(text) {
      const call = JSON.parse(text)
      const result = answers[call.channel + '#' + call.method] ?? null
      setTimeout(() => window.MeltryBridge && window.MeltryBridge.receive({ id: call.id, result }), 0)
    },
  }
})()`
}

async function figures(cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') }
}

async function taskMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const keep = [
    'TaskDuration',
    'ScriptDuration',
    'LayoutDuration',
    'RecalcStyleDuration',
    'LayoutCount',
    'RecalcStyleCount',
  ]
  return Object.fromEntries(metrics.filter((m) => keep.includes(m.name)).map((m) => [m.name, m.value]))
}

/** Scrolls the product list to its end until the mall has served `pages` pages, then lets them land. */
async function loadListPages(page: Page, mall: FakeMall, token: string, pages: number): Promise<number> {
  const served = () => mall.entries(token).filter((e) => e.path === LIST_PATH).length
  for (let guard = 0; served() < pages && guard < pages * 60; guard++) {
    await page.getByTestId('product-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(600)
  return served()
}

/** Starts recording the longest frame: long-animation-frame entries, else the longest gap between frames. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { gap: number; loaf: number; work: number; stop: boolean; worst: unknown[] }
    }
    w.__frames = { gap: 0, loaf: 0, work: 0, stop: false, worst: [] }
    let last = performance.now()
    const tick = (now: number) => {
      w.__frames.gap = Math.max(w.__frames.gap, now - last)
      last = now
      if (!w.__frames.stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__frames.loaf = Math.max(w.__frames.loaf, entry.duration)
          const e = entry as PerformanceEntry & {
            scripts: { invoker: string; duration: number }[]
            renderStart: number
            styleAndLayoutStart: number
          }
          // The frame's own work: its scripts and its rendering, without the waits between them.
          const rendering = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0
          const work = e.scripts.reduce((sum, x) => sum + x.duration, 0) + rendering
          w.__frames.work = Math.max(w.__frames.work, work)
          w.__frames.worst.push({
            duration: Math.round(e.duration),
            render: Math.round(e.startTime + e.duration - e.renderStart),
            styleLayoutPaint: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
            scripts: e.scripts.map((s) => `${s.invoker} ${Math.round(s.duration)}ms`),
          })
        }
      }).observe({ type: 'long-animation-frame', buffered: false })
    } catch {
      // Not available: the frame gaps stand in.
    }
  })
}

/** The longest frame (long-animation-frame duration, else frame gap) and the most work done in one. */
async function stopFrames(page: Page): Promise<{ frame: number; work: number }> {
  const { gap, loaf, work, worst } = await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { gap: number; loaf: number; work: number; stop: boolean; worst: unknown[] }
    }
    w.__frames.stop = true
    return w.__frames
  })
  if (process.env.BENCH_DEBUG) {
    const sorted = [...(worst as { duration: number }[])].sort((a, b) => b.duration - a.duration)
    console.log(JSON.stringify(sorted.slice(0, 5), null, 1))
    console.log(`longest rAF gap ${Math.round(gap)} ms, longest LoAF ${Math.round(loaf)} ms`)
  }
  return { frame: loaf > 0 ? loaf : gap, work }
}

const PICTURES =
  'apple backpack battery bear bib blocks bottle box cable candle car cleanser coffee cream fan handcream headphones honey lamp lipstick mask mug nuts oats phone pillow rice scarf sneaker speaker spray tea towel tshirt watch'.split(
    ' ',
  )

/** A category of many sections and goods, served for every category of the bench user. */
function longCategory(origin: string) {
  return Array.from({ length: SECTIONS }, (_, s) => ({
    id: `s${s}`,
    name: `分区${s + 1}`,
    product_list: Array.from({ length: GOODS_PER_SECTION }, (_, i) => ({
      id: String(1001 + ((s * GOODS_PER_SECTION + i) % 34)),
      product_name: `分区${s + 1}的第${i + 1}件商品，名字长得要折成两行才放得下`,
      jifen: String(100 + i * 10),
      // Photos, as real goods have: the grid's raster pictures, a different one on every row.
      img_list: process.env.BENCH_NO_PICTURES
        ? []
        : [`${origin}/images/h_grid_${PICTURES[(s * GOODS_PER_SECTION + i) % PICTURES.length]}.png`],
    })),
  }))
}

async function main(): Promise<void> {
  console.log('building the module (production) …')
  build()
  const mall = new FakeMall()
  await mall.listen(MALL_PORT)
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { port: PREVIEW_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  })
  const origin = `http://127.0.0.1:${PREVIEW_PORT}`
  const mallOrigin = `http://127.0.0.1:${MALL_PORT}`
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const open = async (route: string, args: unknown) => {
      const page = await context.newPage()
      const token = randomBytes(18).toString('base64url')
      await page.addInitScript(hostScript(`${mallOrigin}/`, token))
      if (process.env.BENCH_NO_IMAGES) await page.route(/\/images\//, (r) => r.abort())
      page.on('pageerror', (e) => console.log('page error:', e.message))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      return { page, token, cdp, route, args }
    }

    // The product list of a tag with about a thousand goods, paged to 50 and then to 500 rows.
    const list = await open('ProductListPage', { tag_id: LONG_TAG, title: '长列表', source: 6 })
    const query = `route=ProductListPage&arguments=${encodeURIComponent(JSON.stringify(list.args))}`
    await list.page.goto(`${origin}/?${query}`)
    await list.page.getByTestId('product-name').first().waitFor({ timeout: 60_000 })
    const pages50 = await loadListPages(list.page, mall, list.token, 5)
    const at50 = await figures(list.cdp)
    const pages500 = await loadListPages(list.page, mall, list.token, 50)
    const at500 = await figures(list.cdp)
    await list.page.close()

    // The category tab with a long category: each chip scrolls its heading to the top in 500 ms.
    const tab = await open('main', undefined)
    addScenario({
      token: tab.token,
      path: CATEGORY_GOODS_PATH,
      scenario: { kind: 'patch', envelope: { data: longCategory(mallOrigin) } },
    })
    addScenario({
      token: tab.token,
      path: 'jifen/user/hover/info',
      scenario: { kind: 'patch', envelope: { data: null } },
    })
    await tab.page.goto(`${origin}/`)
    await tab.page.getByRole('tab', { name: '分类' }).click()
    const chips = tab.page.getByTestId('category-chips')
    await chips.getByText('分区1', { exact: true }).waitFor({ timeout: 60_000 })
    await tab.page.waitForTimeout(1000)
    if (process.env.BENCH_DEBUG) {
      const idle = await taskMetrics(tab.cdp)
      await tab.page.waitForTimeout(2000)
      const idleAfter = await taskMetrics(tab.cdp)
      console.log(
        'idle 2 s: task ms',
        Math.round(((idleAfter.TaskDuration ?? 0) - (idle.TaskDuration ?? 0)) * 1000),
      )
    }
    const before = await taskMetrics(tab.cdp)
    await startFrames(tab.page)
    const order = [6, 12, 3, 9, 1, 11, 5, 8, 2, 10]
    if (process.env.BENCH_PROFILE) {
      await tab.cdp.send('Profiler.enable')
      await tab.cdp.send('Profiler.start')
    }
    if (process.env.BENCH_TRACE)
      await browser.startTracing(tab.page, {
        path: '/tmp/list_trace.json',
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      })
    for (const n of order) {
      // A plain tap on the chip: the driver's own click (scrolling into view, hit tests, waits) would be
      // measured as part of the frame.
      await chips.getByText(`分区${n}`, { exact: true }).evaluate((el) => (el as HTMLElement).click())
      await tab.page.waitForTimeout(700)
    }
    const chipFrame = await stopFrames(tab.page)
    if (process.env.BENCH_TRACE) await browser.stopTracing()
    if (process.env.BENCH_PROFILE) {
      const { profile } = await tab.cdp.send('Profiler.stop')
      const self = new Map<string, number>()
      const dt = new Map<number, number>()
      profile.samples?.forEach((id, i) => {
        dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0))
      })
      for (const node of profile.nodes) {
        const f = node.callFrame
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
        self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0) / 1000)
      }
      console.log(
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, v]) => `${Math.round(v)} ${k}`)
          .join('\n'),
      )
    }
    if (process.env.BENCH_DEBUG) {
      const after = await taskMetrics(tab.cdp)
      console.log(
        Object.entries(after)
          .map(([k, v]) => `${k} ${Math.round((v - (before[k] ?? 0)) * (k.endsWith('Count') ? 1 : 1000))}`)
          .join(', '),
      )
    }
    const lit = await chips.locator('[data-on="true"]').textContent()

    const row = (label: string, value: string, note = '') =>
      console.log(`  ${label.padEnd(40)} ${value.padStart(12)}  ${note}`)
    console.log('\nbrowsing lists benchmark (375x812, CPU slowdown 4x, production build)')
    row(`product list DOM nodes at ${pages50 * 10 - 0} rows`, String(at50.nodes))
    row(
      `product list DOM nodes at ${pages500 * 10} rows`,
      String(at500.nodes),
      `x${(at500.nodes / at50.nodes).toFixed(2)}; target <= x2`,
    )
    row(`product list JS heap at ${pages50 * 10} rows`, MB(at50.heap))
    row(
      `product list JS heap at ${pages500 * 10} rows`,
      MB(at500.heap),
      `x${(at500.heap / at50.heap).toFixed(2)}; target <= x2`,
    )
    row(
      'longest frame, chip-to-heading scroll',
      `${Math.round(chipFrame.frame)} ms`,
      `${SECTIONS} sections x ${GOODS_PER_SECTION} goods, ${order.length} chips; target <= 50 ms`,
    )
    row('  most script + rendering in one frame', `${Math.round(chipFrame.work)} ms`)
    console.log(`  chip lit at the end: ${lit}`)
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await mall.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
