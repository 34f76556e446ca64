// The browsers the app is built for, declared once as the `browserslist` of package.json: the web view
// of the store apps' oldest systems (Safari of iOS 15, the deployment target; Chromium 100, the oldest
// system web view the Android app opens in) and the phone browsers of the same age. The build's
// syntax target follows the list here, and the linter holds the browser APIs used to it.
import browserslist from 'browserslist'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

// browserslist's names of the engines, as the build's target names them.
const ENGINE: Record<string, string> = {
  ios_saf: 'ios',
  safari: 'safari',
  chrome: 'chrome',
  and_chr: 'chrome',
  firefox: 'firefox',
  and_ff: 'firefox',
  edge: 'edge',
  samsung: 'chrome',
}

/** The oldest version the declared list names of each engine, e.g. { ios: '15', chrome: '100' }. */
export function oldestOfEach(query?: string | string[]): Record<string, string> {
  const oldest: Record<string, number[]> = {}
  for (const entry of browserslist(query, { path: root })) {
    const [name, range] = entry.split(' ')
    const engine = ENGINE[name]
    if (!engine) throw new Error(`the browser list names ${entry}, which the build has no target for`)
    const version = range.split('-')[0].split('.').map(Number)
    const known = oldest[engine]
    if (!known || compare(version, known) < 0) oldest[engine] = version
  }
  return Object.fromEntries(Object.entries(oldest).map(([engine, v]) => [engine, v.join('.')]))
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d) return d
  }
  return 0
}

/** The build's target: the oldest of each engine, as chrome100, ios15, safari15, … */
export function buildTarget(query?: string | string[]): string[] {
  return Object.entries(oldestOfEach(query)).map(([engine, version]) => `${engine}${version}`)
}
