/*
 * Builds the app with its home page import redirected to a file under /tmp and the dependencies
 * split into named chunks.
 */
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
/**
 * The anchored pattern redirects only the exact specifier './home/home_page'. At equal priority
 * the earlier group wins, so 'othernm', which matches any package, must stay last.
 */
export default defineConfig({
  base: './', plugins: [react()],
  resolve: { alias: [{ find: /^\.\/home\/home_page$/, replacement: '/tmp/stub_home.tsx' }] },
  build: { target: 'es2020', rolldownOptions: { output: { codeSplitting: { groups: [
    { name: 'react-dom', test: /node_modules[\\/]react-dom/ },
    { name: 'antd', test: /node_modules[\\/]antd-mobile/ },
    { name: 'spring', test: /node_modules[\\/]@react-spring/ },
    { name: 'gesture', test: /node_modules[\\/]@use-gesture/ },
    { name: 'mobx', test: /node_modules[\\/]mobx[\\/]/ },
    { name: 'axios', test: /node_modules[\\/]axios/ },
    { name: 'rxjs', test: /node_modules[\\/]rxjs/ },
    { name: 'dayjs', test: /node_modules[\\/]dayjs/ },
    { name: 'othernm', test: /node_modules/ },
  ] } } } },
})
