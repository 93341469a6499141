// `npm run bench`: the module's speed in headless Chromium against the fake mall. One production build
// and one set of servers serve every screen's benchmark in turn; each prints its own section of
// figures and targets. It asserts nothing and is no part of `npm test`.
// Switches: BENCH_ONLY=home,orders,… (run only these sections), BENCH_LOAD_RUNS (fresh home loads,
// default 7), BENCH_RUNS (the other loads and passes behind each median, default 3), BENCH_DEBUG
// (worst frames, page console), BENCH_NO_IMAGES (pictures blocked), BENCH_MALL_PORT / BENCH_PREVIEW_PORT (the servers' ports), BENCH_OUT_DIR (the build's folder, default
// dist-bench).
import { execFileSync } from 'node:child_process'
import { type Bench, build, startBench } from './bench_support'
import { run as runCart } from './cart_bench'
import { run as runHome } from './home_bench'
import { run as runList } from './list_bench'
import { run as runOrders } from './order_bench'
import { run as runProduct } from './product_bench'

interface Section {
  name: string
  run: (bench: Bench) => Promise<void>
}

const SECTIONS: Section[] = [
  { name: 'home', run: runHome },
  { name: 'list', run: runList },
  { name: 'product', run: runProduct },
  { name: 'cart', run: runCart },
  { name: 'orders', run: runOrders },
]

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim())
  const chosen = SECTIONS.filter((s) => !only || only.includes(s.name))
  const started = Date.now()
  console.log('building the module (production) …')
  build()
  const bench = await startBench()
  // The machine may be shared: its load says how far the figures can be trusted.
  console.log(`machine load: ${execFileSync('uptime').toString().trim()}`)
  try {
    for (const section of chosen) {
      const at = Date.now()
      try {
        await section.run(bench)
      } catch (error) {
        // One screen that cannot be measured leaves the others' figures standing.
        console.log(
          `\n${section.name}: not measured: ${error instanceof Error ? error.message : String(error)}`,
        )
        process.exitCode = 1
      }
      console.log(`  (${section.name}: ${Math.round((Date.now() - at) / 1000)} s)`)
    }
  } finally {
    await bench.close()
  }
  console.log(`\nmachine load: ${execFileSync('uptime').toString().trim()}`)
  console.log(`whole bench: ${Math.round((Date.now() - started) / 1000)} s`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
