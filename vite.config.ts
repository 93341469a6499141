import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// Relative asset addresses: hosts load dist/index.html from their own assets or any static server.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'area-data', test: /@vant[\\/]area-data/ }],
        },
      },
    },
  },
})
