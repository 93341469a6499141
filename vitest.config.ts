/*
 * Runs the src and dev tests against a simulated DOM.
 */
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

/**
 * 'non-scoped' keeps CSS module class names as written, so tests can select by them.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    environment: 'happy-dom',
    css: { modules: { classNameStrategy: 'non-scoped' } },
    setupFiles: ['src/test/setup.ts'],
  },
})
