// Lighthouse on the feed with its mobile preset (a mid-range phone: 4x CPU slow-down, slow 4G,
// simulated), the production build served as a real host does. Prints the four scores and every
// audit that does not pass, with what it measured. Measures and prints; it asserts nothing.
//
//   node bench/lighthouse.mjs                             builds and serves its own copy of the app
//   BENCH_SKIP_BUILD=1 node bench/lighthouse.mjs          serves the existing dist/
//   BASE_URL=http://127.0.0.1:4173/ node bench/lighthouse.mjs   measures a host already serving a build
//   BENCH_LIGHTHOUSE_RUNS=1 node bench/lighthouse.mjs     one run in place of the median of three
//   BENCH_LIGHTHOUSE_REPORT=file.html node bench/lighthouse.mjs   also writes the last run's full report
import { writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { printRows, serveApp } from './common.mjs'

/** The least score each category is to reach. */
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 }
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3))

const app = await serveApp('lighthouse')
const url = `${app.base}#/app/feed`
const flags = ['--headless=new', ...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
const chrome = await chromeLauncher.launch({ chromePath: ensureChromium(), chromeFlags: flags, logLevel: 'silent' })

const runs = []
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: process.env.BENCH_LIGHTHOUSE_REPORT ? 'html' : 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    })
    if (!result) throw new Error('Lighthouse returned nothing')
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    runs.push(result.lhr)
    if (process.env.BENCH_LIGHTHOUSE_REPORT && i === RUNS - 1) writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, result.report)
  }
} finally {
  await chrome.kill()
  await app.close()
}

// The run with the median performance score speaks for all.
const lhr = [...runs].sort((a, b) => a.categories.performance.score - b.categories.performance.score)[Math.floor((runs.length - 1) / 2)]
const score = (id) => Math.round((lhr.categories[id].score ?? 0) * 100)
console.log(
  `\nLighthouse ${lhr.lighthouseVersion} on ${url}, ${lhr.configSettings.formFactor} preset, ${lhr.configSettings.throttlingMethod} throttling (${lhr.configSettings.throttling.cpuSlowdownMultiplier}x CPU, ${lhr.configSettings.throttling.rttMs} ms RTT); ${runs.length} run(s)`,
)
if (runs.length > 1) console.log(`performance of each run: ${runs.map((r) => Math.round(r.categories.performance.score * 100)).join(', ')}`)

const metric = (id) => lhr.audits[id]?.displayValue ?? '?'
const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
const lcpOf = (r) => r.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? '?'
if (process.env.BENCH_VERBOSE)
  for (const r of runs)
    console.log(
      `  run: ${Math.round(r.categories.performance.score * 100)}, LCP ${r.audits['largest-contentful-paint']?.displayValue} on ${lcpOf(r)}`,
    )
if (lcpElement) console.log(`largest contentful paint: ${lcpElement.snippet ?? lcpElement.selector}`)
console.log(
  `metrics: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, Speed Index ${metric('speed-index')}`,
)

/** Audits of a category that count and do not pass, weighted ones first. */
function failing(id) {
  return lhr.categories[id].auditRefs
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(
      ({ audit }) =>
        audit && audit.score !== null && audit.score < 1 && !['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode),
    )
    .sort((a, b) => b.ref.weight - a.ref.weight)
}
const failures = {}
for (const id of CATEGORIES) {
  failures[id] = failing(id)
  console.log(`\n${lhr.categories[id].title}: ${score(id)}`)
  for (const { ref, audit } of failures[id]) {
    console.log(
      `  ${String(Math.round(audit.score * 100)).padStart(3)}  ${audit.id}${ref.weight ? ` (weight ${ref.weight})` : ''}: ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}`,
    )
    const items = audit.details?.items ?? []
    for (const item of items.slice(0, 5)) {
      const what = item.node?.snippet ?? item.url ?? item.source?.url ?? item.description ?? item.label
      if (what) console.log(`         ${String(what).slice(0, 140)}`)
    }
  }
}

const names = { performance: 'performance', accessibility: 'accessibility', 'best-practices': 'best practices', seo: 'SEO' }
printRows(
  CATEGORIES.map((id) => {
    const failed = failures[id].map(({ audit }) => audit.id)
    return [
      `lighthouse: ${names[id]}`,
      `${score(id)}${failed.length ? ` (${failed.slice(0, 4).join(', ')}${failed.length > 4 ? ', …' : ''})` : ''}`,
      `≥ ${TARGETS[id]}`,
      score(id) >= TARGETS[id],
    ]
  }),
)
