import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { demoServer } from './demo/plugin.ts'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { startRequests } from './scripts/startRequests.ts'
import { serviceWorker } from './scripts/serviceWorker.ts'
import { lateStyles } from './scripts/lateStyles.ts'
import { preloadOnce } from './scripts/preloadOnce.ts'
import { buildTarget } from './scripts/browserTargets.ts'

const preload = preloadOnce()

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    demoServer(),
    contentSecurityPolicy(),
    ...startRequests(),
    serviceWorker(loadEnv(mode, process.cwd(), 'VITE_')),
    lateStyles(),
    preload.plugin,
  ],
  // Every component is written with setup functions: the options API's code stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // index.html names no module to preload, so the entry needs no polyfill for it; the lazy
  // screens' chunks are still preloaded with their imports, less the code already running.
  build: {
    // The declared browsers (package.json's browserslist): Safari of iOS 15, Chromium 100, Firefox 115.
    target: buildTarget(),
    chunkSizeWarningLimit: 700,
    modulePreload: { polyfill: false, resolveDependencies: preload.resolveDependencies },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}))
