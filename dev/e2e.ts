// Builds the module for the browser tests and runs Playwright. E2E_SLOT=n moves every port and the
// build folders by n, so several runs can share one machine. Besides the development build the tests
// drive, a production build (as `npm run build` makes it, pointed at the fake mall) is opened from a
// sub-path of a host's asset origin.
import { execFileSync } from 'node:child_process'

const slot = Number(process.env.E2E_SLOT ?? 0)
const mallPort = 8701 + slot * 10
const env = {
  ...process.env,
  FAKE_MALL_PORT: String(mallPort),
  CHAT_SERVER_PORT: String(8702 + slot * 10),
  PREVIEW_PORT: String(4173 + slot),
  E2E_OUT_DIR: `dist-e2e${slot ? `-${slot}` : ''}`,
  E2E_PRODUCTION_DIR: `dist-e2e${slot ? `-${slot}` : ''}-production`,
  // The production build's built-in token: its requests are this user's.
  E2E_PRODUCTION_TOKEN: 'e2e-production-build',
  VITE_MELTRY_DEFAULT_BASE_URL: `http://127.0.0.1:${mallPort}/`,
  VITE_MELTRY_CHAT_HOST: `127.0.0.1:${8702 + slot * 10}`,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
}
const run = (cmd: string, args: string[], withEnv: NodeJS.ProcessEnv = env) =>
  execFileSync(cmd, args, { stdio: 'inherit', env: withEnv })

// --bypass-lock: other slots may be building or previewing the same project at the same time.
run('npx', [
  'vite',
  'build',
  '--bypass-lock',
  '--mode',
  'development',
  '--outDir',
  env.E2E_OUT_DIR,
  '--logLevel',
  'warn',
])
run('npx', ['vite', 'build', '--bypass-lock', '--outDir', env.E2E_PRODUCTION_DIR, '--logLevel', 'warn'], {
  ...env,
  VITE_MELTRY_FALLBACK_TOKEN: env.E2E_PRODUCTION_TOKEN,
})
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)])
} catch {
  process.exit(1)
}
