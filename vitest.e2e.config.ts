import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.spec.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    maxWorkers: 4,
    // A busy machine (the tests run four browsers side by side) may take seconds to draw an answer.
    expect: { poll: { timeout: 10_000 } },
  },
})
