// Enters and leaves the stadium screen 20 times in Chromium and prints the JS heap after each entry
// (after a forced collection), then the tile requests each floor switch makes.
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
} finally {
  await browser.close()
  stop()
}
