// Browser tests: build the app, serve the build with `vite preview` (and its demo server) on a
// free port, run the e2e/*.spec.ts files against it, stop the server. Extra arguments pick files.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

const files = process.argv.slice(2)
const chrome = ensureChromium()

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (previewExited) throw new Error('vite preview stopped before it served the build')
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer in time`)
}

// Each run builds into its own folder, so runs side by side never serve each other's files.
const outDir = process.env.E2E_SKIP_BUILD ? 'dist' : `node_modules/.e2e-build/${process.pid}`
if (!process.env.E2E_SKIP_BUILD) {
  const art = spawnSync('node', ['scripts/render-art.mjs'], { stdio: 'inherit' })
  if (art.status !== 0) process.exit(art.status ?? 1)
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const port = await freePort()
const preview = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } },
)
let previewExited = false
preview.on('exit', () => (previewExited = true))
const stop = () => {
  try {
    process.kill(-preview.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
  if (!process.env.E2E_SKIP_BUILD) rmSync(outDir, { recursive: true, force: true })
}
process.on('exit', stop)
process.on('SIGINT', () => process.exit(130))

const base = `http://127.0.0.1:${port}/`
let status
try {
  await waitFor(base)
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, CHROME_PATH: chrome },
  })
  status = run.status ?? 1
} finally {
  stop()
}
process.exit(status)
