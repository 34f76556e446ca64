// `npm run bench`: builds the app, serves the build as a real host does (bench/host.mjs) and
// measures in Chromium, throttled like a cheap phone on a weak network (4x CPU, 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), from navigation start to the first club-news title painted:
// the app against a bare page that fetches the same two answers (bench/floor.html), alternating,
// medians of the runs; beside them a second floor page, the same work done by Vue's runtime alone
// (bench/floor-vue, built as the app builds Vue), which shows what the framework by itself costs the
// first screen. Then the size of the first screen's files and of every lazy chunk, and the
// feed-scroll and stadium benchmarks. Prints one table of figures, targets and whether they hold.
//
//   npm run bench                       everything (a few minutes)
//   BENCH_RUNS=9 npm run bench          more start-up runs (default 7)
//   BENCH_ONLY=startup npm run bench    start-up and sizes only
//   BENCH_SKIP_BUILD=1 npm run bench    measures the existing dist/
//   BENCH_TRACE=1 npm run bench         also prints where the app's first and repeat visit spend their time
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, rmSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { brotli, gzip, startHost } from './host.mjs'
import { PROFILE, rowsOf, throttle } from './common.mjs'

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
/** The start screen asks for these two first; the floor page asks for the same. */
const FIRST_ANSWERS = ['/api/games/slider', '/api/news?limit=50&offset=0']
/** A club-news title: the app's row, or the one index.html's start script writes into the first frame. */
const TITLE = '[role="listitem"] h2, #first-frame h2'

// ---- build and host --------------------------------------------------------------------------
const skipBuild = Boolean(process.env.BENCH_SKIP_BUILD)
const outDir = skipBuild ? 'dist' : `node_modules/.bench-build/${process.pid}`
if (!skipBuild) {
  const run = (cmd, args) => {
    const r = spawnSync(cmd, args, { stdio: 'inherit' })
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
  }
  run('node', ['scripts/render-art.mjs'])
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
}
// The floor page with Vue: built every time (it takes a second), served beside the app.
const vueFloorDir = `node_modules/.bench-floor-vue/${process.pid}`
{
  const r = spawnSync('npx', ['vite', 'build', 'bench/floor-vue', '--outDir', `../../${vueFloorDir}`, '--emptyOutDir'], {
    stdio: 'inherit',
  })
  if (r.status !== 0) throw new Error('the floor page with Vue did not build')
}
const vueFloorFiles = Object.fromEntries(
  readdirSync(`${vueFloorDir}/assets`).map((f) => [`/assets/${f}`, readFileSync(`${vueFloorDir}/assets/${f}`)]),
)
const host = await startHost(outDir, {
  '/floor.html': readFileSync(new URL('./floor.html', import.meta.url)),
  '/floor-vue.html': readFileSync(`${vueFloorDir}/index.html`),
  ...vueFloorFiles,
})
const cleanup = () => {
  if (!skipBuild) rmSync(outDir, { recursive: true, force: true })
  rmSync(vueFloorDir, { recursive: true, force: true })
}
process.on('exit', cleanup)
process.on('SIGINT', () => process.exit(130))

// ---- one visit -----------------------------------------------------------------------------
// Marks the titles as they come into the document (before they can be painted), so that the
// browser's element timing reports when the first of them was painted. The time is handed to the bench through a
// binding: waiting for it with a polled page function would put the test driver's own script
// (some 75 ms of main thread at 4x) into the page while the app starts, and hold up only the app,
// whose start is bound by its main thread, not the floor page, which waits on the network.
function watchFirstTitle(selector) {
  // Every title is marked as it comes into the document, empty or not: the browser times an
  // element's text only when it carries the mark as it is painted.
  const mark = () => {
    for (const el of document.querySelectorAll(selector)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'title')
  }
  const marks = new MutationObserver(mark)
  marks.observe(document, { subtree: true, childList: true })
  let told = false
  // A title the page marked itself (the first frame's) counts as well.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!told && e.element?.matches(selector) && e.element.textContent.trim()) {
        told = true
        marks.disconnect()
        window.__titlePainted(e.renderTime || e.loadTime)
      }
  }).observe({ type: 'element', buffered: true })
}
/** Each open page's wait for its first title. */
const titleWaits = new WeakMap()

async function visit(context, url, { keepOpen = false, metrics = false } = {}) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, PROFILE)
  if (metrics) await cdp.send('Performance.enable')
  const requests = []
  const warnings = []
  const errors = []
  page.on('request', (r) => requests.push(r.url()))
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  const painted = new Promise((resolve, reject) => {
    titleWaits.set(page, resolve)
    setTimeout(() => reject(new Error(`no title painted on ${url} within 60 s`)), 60_000).unref()
  })
  await page.goto(url, { waitUntil: 'commit' })
  const ms = await painted
  // The files the page asked for before its document was read and its module scripts had run (the
  // titles in the first frame may be painted before the app's code has even arrived): the first
  // screen's own. What a screen asks for later comes after it.
  await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd > 0, null, { polling: 100 })
  const before = await page.evaluate(() => {
    const loaded = performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < loaded)
      .map((e) => e.name)
  })
  if (errors.length) throw new Error(`page error on ${url}: ${errors[0]}`)
  // The first frame with anything of the page on the glass.
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
  const counters = metrics ? (await cdp.send('Performance.getMetrics')).metrics : []
  const result = { ms, paint, before, requests, warnings, page, counters }
  if (!keepOpen) await page.close()
  return result
}

/** The waterfall of a visit and the main thread's work up to the title, for finding what to cut. */
async function trace(context, url, label) {
  const v = await visit(context, url, { keepOpen: true, metrics: true })
  const metric = (name) => ((v.counters.find((m) => m.name === name)?.value ?? 0) * 1000).toFixed(0)
  const timeline = await v.page.evaluate((t) => {
    const nav = performance.getEntriesByType('navigation')[0]
    const rows = [[`document`, 0, nav.responseEnd, nav.transferSize]]
    for (const e of performance.getEntriesByType('resource'))
      if (e.startTime < t) rows.push([e.name.replace(location.origin, ''), e.startTime, e.responseEnd, e.transferSize])
    const marks = [['DOMContentLoaded', nav.domContentLoadedEventEnd]]
    for (const p of performance.getEntriesByType('paint')) marks.push([p.name, p.startTime])
    return { rows, marks }
  }, v.ms)
  console.log(
    `\n${label}: first title painted at ${v.ms.toFixed(0)} ms; main thread up to now: script ${metric('ScriptDuration')} ms, style ${metric('RecalcStyleDuration')} ms, layout ${metric('LayoutDuration')} ms, all tasks ${metric('TaskDuration')} ms (at ${PROFILE.cpu}x CPU)`,
  )
  for (const [name, start, end, size] of timeline.rows)
    console.log(
      `  ${start.toFixed(0).padStart(5)} – ${end.toFixed(0).padStart(5)} ms  ${(size / 1024).toFixed(1).padStart(5)} KiB  ${name}`,
    )
  for (const [name, at] of timeline.marks) console.log(`  ${at.toFixed(0).padStart(5)} ms  ${name}`)
  await v.page.close()
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---- start-up ------------------------------------------------------------------------------
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() })
const newContext = async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.exposeBinding('__titlePainted', ({ page }, ms) => titleWaits.get(page)?.(ms))
  await context.addInitScript(watchFirstTitle, TITLE)
  return context
}

const appUrl = host.base
const floorUrl = host.base + 'floor.html'
const urls = { app: appUrl, floor: floorUrl, vue: host.base + 'floor-vue.html' }
const samples = {
  app: { first: [], repeat: [], paint: [] },
  floor: { first: [], repeat: [], paint: [] },
  vue: { first: [], repeat: [], paint: [] },
}
const ratios = { first: [], repeat: [], paint: [], vueFirst: [], vueRepeat: [] }
let firstScreen = []
let preloadCheck = null
try {
  // One look at the answers asked for early: each URL requested once (the client takes the early
  // answer), and no warning that a preload went unused (the browser says so a few seconds after the load).
  {
    const context = await newContext()
    const v = await visit(context, appUrl, { keepOpen: true })
    await v.page.waitForTimeout(4000)
    const counts = FIRST_ANSWERS.map((path) => v.requests.filter((u) => new URL(u).pathname + new URL(u).search === path).length)
    const unused = v.warnings.filter((w) => /preload/i.test(w))
    preloadCheck = { counts, unused }
    await context.close()
  }
  if (process.env.BENCH_TRACE) {
    const context = await newContext()
    await trace(context, appUrl, 'app, first visit')
    await visit(context, appUrl)
    await trace(context, appUrl, 'app, repeat visit')
    await context.close()
  }
  for (let i = 0; i < RUNS; i++) {
    const order = [
      ['app', 'floor', 'vue'],
      ['floor', 'vue', 'app'],
      ['vue', 'app', 'floor'],
    ][i % 3]
    const run = {}
    for (const which of order) {
      const context = await newContext()
      const url = urls[which]
      const first = await visit(context, url)
      // The returning supporter: a third load, with every file and its compiled code in the
      // browser's cache (the second load is what stores the compiled code), as with the store app.
      await visit(context, url)
      const repeat = await visit(context, url)
      await context.close()
      run[which] = { first: first.ms, repeat: repeat.ms, paint: first.paint ?? first.ms }
      samples[which].paint.push(run[which].paint)
      samples[which].first.push(first.ms)
      samples[which].repeat.push(repeat.ms)
      if (which === 'app' && i === 0) firstScreen = first.before
    }
    ratios.first.push(run.app.first / run.floor.first)
    ratios.repeat.push(run.app.repeat / run.floor.repeat)
    ratios.paint.push(run.app.paint / run.floor.paint)
    ratios.vueFirst.push(run.vue.first / run.floor.first)
    ratios.vueRepeat.push(run.vue.repeat / run.floor.repeat)
    process.stdout.write(
      `run ${i + 1}/${RUNS}: first paint ${run.app.paint.toFixed(0)} / ${run.floor.paint.toFixed(0)} ms, first ${run.app.first.toFixed(0)} / ${run.floor.first.toFixed(0)} ms, repeat ${run.app.repeat.toFixed(0)} / ${run.floor.repeat.toFixed(0)} ms; with Vue first ${run.vue.first.toFixed(0)}, repeat ${run.vue.repeat.toFixed(0)} ms\n`,
    )
  }
} finally {
  await browser.close()
  await host.close()
}

// ---- sizes ---------------------------------------------------------------------------------
const KiB = (n) => `${(n / 1024).toFixed(1)} KiB`
const assets = readdirSync(`${outDir}/assets`).filter((f) => /\.(js|css)$/.test(f))
const sizeOf = (file) => {
  const body = readFileSync(`${outDir}/assets/${file}`)
  return { gzip: gzip(body).length, br: brotli(body).length }
}
const firstFiles = new Set(firstScreen.map((u) => new URL(u).pathname.replace(/^\/assets\//, '')).filter((f) => assets.includes(f)))
const total = (ext) =>
  [...firstFiles]
    .filter((f) => f.endsWith(ext))
    .reduce((n, f) => ({ gzip: n.gzip + sizeOf(f).gzip, br: n.br + sizeOf(f).br }), { gzip: 0, br: 0 })
const firstJs = total('.js')
const firstCss = total('.css')
const lazy = assets
  .filter((f) => !firstFiles.has(f))
  .map((f) => ({ f, ...sizeOf(f) }))
  .sort((a, b) => b.gzip - a.gzip)

// ---- the other benchmarks ------------------------------------------------------------------
async function runChild(script, env = {}) {
  // Each serves its own copy of the build, so that it leaves the start-up host alone.
  const served = await startHost(outDir)
  try {
    return await new Promise((resolve, reject) => {
      const child = spawn('node', [script], {
        env: { ...process.env, ...env, BASE_URL: served.base },
        stdio: ['ignore', 'pipe', 'inherit'],
      })
      let out = ''
      child.stdout.on('data', (d) => {
        out += d
        process.stdout.write(d)
      })
      child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${script} exited with ${code}`))))
    })
  } finally {
    await served.close()
  }
}
const others = []
if (process.env.BENCH_ONLY !== 'startup') {
  const scroll = await runChild('bench/feed-scroll.mjs')
  const rows = scroll.match(/at most (\d+) while scrolling; rows in view: (\d+) \(target: at most (\d+)\)/)
  const frames = scroll.match(/p50 ([\d.]+) ms, p95 ([\d.]+) ms, max ([\d.]+) ms, (\d+) frames over 25 ms/)
  const busy = scroll.match(/([\d.]+) ms of work per frame/)
  if (rows) others.push(['feed scroll: row elements in the DOM, most', rows[1], `≤ ${rows[3]}`, Number(rows[1]) <= Number(rows[3])])
  // Frame intervals follow the 60 Hz clock: a p95 of one interval (16.7 ms) is no frame missed.
  if (frames)
    others.push([
      'feed scroll: frame time p95 (p50, max)',
      `${frames[2]} ms (${frames[1]}, ${frames[3]})`,
      'one 60 Hz frame (16.7 ms)',
      Number(frames[2]) <= 16.75,
    ])
  if (frames) others.push(['feed scroll: frames over 25 ms', frames[4], '', null])
  if (busy) others.push(['feed scroll: main thread work per frame', `${busy[1]} ms`, '', null])
  const stadium = await runChild('bench/stadium.mjs')
  const heap = stadium.match(/heap change from entry 5 to entry \d+: ([+-][\d.]+) MiB/)
  const tiles = [...stadium.matchAll(/switch to floor (\d): (\d+) tile requests/g)].map((m) => `${m[1]}:${m[2]}`)
  if (heap) others.push(['stadium: JS heap change, entries 5 to 20', `${heap[1]} MiB`, '', null])
  if (tiles.length) others.push(['stadium: tile requests per floor switch', tiles.join(' '), '', null])
  const entry = stadium.match(/stadium entry bytes: ([\d.]+) KiB with the data saver.*?, ([\d.]+) KiB without .*?own pictures ([\d.]+) KiB/)
  if (entry) {
    others.push([
      'stadium entry, data saver on',
      `${entry[1]} KiB`,
      `the screen's own pictures (${entry[3]} KiB)`,
      Number(entry[1]) <= Number(entry[3]) * 1.02,
    ])
    others.push(['stadium entry, data saver off (plan kept)', `${entry[2]} KiB`, '', null])
  }
  // What a first visit costs: its bytes until quiet, its first tap; then a page at rest.
  others.push(...rowsOf(await runChild('bench/firstVisit.mjs')))
  others.push(...rowsOf(await runChild('bench/idle.mjs')))
  others.push(...rowsOf(await runChild('bench/tour.mjs')))
  // The same tour on a slower phone: the heavier screens' entries.
  others.push(...rowsOf(await runChild('bench/tour.mjs', { BENCH_CPU: '6' })))
  for (const script of ['bench/lighthouse.mjs', 'bench/sanitiser.mjs']) others.push(...rowsOf(await runChild(script)))
}

// ---- the table -----------------------------------------------------------------------------
const ms = (xs) => `${median(xs).toFixed(0)} ms`
const x = (r) => `${median(r).toFixed(2)}x`
const rows = [
  ['first paint, first visit: app / floor', `${ms(samples.app.paint)} / ${ms(samples.floor.paint)}`, '', null],
  ['first paint, first visit: ratio', x(ratios.paint), '≤ 1.20x', median(ratios.paint) <= 1.2],
  ['first visit: app', ms(samples.app.first), '', null],
  ['first visit: floor', ms(samples.floor.first), '', null],
  ['first visit: app / floor', x(ratios.first), '≤ 1.30x', median(ratios.first) <= 1.3],
  ['first visit: floor with Vue / floor', `${x(ratios.vueFirst)} (${ms(samples.vue.first)})`, '', null],
  ['repeat visit: app', ms(samples.app.repeat), '', null],
  ['repeat visit: floor', ms(samples.floor.repeat), '', null],
  ['repeat visit: app / floor', x(ratios.repeat), '≤ 1.10x', median(ratios.repeat) <= 1.1],
  ['repeat visit: floor with Vue / floor', `${x(ratios.vueRepeat)} (${ms(samples.vue.repeat)})`, '', null],
  ['first screen JS, gzip (brotli)', `${KiB(firstJs.gzip)} (${KiB(firstJs.br)})`, '≤ 60 KiB', firstJs.gzip <= 60 * 1024],
  ['first screen CSS, gzip (brotli)', `${KiB(firstCss.gzip)} (${KiB(firstCss.br)})`, '≤ 12 KiB', firstCss.gzip <= 12 * 1024],
  [
    'first answers: requests per URL; preload warnings',
    `${preloadCheck.counts.join(', ')}; ${preloadCheck.unused.length}`,
    '1, 1; 0',
    preloadCheck.counts.every((c) => c === 1) && preloadCheck.unused.length === 0,
  ],
  ...others,
  ...lazy.map(({ f, gzip: g, br }) => [`lazy ${f.replace(/-[\w-]{8}(\.\w+)$/, '$1')}`, `${KiB(g)} (${KiB(br)})`, '', null]),
]
const header = ['figure', 'value', 'target', 'holds']
const cells = rows.map(([a, b, c, d]) => [a, b, c, d === null ? '' : d ? 'yes' : 'NO'])
const widths = header.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)))
const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
console.log(
  `\nStart-up under ${PROFILE.cpu}x CPU, ${PROFILE.latency} ms RTT, ${PROFILE.down / 1e6} Mbit/s down, ${PROFILE.up / 1e3} kbit/s up; medians of ${RUNS} runs, app and the floor pages in turn; navigation start to the first club-news title painted.\n`,
)
console.log(line(header))
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
for (const r of cells) console.log(line(r))
if (preloadCheck.unused.length) console.log(`\npreload warnings:\n  ${preloadCheck.unused.join('\n  ')}`)
console.log(`\nfirst screen files: ${[...firstFiles].join(', ')}`)
