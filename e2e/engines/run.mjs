// The smoke run on WebKit and Firefox: gets the engines when they are missing (Debian, as root),
// builds the app, serves the build, runs e2e/engines/*.smoke.ts against it, stops.
// An argument picks one engine (`webkit`, `firefox`); E2E_SKIP_BUILD=1 serves the existing dist/,
// E2E_BASE_URL a server already running.
import { spawnSync } from 'node:child_process'
import { ensureEngines } from './binaries.mjs'
import { serveBuild } from '../serve.mjs'

ensureEngines()
process.on('SIGINT', () => process.exit(130))

const picked = process.argv.slice(2).map((name) => `e2e/engines/${name.toLowerCase()}.smoke.ts`)
const { base, stop } = await serveBuild({ build: !process.env.E2E_SKIP_BUILD, base: process.env.E2E_BASE_URL, tag: 'engines-build' })
let status
try {
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/engines/vitest.config.ts', ...picked], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base },
  })
  status = run.status ?? 1
} finally {
  stop()
}
process.exit(status)
