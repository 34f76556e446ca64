// Builds the app into a folder of its own and serves it with `vite preview` (and the demo server)
// on a free port, for the browser tests and the benchmarks. Runs side by side never share files.
import { spawn, spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'

/**
 * The day the demo content is written around in the browser tests and the benchmarks (DEMO_TODAY):
 * their expectations were written against that day's games and news. `npm start` uses today.
 */
export const DEMO_TODAY = '2026-12-23'

/** The environment a demo server of the tests runs with: the fixed day, unless one is given. */
export const demoEnv = (env = process.env) => ({ ...env, DEMO_TODAY: env.DEMO_TODAY || DEMO_TODAY })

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

/**
 * `build: false` serves the existing dist/. Returns the served address and `stop()`, which ends
 * the server and removes the build folder. A `base` already given (a running server) is used as it is.
 */
export async function serveBuild({ build = true, base = undefined, tag = 'build' } = {}) {
  if (base) return { base, stop: () => {} }
  const outDir = build ? `node_modules/.${tag}/${process.pid}` : 'dist'
  if (build) {
    const art = spawnSync('node', ['scripts/render-art.mjs'], { stdio: 'inherit' })
    if (art.status !== 0) throw new Error('rendering the artwork failed')
    // A build folder of this run's own: builds of other runs side by side do not touch it.
    const vite = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
    })
    if (vite.status !== 0) throw new Error('the build failed')
  }
  const port = await freePort()
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env: demoEnv() },
  )
  let exited = false
  preview.on('exit', () => (exited = true))
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    try {
      process.kill(-preview.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
    if (build) rmSync(outDir, { recursive: true, force: true })
  }
  process.on('exit', stop)
  const served = `http://127.0.0.1:${port}/`
  const end = Date.now() + 30_000
  for (;;) {
    if (exited) throw new Error('vite preview stopped before it served the build')
    if (Date.now() > end) throw new Error(`${served} did not answer in time`)
    try {
      if ((await fetch(served)).ok) break
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base: served, stop }
}
