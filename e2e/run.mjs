// Browser tests: build the app, serve the build, run the e2e/*.spec.ts files against it, stop.
// Extra arguments pick files; E2E_SKIP_BUILD=1 serves the existing dist/.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'
import { serveBuild } from './serve.mjs'

const files = process.argv.slice(2)
const chrome = ensureChromium()
process.on('SIGINT', () => process.exit(130))

const { base, stop } = await serveBuild({ build: !process.env.E2E_SKIP_BUILD, tag: 'e2e-build' })
let status
try {
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, CHROME_PATH: chrome },
  })
  status = run.status ?? 1
} finally {
  stop()
}
process.exit(status)
