// A first visit as a supporter pays for it, in a phone-sized Chromium (measures and prints; it
// asserts nothing):
//   - the bytes of a first visit until the page is quiet (nothing asked for 5 s), the offline
//     copy's install included (its worker runs, as in a phone browser), as received on the wire;
//   - the first tap: the first title tapped 1 s after it is on the glass, under the bench's profile
//     (4x CPU, 150 ms round trip, 1.6 Mbit/s), timed from the finger down to the first frame with
//     the article's content on the glass, against the same tap on a first visit that has settled.
//
//   node bench/firstVisit.mjs                 builds and serves its own copy of the app
//   BASE_URL=http://127.0.0.1:4173/ node bench/firstVisit.mjs
//   BENCH_TAP_RUNS=5 node bench/firstVisit.mjs  more tap runs (default 3)
//   BENCH_TRACE=1 node bench/firstVisit.mjs     also prints each tap's waterfall
import { chromium } from 'playwright-core'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { PROFILE, printRows, serveApp, throttle } from './common.mjs'

const BYTES_TARGET = 400 * 1024
const TAP_TARGET = 1.3
const RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS ?? 3))
const QUIET_MS = 5000
const KiB = (n) => `${(n / 1024).toFixed(0)} KiB`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]

// Runs before the app: `__tapped()` resolves with the time from the next finger down to the first
// frame drawn with the article's text on the glass and no loading sign on its page.
function instrument() {
  const w = window
  let tapAt = null
  addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { capture: true })
  w.__tapped = () =>
    new Promise((resolve) => {
      const look = () =>
        requestAnimationFrame(() => {
          const page = document.querySelector('.page:not([aria-hidden])')
          const article = page?.querySelector('section.screen[data-state="app.news"]')
          const drawn = article && article.textContent.trim().length > 40 && !page.querySelector('[aria-busy="true"], [role="progressbar"]')
          if (tapAt === null || !drawn) return look()
          // The task after the frame's callbacks runs once that frame has been drawn.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - tapAt)
          channel.port2.postMessage(null)
        })
      look()
    })
}

const served = await serveApp('first-visit')
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() })
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'ru-RU' }

/** Resolves once nothing has been asked for `QUIET_MS` (at most a minute). */
function quiet(context) {
  return new Promise((resolve) => {
    let last = Date.now()
    context.on('request', () => (last = Date.now()))
    const look = setInterval(() => {
      if (Date.now() - last < QUIET_MS) return
      clearInterval(look)
      resolve()
    }, 250)
    setTimeout(() => (clearInterval(look), resolve()), 60_000).unref()
  })
}

async function firstVisitBytes() {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' })
  const sizes = []
  context.on('requestfinished', (r) => sizes.push(r.sizes().then((s) => s.responseBodySize + s.responseHeadersSize)))
  const page = await context.newPage()
  const settled = quiet(context)
  await page.goto(served.base)
  await settled
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
  await context.close()
  return { bytes, requests: sizes.length }
}

/** A first visit under the profile; the first title tapped `early` (1 s after it shows) or once the page has settled. */
async function firstTap(early) {
  const context = await browser.newContext(phone)
  await context.addInitScript(instrument)
  const page = await context.newPage()
  await throttle(await context.newCDPSession(page), PROFILE)
  const settled = early ? null : quiet(context)
  await page.goto(served.base)
  const row = page.getByRole('listitem').first()
  await row.waitFor({ timeout: 60_000 })
  if (early) await page.waitForTimeout(1000)
  else await settled
  const opened = page.evaluate(() => window.__tapped())
  await row.tap()
  const ms = await opened
  if (process.env.BENCH_TRACE)
    console.log(
      await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0]
        const rows = performance
          .getEntriesByType('resource')
          .map(
            (e) =>
              `${e.startTime.toFixed(0).padStart(5)} – ${e.responseEnd.toFixed(0).padStart(5)}  ${e.name.replace(location.origin, '')}`,
          )
        return [`load event ${nav.loadEventStart.toFixed(0)} ms`, ...rows].join('\n')
      }),
    )
  await context.close()
  return ms
}

try {
  const visit = await firstVisitBytes()
  const early = []
  const late = []
  for (let i = 0; i < RUNS; i++) {
    early.push(await firstTap(true))
    late.push(await firstTap(false))
    process.stdout.write(`first tap ${i + 1}/${RUNS}: 1 s after the title ${early[i].toFixed(0)} ms, settled ${late[i].toFixed(0)} ms\n`)
  }
  const ratio = median(early) / median(late)
  printRows([
    [
      'first visit until quiet: bytes (requests)',
      `${KiB(visit.bytes)} (${visit.requests})`,
      `≤ ${KiB(BYTES_TARGET)}`,
      visit.bytes <= BYTES_TARGET,
    ],
    [
      `first tap 1 s after the title / settled (${PROFILE.cpu}x CPU)`,
      `${ratio.toFixed(2)}x (${median(early).toFixed(0)} / ${median(late).toFixed(0)} ms)`,
      `≤ ${TAP_TARGET}x`,
      ratio <= TAP_TARGET,
    ],
  ])
} finally {
  await browser.close()
  await served.close()
}
