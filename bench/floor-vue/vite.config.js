// The floor page with Vue, built as the app builds Vue (no options API, no devtools).
import { defineConfig } from 'vite'

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', modulePreload: { polyfill: false } },
  logLevel: 'warn',
})
