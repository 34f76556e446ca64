// Browser tests: build the app, serve the build with `vite preview` (and its demo server) on a
// free port, run the e2e/*.spec.ts files against it, stop the server. Extra arguments pick files.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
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

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const port = await freePort()
const preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
})
const stop = () => {
  try {
    process.kill(-preview.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
}
process.on('exit', stop)
process.on('SIGINT', () => process.exit(130))

const base = `http://127.0.0.1:${port}/`
let status
try {
  await waitFor(base)
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...files], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: base, CHROME_PATH: chrome },
  })
  status = run.status ?? 1
} finally {
  stop()
}
process.exit(status)
