import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'

/**
 * Connections to the mall opened while the scripts still load, when the build knows its address: one for
 * the API's cross-origin calls (sent without credentials) and one for its pictures (plain image loads).
 */
function preconnectMall(baseUrl: string | undefined): Plugin {
  let origin: string | null = null
  try {
    if (baseUrl) origin = new URL(baseUrl).origin
  } catch {
    origin = null
  }
  return {
    name: 'preconnect-mall',
    transformIndexHtml: () =>
      origin === null || origin === 'null'
        ? []
        : [
            { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' },
            { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' },
          ],
  }
}

/**
 * The HTTP client's fetch adapter left out of the build: in a browser (any WebView) the client always
 * takes its first choice, XMLHttpRequest, so the fetch adapter (a sixth of the client) never runs. A
 * build that asked for it would fail loudly ("not supported by the environment"), not silently.
 */
function axiosWithoutFetch(): Plugin {
  const stub = '\0axios-fetch-adapter'
  return {
    name: 'axios-without-fetch',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      )
        return stub
      return null
    },
    load(id) {
      if (id !== stub) return null
      return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n'
    },
  }
}

// Relative asset addresses: hosts load dist/index.html from their own assets or any static server.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    axiosWithoutFetch(),
    preconnectMall(loadEnv(mode, process.cwd(), 'VITE_MELTRY_').VITE_MELTRY_DEFAULT_BASE_URL),
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    // Every WebView the module runs in preloads modules itself: no polyfill in the first screen.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'area-data', test: /@vant[\\/]area-data/ },
            // The small shared modules the first screen and the pages both use, in one chunk with the
            // navigator: each chunk of its own would cost the first screen a request and its overhead.
            {
              name: 'navigator',
              test: /src[\\/](platform[\\/]|data[\\/]codec|util[\\/]int_text|widget[\\/]subject_notify_consumer)/,
            },
          ],
        },
      },
    },
  },
}))
