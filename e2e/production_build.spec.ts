// The production build as a host loads it: `dist/` served from an http(s) origin under a sub-path (as an
// Android host's asset loader serves https://appassets.androidplatform.net/assets/…), no host bridge,
// the built-in mall address and token. It starts, and the start route's page shows its content.
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import { expect, test } from '@playwright/test'
import { journal, scenario } from './support/mall'

const ROOT = join(process.cwd(), process.env.E2E_PRODUCTION_DIR ?? 'dist-e2e-production')
const TOKEN = process.env.E2E_PRODUCTION_TOKEN ?? ''
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** A static server of the build folder under "/assets/mall/", as a platform's asset loader answers. */
function serveBuild(): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const file = normalize(join(ROOT, decodeURIComponent(path.replace(/^\/assets\/mall\//, ''))))
    try {
      if (!path.startsWith('/assets/mall/') || !file.startsWith(ROOT)) throw new Error('outside')
      const bytes = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(bytes)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

let server: Server
let base = ''

test.beforeAll(async ({ request }) => {
  expect(TOKEN, 'run the browser tests through `npm run test:e2e`, which builds for production').not.toBe('')
  server = await serveBuild()
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/assets/mall/`
  // The home tab's activity pop-up would cover what the test reads.
  await scenario(request, {
    token: TOKEN,
    path: 'jifen/user/hover/info',
    scenario: { kind: 'patch', envelope: { data: null } },
  })
})

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

test('the home page starts from a sub-path of an asset origin, on the built-in mall and token', async ({
  page,
}) => {
  await page.goto(`${base}index.html`)
  await expect(page.getByTestId('MainPage')).toBeVisible()
  await expect(page.getByTestId('main-tab-panel-0').getByText('热销', { exact: true }).first()).toBeVisible()
  expect((await journal(page.request, TOKEN)).map((e) => e.rejected)).not.toContain(expect.anything())
})

test('a start route with arguments opens its page', async ({ page }) => {
  const args = encodeURIComponent(JSON.stringify({ productId: '1004', source: 1 }))
  await page.goto(`${base}index.html?route=product_detail_page&arguments=${args}`)
  await expect(page.getByTestId('product-name')).toHaveText('蓝牙音箱')
  await expect(page.getByTestId('bottom-bar').getByText('立即兑换')).toBeVisible()
})
