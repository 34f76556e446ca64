// Enters and leaves the stadium screen 20 times in Chromium and prints the JS heap after each entry
// (after a forced collection), then the tile requests each floor switch makes, then the bytes a
// first entry costs until the network is quiet, with the phone's data saver on and off (the
// offline copy of the plan runs in the background only without it).
//
//   node bench/stadium.mjs                              builds and serves its own copy of the app
//   BENCH_SKIP_BUILD=1 node bench/stadium.mjs           serves the existing dist/
//   BASE_URL=http://127.0.0.1:4173/ node bench/stadium.mjs   measures a server already running
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs'
import { serveBuild } from '../e2e/serve.mjs'

const ENTRIES = 20

const { base, stop } = await serveBuild({
  build: !process.env.BENCH_SKIP_BUILD,
  base: process.env.BASE_URL,
  tag: 'bench-build',
})
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const tiles = []
  page.on('request', (r) => {
    if (r.url().includes('/img/stadium/floors/')) tiles.push(r.url())
  })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value
  }
  const enter = async () => {
    await page.evaluate(() => (location.hash = '#/app/stadium'))
    await page.locator('.leaflet-container').waitFor()
    await page.locator('img.leaflet-tile-loaded').first().waitFor()
  }
  const leave = async () => {
    await page.evaluate(() => (location.hash = '#/app/feed'))
    await page.locator('.leaflet-container').waitFor({ state: 'detached' })
  }

  await page.goto(base + '#/app/feed')
  await page.getByRole('heading', { name: 'Лента' }).waitFor()
  const sizes = []
  for (let i = 1; i <= ENTRIES; i++) {
    await enter()
    // use the screen a little so that its listeners and markers are all in play
    await page.getByRole('button', { name: 'Билетная касса' }).click()
    await leave()
    await enter()
    const used = await heap()
    sizes.push(used)
    console.log(`entry ${String(i).padStart(2)}: JS heap ${(used / 1048576).toFixed(2)} MiB`)
    await leave()
  }
  const growth = (sizes.at(-1) - sizes[4]) / 1048576
  console.log(`heap change from entry 5 to entry ${ENTRIES}: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MiB`)

  await enter()
  for (const floor of [2, 3, 4, 1, 1]) {
    tiles.length = 0
    await page.getByRole('button', { name: /^\d этаж$/ }).click()
    await page.getByRole('menuitem', { name: `${floor} этаж` }).click()
    await page.waitForLoadState('networkidle')
    const levels = [...new Set(tiles.map((u) => u.match(/floors\/\d\/(\d)\//)?.[1]))].join(',')
    console.log(`switch to floor ${floor}: ${tiles.length} tile requests (levels ${levels || '-'})`)
  }

  const saver = await entryBytes(true)
  const plain = await entryBytes(false)
  console.log(
    `stadium entry bytes: ${KiB(saver.all)} with the data saver (${saver.requests} requests), ${KiB(plain.all)} without (${plain.requests} requests, the plan kept); the screen's own pictures ${KiB(plain.own)} (target: with the data saver, the screen's own pictures only)`,
  )
} finally {
  await browser.close()
  stop()
}

function KiB(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

/**
 * A first entry to the stadium in a fresh context with the app's service worker running (so
 * that the offline copy may start): the stadium pictures' bytes from the network until none has
 * come for 6 s, and of them those the screen itself showed.
 */
async function entryBytes(saveData) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  })
  try {
    if (saveData)
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'connection', {
          configurable: true,
          get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} }),
        }),
      )
    const page = await context.newPage()
    await page.goto(base + '#/app/feed')
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 30_000 })
    let counting = false
    let last = Date.now()
    const seen = []
    context.on('requestfinished', (request) => {
      if (!counting || !request.url().includes('/img/stadium/')) return
      last = Date.now()
      seen.push(
        request
          .sizes()
          .then((s) => ({ bytes: s.responseBodySize + s.responseHeadersSize, request }))
          .catch(() => ({ bytes: 0, request })),
      )
    })
    counting = true
    last = Date.now()
    await page.evaluate(() => (location.hash = '#/app/stadium'))
    await page.locator('img.leaflet-tile-loaded').first().waitFor()
    const end = Date.now() + 120_000
    while (Date.now() - last < 6000 && Date.now() < end) await page.waitForTimeout(500)
    const done = await Promise.all(seen)
    // The page's pictures all go through the worker; what reached the network are its own requests.
    const network = done.filter(({ request }) => request.serviceWorker())
    const shown = new Set(
      done.filter(({ request }) => !request.serviceWorker() && request.resourceType() === 'image').map(({ request }) => request.url()),
    )
    const own = network.filter(({ request }) => shown.has(request.url()))
    const sum = (list) => list.reduce((n, r) => n + r.bytes, 0)
    return { all: sum(network), own: sum(own), requests: network.length }
  } finally {
    await context.close()
  }
}
