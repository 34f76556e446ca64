// Enters and leaves the stadium screen 20 times in Chromium and prints the JS heap after each entry
// (after a forced collection), then the tile requests each floor switch makes.
//
//   npm run build && node bench/stadium.mjs          (serves dist/ with `vite preview` itself)
//   BASE_URL=http://127.0.0.1:4173/ node bench/stadium.mjs
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs'

const ENTRIES = 20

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

async function serve() {
  if (process.env.BASE_URL) return { base: process.env.BASE_URL, stop: () => {} }
  const port = await freePort()
  const child = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://127.0.0.1:${port}/`
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) break
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, stop: () => { try { process.kill(-child.pid, 'SIGTERM') } catch { /* gone */ } } }
}

const { base, stop } = await serve()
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
