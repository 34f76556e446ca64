// What the screen tour and the Lighthouse run share: the weak-phone profile of `npm run bench`,
// a build of their own served as a real host does (bench/host.mjs), and the rows they hand to the
// bench's table.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { startHost } from './host.mjs'

/** 4x CPU, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up: the start-up benchmark's phone. */
export const PROFILE = { cpu: 4, latency: 150, down: 1.6e6, up: 750e3 }

/** Applies the profile to a page through its DevTools session. */
export async function throttle(cdp, profile = PROFILE) {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.down / 8,
    uploadThroughput: profile.up / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
}

/**
 * The app to measure: BASE_URL when given (a host already serving a build), else a production
 * build of its own (BENCH_SKIP_BUILD=1: the existing dist/) behind bench/host.mjs.
 */
export async function serveApp(tag) {
  if (process.env.BASE_URL) return { base: process.env.BASE_URL, log: null, close: async () => {} }
  const skipBuild = Boolean(process.env.BENCH_SKIP_BUILD)
  const outDir = skipBuild ? 'dist' : `node_modules/.bench-${tag}/${process.pid}`
  if (!skipBuild) {
    const run = (cmd, args) => {
      const r = spawnSync(cmd, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
    }
    run('node', ['scripts/render-art.mjs'])
    run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
  }
  const host = await startHost(outDir)
  const remove = () => {
    if (!skipBuild) rmSync(outDir, { recursive: true, force: true })
  }
  process.on('exit', remove)
  return {
    ...host,
    close: async () => {
      await host.close()
      remove()
    },
  }
}

/** Rows for the bench's table travel on one line of the script's output. */
const MARK = 'bench-rows: '

/** Prints `[figure, value, target, holds]` rows: as a table for a reader and as one line for bench/run.mjs. */
export function printRows(rows) {
  const header = ['figure', 'value', 'target', 'holds']
  const cells = rows.map(([a, b, c, d]) => [a, b, c, d === null ? '' : d ? 'yes' : 'NO'])
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)))
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(`\n${line(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of cells) console.log(line(r))
  console.log(MARK + JSON.stringify(rows))
}

/** The rows a script printed with `printRows`. */
export function rowsOf(output) {
  const line = String(output)
    .split('\n')
    .find((l) => l.startsWith(MARK))
  return line ? JSON.parse(line.slice(MARK.length)) : []
}
