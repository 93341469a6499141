// What every benchmark shares: a production build served by `vite preview` beside the fake mall, a
// phone-sized Chromium behind a fake host, CPU and network conditions, and frame figures that mean
// what a user feels (main-thread work per frame, not compositor stalls of a software-rendered run).
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test'
import { preview } from 'vite'
import { FakeMall } from '../dev/fake_mall/server'

export const MALL_PORT = Number(process.env.BENCH_MALL_PORT ?? 8799)
export const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4199)
export const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench'

/** Loads and passes behind every median figure. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 3)
/**
 * Fresh loads behind the load figures. When each reply lands under the slow network decides how many
 * renders fall into one task, so the blocking time of one load varies widely; seven give a median that
 * holds from run to run.
 */
export const LOAD_RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 7)

/** A fresh user of the fake mall: its own cart, orders and journal. */
export const newToken = () => randomBytes(18).toString('base64url')

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
export const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
export const ms = (value: number) => `${Math.round(value)} ms`

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

export function row(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(44)} ${value.padStart(12)}  ${note}`)
}

/** Builds the module for production against the bench's fake mall, without development defaults. */
export function build(): void {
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

export interface Bench {
  mall: FakeMall
  origin: string
  /** The fake mall's own address, for its test controls (`__orders`, `__scenario`, …). */
  mallOrigin: string
  browser: Browser
  close(): Promise<void>
}

/** The fake mall, the preview server and Chromium, started once for a whole benchmark run. */
export async function startBench(): Promise<Bench> {
  const mall = new FakeMall()
  await mall.listen(MALL_PORT)
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { port: PREVIEW_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  return {
    mall,
    origin: `http://127.0.0.1:${PREVIEW_PORT}`,
    mallOrigin: `http://127.0.0.1:${MALL_PORT}`,
    browser,
    async close() {
      await browser.close()
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
      await mall.close()
    },
  }
}

/**
 * Before any script: a host that answers with the base address and a token, and the page's own records
 * of long tasks, paints and the first-seen marks of the home tab. Plain text, so the runner's
 * transpiler adds no helpers of its own to it.
 */
export function hostScript(token: string): string {
  const base = `http://127.0.0.1:${MALL_PORT}/`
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
  const perf = (window.__perf = { longTasks: [], fcp: undefined, lcp: undefined })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) perf.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        perf.lcp = e.startTime
        perf.lcpUrl = e.url
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    perf.loafs = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.blockingDuration > 0)
          perf.loafs.push({
            start: Math.round(e.startTime),
            duration: Math.round(e.duration),
            blocking: Math.round(e.blockingDuration),
            render: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
            scripts: e.scripts.map((x) => Math.round(x.duration) + 'ms ' + x.invoker + ' ' + x.sourceFunctionName + ' ' + x.sourceURL.split('/').pop() + ':' + x.sourceCharPosition),
          })
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {}
  const marks = (window.__marks = {})
  // The grid's first size comes from a resize observer, after layout: reading the size from a frame
  // callback would force a layout in every frame, of the hidden home tab too once another tab shows.
  const sized = new ResizeObserver((entries) => {
    if (marks.grid !== undefined) return
    if (entries.some((e) => e.contentRect.height > 0)) {
      marks.grid = performance.now()
      sized.disconnect()
    }
  })
  const watch = () => {
    const grid = document.querySelector('[data-testid="staggered-grid"]')
    if (grid) sized.observe(grid)
    else requestAnimationFrame(watch)
  }
  // Only the main page has a home tab to watch; elsewhere the watch would add work to every frame.
  if (!new URLSearchParams(location.search).has('route')) requestAnimationFrame(watch)
})()`
}

export interface Conditions {
  cpu: number
  /** Lighthouse's mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
  slowNetwork?: boolean
}

/** A fresh phone-sized context (empty cache) behind the fake host, under the given conditions. */
export async function openPhone(
  bench: Bench,
  token: string,
  conditions: Conditions,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  if (process.env.BENCH_NO_IMAGES) await page.route(/\/images\//, (route) => route.abort())
  await page.addInitScript(hostScript(token))
  page.on('pageerror', (e) => console.log('page error:', e.message))
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu })
  if (conditions.slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1638.4 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return { context, page, cdp }
}

export interface LoadedFile {
  url: string
  type: 'js' | 'css'
  gzip: number
}

/** Records every script and style sheet the module loads, with its gzip size. */
export function recordLoadedFiles(page: Page, origin: string): LoadedFile[] {
  const loaded: LoadedFile[] = []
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
  return loaded
}

/** When each resource of the page finished arriving (ms since navigation), by path below `origin`. */
export async function arrivals(page: Page, origin: string): Promise<Map<string, number>> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd]),
  )
  return new Map(
    (entries as [string, number][])
      .filter(([url]) => url.startsWith(origin))
      .map(([url, at]) => [url.slice(origin.length), at]),
  )
}

export interface Figures {
  nodes: number
  heap: number
}

export async function figures(cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') }
}

export interface FrameFigures {
  /** The longest main-thread work inside one frame: its scripts plus its style, layout and paint. */
  longestWork: number
  /** The 95th percentile of the time between two animation frames. */
  p95: number
  /** Total blocking time over the pass: what long animation frames held the main thread past 50 ms. */
  blocking: number
}

/**
 * Runs `drive` while watching the frames: animation-frame gaps for the percentile, and
 * long-animation-frame entries for the work inside a frame and its blocking time. A frame that is long
 * only because the compositor or raster lagged (no script, no blocking) counts by its work, not its
 * length: a user feels the main thread, and a software-rendered run on a busy machine stalls at random.
 */
export async function watchFrames(page: Page, drive: () => Promise<void>): Promise<FrameFigures> {
  await page.evaluate(() => {
    type Loaf = PerformanceEntry & {
      blockingDuration: number
      renderStart: number
      scripts: { startTime: number; duration: number; invoker: string; sourceFunctionName: string }[]
    }
    const w = window as unknown as {
      __frames: { gaps: number[]; work: number[]; blocking: number; stop: boolean; worst: unknown[] }
    }
    w.__frames = { gaps: [], work: [], blocking: 0, stop: false, worst: [] }
    const f = w.__frames
    let last = performance.now()
    const tick = (now: number) => {
      f.gaps.push(now - last)
      last = now
      if (!f.stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Loaf[]) {
          const end = entry.startTime + entry.duration
          const render = entry.renderStart > 0 ? end - entry.renderStart : 0
          // Animation-frame and observer callbacks run inside the rendering part: counted there once.
          const scripts = entry.scripts
            .filter((s) => render === 0 || s.startTime < entry.renderStart)
            .reduce((n, s) => n + s.duration, 0)
          const work = Math.min(entry.duration, scripts + render)
          f.work.push(work)
          f.blocking += entry.blockingDuration
          f.worst.push({
            duration: Math.round(entry.duration),
            work: Math.round(work),
            blocking: entry.blockingDuration,
            render: Math.round(render),
            scripts: entry.scripts.map(
              (x) => `${Math.round(x.duration)}ms ${x.invoker} ${x.sourceFunctionName}`,
            ),
          })
        }
      }).observe({ type: 'long-animation-frame', buffered: false })
    } catch {
      // Without long-animation-frame entries only the percentile is measured.
    }
  })
  await drive()
  await page.waitForTimeout(300)
  const f = await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { gaps: number[]; work: number[]; blocking: number; stop: boolean; worst: unknown[] }
    }
    w.__frames.stop = true
    return w.__frames
  })
  if (process.env.BENCH_DEBUG)
    console.log(
      JSON.stringify([...(f.worst as { work: number }[])].sort((a, b) => b.work - a.work).slice(0, 5)),
    )
  const gaps = [...f.gaps].sort((a, b) => a - b)
  return {
    longestWork: Math.max(0, ...f.work),
    p95: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] ?? 0,
    blocking: f.blocking,
  }
}

/** Runs a frame pass `times` times and keeps the median of each figure, so two runs agree. */
export async function medianFrames(times: number, pass: () => Promise<FrameFigures>): Promise<FrameFigures> {
  const runs: FrameFigures[] = []
  for (let i = 0; i < times; i++) runs.push(await pass())
  return {
    longestWork: median(runs.map((r) => r.longestWork)),
    p95: median(runs.map((r) => r.p95)),
    blocking: median(runs.map((r) => r.blocking)),
  }
}

/** Wheel-scrolls the element under the pointer down and back up, one event a frame. */
export async function wheelDownAndUp(page: Page, steps: number, stepPx: number): Promise<void> {
  for (const direction of [1, -1]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, direction * stepPx)
      await page.waitForTimeout(16)
    }
  }
}

export interface LoadFigures {
  fcp: number
  lcp: number
  grid: number
  settled: number
  /** Blocking time of long tasks between the first contentful paint and the settled page. */
  blockingAfterFcp: number
}

/**
 * Waits until the page has settled (no long task and no resource arriving for `quietMs`) and sums the
 * blocking time of the long tasks after the first contentful paint, as Lighthouse counts it.
 */
export async function settle(page: Page, quietMs = 3000, capMs = 45_000): Promise<LoadFigures> {
  const started = Date.now()
  for (;;) {
    const quietFor = await page.evaluate(() => {
      const perf = (window as unknown as { __perf: { longTasks: { start: number; duration: number }[] } })
        .__perf
      const lastTask = Math.max(0, ...perf.longTasks.map((t) => t.start + t.duration))
      const lastResource = Math.max(
        0,
        ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd),
      )
      return performance.now() - Math.max(lastTask, lastResource)
    })
    if (quietFor >= quietMs || Date.now() - started > capMs) break
    await page.waitForTimeout(250)
  }
  return page.evaluate(() => {
    const w = window as unknown as {
      __perf: { longTasks: { start: number; duration: number }[]; fcp?: number; lcp?: number }
      __marks: { grid?: number }
    }
    const { longTasks, fcp = 0, lcp = Number.NaN } = w.__perf
    const settled = Math.max(
      0,
      ...longTasks.map((t) => t.start + t.duration),
      ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd),
    )
    let blocking = 0
    for (const t of longTasks) {
      const from = Math.max(t.start, fcp)
      const to = Math.min(t.start + t.duration, settled)
      if (to - from > 50) blocking += to - from - 50
    }
    return { fcp, lcp, grid: w.__marks.grid ?? Number.NaN, settled, blockingAfterFcp: blocking }
  })
}

/** Posts to one of the fake mall's test controls (`__orders`, `__scenario`, …) and returns its answer. */
export async function control(bench: Bench, path: string, body: unknown, token?: string): Promise<unknown> {
  const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`
  const response = await fetch(`${bench.mallOrigin}/${path}${query}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`)
  return response.json()
}

/** Waits until the home tab's first grid page is laid out (the host script's mark). */
export async function waitForGrid(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => (window as unknown as { __marks: { grid?: number } }).__marks.grid !== undefined,
      null,
      {
        timeout: 90_000,
      },
    )
    .catch(async (error: unknown) => {
      await page.screenshot({ path: '/tmp/bench_fail.png' })
      throw error
    })
}

/** Waits for a test id to show (laid out, not hidden), with a screenshot in /tmp when it never does. */
export async function waitForTestId(page: Page, testId: string, timeout = 60_000): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', timeout })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: `/tmp/bench_fail_${testId}.png` }).catch(() => {})
      throw error
    })
}

/** The heading of one screen's section of the report. */
export function section(title: string, conditions: string): void {
  console.log(`\n${title} (375x812, production build, medians of ${RUNS})`)
  console.log(` ${conditions}`)
}

/** DOM nodes and JS heap of a short and a long list, the long one's against twice the short one's. */
export function growthRows(short: string, at: Figures, long: string, atLong: Figures): void {
  const times = (a: number, b: number) => `x${(b / a).toFixed(2)}; target <= x2`
  row(`DOM nodes at ${short}`, String(at.nodes))
  row(`DOM nodes at ${long}`, String(atLong.nodes), times(at.nodes, atLong.nodes))
  row(`JS heap at ${short}`, MB(at.heap))
  row(`JS heap at ${long}`, MB(atLong.heap), times(at.heap, atLong.heap))
}

/** Only frames of 50 ms and more are reported with their work: none of them means less than that. */
export const workText = (value: number) => (value > 0 ? ms(value) : '< 50 ms')

/** The three frame figures of a pass, the longest work against its target when it has one. */
export function frameRows(label: string, f: FrameFigures, target = ''): void {
  row(`longest frame work, ${label}`, workText(f.longestWork), target)
  row(`95th percentile frame, ${label}`, ms(f.p95))
  row(`blocking time, ${label}`, ms(f.blocking))
}

/** The home tab's activity pop-up stays away for this user, so it covers no card and no tab. */
export async function withoutHomePopup(bench: Bench, token: string): Promise<void> {
  await control(bench, '__scenario', {
    token,
    path: 'jifen/user/hover/info',
    scenario: { kind: 'patch', envelope: { data: null } },
  })
}

/**
 * Runs `work` without the CPU slowdown and puts `rate` back after it: for setting a page up (paging a
 * long list in), which no figure measures, so the run stays short.
 */
export async function atFullSpeed<T>(cdp: CDPSession, rate: number, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  try {
    return await work()
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
}
