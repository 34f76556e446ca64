// What one live game asks of the club's content server when 20,000 supporters follow it in the
// match centre, with and without a shared cache (a CDN) in front of it. Each phone asks for the
// commentary and the game every 30 s while the game is live (and from 15 minutes before kick-off),
// and for the game, commentary, photos and videos once a minute in the hour after the whistle; a
// goal's push opens the match centre on many phones at once. Fresh requests carry the 30-second
// window they are made in (`window=<wall ms / 30 000>`), so a cache keyed by the address answers
// each window once. Phones open at random moments and their clocks are a few seconds apart.
//
//   node scripts/match-load.mjs [--phones 20000] [--edges 1] [--skew 3]
import { parseArgs } from 'node:util'

const { values } = parseArgs({
  options: {
    phones: { type: 'string', default: '20000' },
    edges: { type: 'string', default: '1' },
    skew: { type: 'string', default: '3' },
    seed: { type: 'string', default: '7' },
  },
})
const PHONES = Number(values.phones)
const EDGES = Number(values.edges)
const SKEW_S = Number(values.skew)

let seed = Number(values.seed)
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31

const LIVE_MS = 30_000
const AFTER_MS = 60_000
const KEEP_MS = 5 * 60_000
const SECOND = 1000
// Ten live minutes, then ten after the whistle; a goal's push at minute 5.
const LIVE_FOR = 10 * 60 * SECOND
const AFTER_FOR = 10 * 60 * SECOND
const PUSH_AT = 5 * 60 * SECOND
/** Of the phones told of the goal, how many open the match centre, and within how long. */
const PUSHED = 0.3
const PUSH_SPREAD = 10 * SECOND

/** One phone's asks over the run: [time on the true clock, address]. */
function asksOf() {
  const skew = (random() * 2 - 1) * SKEW_S * SECOND
  const window = (at) => Math.floor((at + skew) / LIVE_MS)
  const asks = []
  const ask = (at, paths) => {
    for (const path of paths) asks.push([at, path, window(at)])
  }
  // Opened at a random moment of the first half minute; then each tick of its own.
  const opened = random() * LIVE_MS
  ask(opened, ['games/1', 'games/1/comments', 'games/1/tour', 'games/1/photos', 'games/1/videos'])
  for (let at = opened + LIVE_MS; at < LIVE_FOR; at += LIVE_MS) ask(at, ['games/1/comments', 'games/1'])
  for (let at = LIVE_FOR + AFTER_MS * random(); at < LIVE_FOR + AFTER_FOR; at += AFTER_MS)
    ask(at, ['games/1', 'games/1/comments', 'games/1/photos', 'games/1/videos'])
  return asks
}

/** Requests that reach the server, per second of the run, for one way of caching. */
function run(mode) {
  seed = Number(values.seed)
  const perSecond = new Float64Array(Math.ceil((LIVE_FOR + AFTER_FOR) / SECOND))
  const edges = Array.from({ length: EDGES }, () => new Map())
  let total = 0
  const all = []
  for (let p = 0; p < PHONES; p++) {
    const edge = Math.floor(random() * EDGES)
    for (const a of asksOf()) all.push([...a, edge])
    // The goal's push: some phones open the match centre again within seconds.
    if (random() < PUSHED) {
      const at = PUSH_AT + random() * PUSH_SPREAD
      const skew = (random() * 2 - 1) * SKEW_S * SECOND
      for (const path of ['games/1', 'games/1/comments', 'games/1/tour']) all.push([at, path, Math.floor((at + skew) / LIVE_MS), edge])
    }
  }
  all.sort((a, b) => a[0] - b[0])
  for (const [at, path, window, edge] of all) {
    if (mode !== 'none') {
      const key = mode === 'window' ? `${path}?window=${window}` : path
      const kept = edges[edge].get(key)
      if (kept !== undefined && at - kept < KEEP_MS) continue
      edges[edge].set(key, at)
    }
    perSecond[Math.floor(at / SECOND)]++
    total++
  }
  const live = perSecond.slice(LIVE_MS / SECOND, LIVE_FOR / SECOND)
  const after = perSecond.slice(LIVE_FOR / SECOND + 60)
  const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length
  return { total, live: mean(live), after: mean(after), peak: Math.max(...perSecond) }
}

const rows = [
  ['no shared cache (every request reaches the server)', run('none')],
  ['a shared cache, requests without the window (fresh answers never come)', run('plain')],
  ['a shared cache, fresh requests name their 30 s window', run('window')],
]
const f = (n) => (n >= 100 ? n.toFixed(0) : n.toFixed(2))
console.log(`${PHONES} phones on one live game, ${EDGES} cache node(s), clocks ±${SKEW_S} s apart`)
console.log('requests per second reaching the server: live (mean) | after the whistle (mean) | peak second | total')
for (const [name, r] of rows) console.log(`${name}: ${f(r.live)} | ${f(r.after)} | ${r.peak} | ${r.total}`)
