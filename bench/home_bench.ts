// `npm run bench`: the home tab's speed in headless Chromium at 4x CPU slowdown against the fake mall.
// Builds the module for production, serves it with `vite preview`, opens it behind a fake host that
// hands out a token, and prints what the home tab costs: the JavaScript and CSS it loads (gzip), the
// time to the skeleton and to the first grid page, and DOM nodes, JS heap and the longest frame while
// scrolling, at 100 and at 1000 grid cards. It prints figures; it asserts nothing.
// Switches: BENCH_DEBUG (task breakdown and worst frames), BENCH_TRACE (a trace of the 1000-card scroll
// in /tmp/bench_trace.json), BENCH_NO_IMAGES (pictures blocked), BENCH_WHEEL_STEP (px per wheel event).
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { type CDPSession, chromium, type Page } from '@playwright/test'
import { preview } from 'vite'
import { FakeMall } from '../dev/fake_mall/server'

const MALL_PORT = Number(process.env.BENCH_MALL_PORT ?? 8799)
const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4199)
const OUT_DIR = 'dist-bench'
const GRID_PATH = 'jifen/market/active/productlist'
const PAGE_SIZE = 10
// Pixels per wheel event, one event a frame: a brisk flick of about 6000 px/s.
const WHEEL_STEP = Number(process.env.BENCH_WHEEL_STEP ?? 100)

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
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

/**
 * Before any script: a host that answers with the base address and a token, and the first-seen marks.
 * Plain text, so the runner's transpiler adds no helpers of its own to it.
 */
function hostScript(base: string, token: string): string {
  // The runner's transpiler names inner functions of page.evaluate callbacks with this helper.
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
  const marks = (window.__marks = {})
  const watch = () => {
    const now = performance.now()
    if (marks.skeleton === undefined && document.querySelector('[data-testid="home-skeleton"]')) marks.skeleton = now
    const grid = document.querySelector('[data-testid="staggered-grid"]')
    if (marks.grid === undefined && grid && grid.clientHeight > 0) marks.grid = now
    if (marks.grid === undefined) requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`
}

interface Figures {
  nodes: number
  heap: number
}

async function figures(cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') }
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
}

/**
 * Scrolls the whole view up and down with the wheel and reports the longest frame: long-animation-frame
 * entries where the browser has them, else the longest gap between two animation frames.
 */
async function taskMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const keep = [
    'TaskDuration',
    'ScriptDuration',
    'LayoutDuration',
    'RecalcStyleDuration',
    'LayoutCount',
    'RecalcStyleCount',
    'TaskOtherDuration',
  ]
  return Object.fromEntries(metrics.filter((m) => keep.includes(m.name)).map((m) => [m.name, m.value]))
}

async function longestFrameWhileScrolling(page: Page, steps: number, cdp?: CDPSession): Promise<number> {
  const before = cdp ? await taskMetrics(cdp) : {}
  await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { longest: number; loaf: number; stop: boolean; worst: unknown[] }
    }
    w.__frames = { longest: 0, loaf: 0, stop: false, worst: [] }
    let last = performance.now()
    const tick = (now: number) => {
      w.__frames.longest = Math.max(w.__frames.longest, now - last)
      last = now
      if (!w.__frames.stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__frames.loaf = Math.max(w.__frames.loaf, entry.duration)
          const e = entry as PerformanceEntry & {
            blockingDuration: number
            renderStart: number
            styleAndLayoutStart: number
            scripts: { invoker: string; duration: number; sourceFunctionName: string; sourceURL: string }[]
          }
          w.__frames.worst.push({
            duration: Math.round(e.duration),
            blocking: Math.round(e.blockingDuration),
            render: Math.round(e.startTime + e.duration - e.renderStart),
            layout: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
            scripts: e.scripts.map((x) => `${x.invoker} ${Math.round(x.duration)}ms ${x.sourceFunctionName}`),
          })
        }
      }).observe({ type: 'long-animation-frame', buffered: false })
    } catch {
      // Not available: the frame gaps stand in.
    }
  })
  const box = await page.getByTestId('home-scroll').boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (const direction of [1, -1]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, direction * WHEEL_STEP)
      await page.waitForTimeout(16)
    }
  }
  await page.waitForTimeout(300)
  const { longest, loaf, worst } = await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { longest: number; loaf: number; stop: boolean; worst: unknown[] }
    }
    w.__frames.stop = true
    return w.__frames
  })
  if (process.env.BENCH_DEBUG)
    console.log(
      JSON.stringify(
        [...(worst as { duration: number }[])].sort((a, b) => b.duration - a.duration).slice(0, 6),
        null,
        1,
      ),
    )
  if (cdp && process.env.BENCH_DEBUG) {
    const after = await taskMetrics(cdp)
    console.log(
      'metrics',
      JSON.stringify(
        Object.fromEntries(
          Object.entries(after).map(([k, v]) => [
            k,
            Math.round((v - (before[k] ?? 0)) * (k.endsWith('Count') ? 1 : 1000)),
          ]),
        ),
      ),
    )
  }
  if (process.env.BENCH_DEBUG)
    console.log(`longest rAF gap ${Math.round(longest)} ms, longest LoAF ${Math.round(loaf)} ms`)
  return loaf > 0 ? loaf : longest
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
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    if (process.env.BENCH_NO_IMAGES) await page.route(/\/images\//, (route) => route.abort())
    const token = randomBytes(18).toString('base64url')
    await page.addInitScript(hostScript(`http://127.0.0.1:${MALL_PORT}/`, token))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const loaded: { url: string; type: 'js' | 'css'; gzip: number }[] = []
    page.on('response', (response) => {
      const url = response.url()
      if (!url.startsWith(origin)) return
      const type = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null
      if (!type) return
      void response
        .body()
        .then((body) =>
          loaded.push({ url: url.slice(origin.length), type, gzip: gzipSync(body, { level: 9 }).length }),
        )
        .catch(() => {})
    })

    page.on('console', (m) => process.env.BENCH_DEBUG && console.log('console:', m.text()))
    page.on('pageerror', (e) => console.log('page error:', e.message))
    await page.goto(`${origin}/`)
    await page
      .waitForFunction(
        () => (window as unknown as { __marks: { grid?: number } }).__marks.grid !== undefined,
        null,
        {
          timeout: 60_000,
        },
      )
      .catch(async (error: unknown) => {
        await page.screenshot({ path: '/tmp/bench_fail.png' })
        throw error
      })
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    )
    await page.waitForTimeout(500)
    const js = loaded.filter((f) => f.type === 'js')
    const css = loaded.filter((f) => f.type === 'css')
    const sum = (files: typeof loaded) => files.reduce((n, f) => n + f.gzip, 0)

    // The pop-up of the home page would cover the scroll view.
    const close = page.getByAltText('关闭')
    if (await close.isVisible().catch(() => false)) await close.click()

    await loadGridPages(page, mall, token, 10)
    const at100 = await figures(cdp)
    const frame100 = await longestFrameWhileScrolling(page, 36, cdp)
    await loadGridPages(page, mall, token, 100)
    const cards =
      (await page.getByTestId('staggered-grid').evaluate((el) => el.clientHeight)) > 0 ? 100 * PAGE_SIZE : 0
    const at1000 = await figures(cdp)
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: '/tmp/bench_trace.json',
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.invalidationTracking',
        ],
      })
    const frame1000 = await longestFrameWhileScrolling(page, 120, cdp)
    if (process.env.BENCH_TRACE) await browser.stopTracing()

    const row = (label: string, value: string, note = '') =>
      console.log(`  ${label.padEnd(34)} ${value.padStart(12)}  ${note}`)
    console.log('\nhome tab benchmark (375x812, CPU slowdown 4x, production build)')
    row('JS loaded for the home tab (gzip)', kB(sum(js)), `${js.length} files; target <= 130 kB`)
    for (const f of js) row(`  ${f.url}`, kB(f.gzip))
    row('CSS loaded for the home tab (gzip)', kB(sum(css)), `${css.length} files`)
    row('navigation → skeleton', `${Math.round(marks.skeleton ?? Number.NaN)} ms`)
    row('navigation → first grid page', `${Math.round(marks.grid ?? Number.NaN)} ms`)
    row('DOM nodes at 100 cards', String(at100.nodes))
    row(
      `DOM nodes at ${cards} cards`,
      String(at1000.nodes),
      `x${(at1000.nodes / at100.nodes).toFixed(2)}; target <= x2`,
    )
    row('JS heap at 100 cards', MB(at100.heap))
    row(
      `JS heap at ${cards} cards`,
      MB(at1000.heap),
      `x${(at1000.heap / at100.heap).toFixed(2)}; target <= x2`,
    )
    row('longest frame scrolling, 100 cards', `${Math.round(frame100)} ms`)
    row(`longest frame scrolling, ${cards} cards`, `${Math.round(frame1000)} ms`, 'target <= 50 ms')
    console.log(`  grid pages served: ${mall.entries(token).filter((e) => e.path === GRID_PATH).length}`)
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
