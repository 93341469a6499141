import { defineConfig, devices } from '@playwright/test'

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const mallPort = process.env.FAKE_MALL_PORT ?? '8701'
const chatPort = process.env.CHAT_SERVER_PORT ?? '8702'
const previewPort = process.env.PREVIEW_PORT ?? '4173'
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'

// Browser flows run against the built module (vite preview) and the local fake mall and chat servers.
// Start them through `npm run test:e2e` (dev/e2e.ts), which builds first and sets the ports.
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${outDir}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retries, in CI too: a test that passes only on a retry hides a fault.
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${previewPort}/`,
    launchOptions: { executablePath: chromium },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx dev/fake_mall/main.ts',
      url: `http://127.0.0.1:${mallPort}/__health`,
      reuseExistingServer: false,
    },
    {
      command: 'npx tsx dev/chat_server/main.ts',
      url: `http://127.0.0.1:${chatPort}/__health`,
      reuseExistingServer: false,
    },
    {
      // Several slots preview the same project side by side: skip Vite's one-process lock.
      command: `npx vite preview --bypass-lock --outDir ${outDir} --port ${previewPort}`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
    },
  ],
})
