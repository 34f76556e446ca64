// The smoke run on WebKit and Firefox (e2e/engines/run.mjs serves the build and starts it): one
// file per engine, the two side by side.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/engines/*.smoke.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
