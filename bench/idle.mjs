// An idle page: the feed at rest with a live game in its slider (the game's button with its live
// dot; the slider asked afresh every 30 s, as for any live game), under the bench's profile (4x
// CPU), once the page is at rest: the main thread's work over a stretch of doing nothing, as
// milliseconds a minute. Measures and prints; it asserts nothing.
//
//   node bench/idle.mjs                          builds and serves its own copy of the app
//   BASE_URL=http://127.0.0.1:4173/ node bench/idle.mjs
//   BENCH_IDLE_S=120 node bench/idle.mjs         a longer stretch (default 60 s)
import { chromium } from 'playwright-core'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { PROFILE, printRows, serveApp, throttle } from './common.mjs'

const TARGET = 30
const STRETCH_S = Math.max(10, Number(process.env.BENCH_IDLE_S ?? 60))

const served = await serveApp('idle')
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'ru-RU' })
  const page = await context.newPage()
  // Every game of the slider is live: the card shown carries the live button. The refreshes too
  // (they may name their window, `games/slider?window=…`): a game that stopped being live after its
  // first refresh would measure a card changing, not a live game at rest.
  await page.route('**/api/games/slider*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    for (const game of body.games ?? []) game.online = 1
    await route.fulfill({ response, json: body })
  })
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, PROFILE)
  await page.goto(served.base)
  await page.locator('.page:not([aria-hidden]) .dot').first().waitFor({ timeout: 60_000 })
  // At rest: the code ahead is in, nothing has been asked for a while, and the start's own work
  // is over (the collection of its garbage comes some 20 s after the load).
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(30_000)
  // The page's main thread, read from a trace of the stretch: the tasks the renderer's main
  // thread ran (the browser's own threads and the tracing itself left out).
  const events = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,toplevel', transferMode: 'ReportEvents' })
  await page.waitForTimeout(STRETCH_S * 1000)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  // The browser's own once-a-second samplings of its memory run on that thread too, whatever the
  // page is (an empty page pays 20–35 ms a minute for them here, more the busier the machine):
  // counted apart, not as the page's work.
  const browsersOwn = (e) => /memory_usage_monitor|partition_alloc_support/.test(e.args?.src_file ?? '')
  const tasks = events.filter(
    (e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  )
  const sum = (list) => list.reduce((total, e) => total + (e.dur ?? 0) / 1000, 0)
  const busyMs = sum(tasks.filter((e) => !browsersOwn(e)))
  const ownMs = sum(tasks.filter(browsersOwn))
  const perMinute = busyMs * (60 / STRETCH_S)
  printRows([
    [
      `idle feed with a live game: main thread a minute (${PROFILE.cpu}x CPU)`,
      `${perMinute.toFixed(0)} ms`,
      `≤ ${TARGET} ms`,
      perMinute <= TARGET,
    ],
    ["the browser's own memory sampling on that thread, apart", `${(ownMs * (60 / STRETCH_S)).toFixed(0)} ms`, '', null],
  ])
  await context.close()
} finally {
  await browser.close()
  await served.close()
}
