// Benchmark: the feed paged to 5,000 items in a phone-sized Chromium under 4x CPU throttling.
// Prints how many row elements exist in the DOM (against the rows in view) and the frame times
// while scrolling through the whole list. Measures and prints only; it asserts nothing.
//
//   node bench/feed-scroll.mjs                 builds, serves the build with vite preview, measures
//   BASE_URL=http://127.0.0.1:5173/ node bench/feed-scroll.mjs   measures a server already running
//   BENCH_SKIP_BUILD=1 node bench/feed-scroll.mjs   serves the existing dist/
import { chromium } from 'playwright-core'
import sharp from 'sharp'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { serveBuild } from '../e2e/serve.mjs'

const TARGET_ITEMS = Number(process.env.BENCH_ITEMS ?? 5000)
const PAGE = 50
const ROW_HEIGHT = 116

// A build of its own, so that a run beside the browser tests never serves their files.
const { base, stop: stopPreview } = await serveBuild({
  build: !process.env.BENCH_SKIP_BUILD,
  base: process.env.BASE_URL,
  tag: 'bench-build',
})

// Generated club news: every seventh item without a picture, like a real feed; the pictures are
// raster images, as a club's server sends its photos (the browser decodes those off the main thread).
const thumbs = await Promise.all(
  Array.from({ length: 40 }, (_, n) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260"><rect width="400" height="260" fill="hsl(${(n * 37) % 360} 45% 35%)"/><circle cx="200" cy="130" r="60" fill="#ffd200"/></svg>`,
      ),
    )
      .png()
      .toBuffer(),
  ),
)

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => {
      const url = new URL(route.request().url())
      const path = url.pathname.slice('/api/'.length)
      if (path.startsWith('bench-img/'))
        return route.fulfill({ contentType: 'image/png', body: thumbs[Number(path.match(/\d+/)?.[0] ?? 0) % thumbs.length] })
      if (path === 'news') {
        const offset = Number(url.searchParams.get('offset') ?? 0)
        const limit = Number(url.searchParams.get('limit') ?? PAGE)
        const items = []
        for (let i = offset; i < Math.min(offset + limit, TARGET_ITEMS); i++) {
          items.push({
            news_general_id: i + 1,
            title: `Новость ${i + 1}: ТОЛВАР провёл открытую тренировку перед выездным матчем`,
            created: '2026-12-20 18:30:00',
            photo: i % 7 === 3 ? null : `${url.origin}/api/bench-img/${i % 40}.png`,
          })
        }
        return route.fulfill({ json: items })
      }
      if (path === 'games/slider') return route.fulfill({ json: { current: 1, games: [] } })
      return route.fulfill({ status: 404, json: {} })
    },
  )
  await page.goto(`${base}#/app/feed`)
  const scroller = 'section.screen[data-state="app.feed"]'
  await page.waitForSelector(`${scroller} [role="listitem"]`)

  // Page the feed to the target: each page needs a scroll to the end, as for a user.
  const pages = Math.ceil(TARGET_ITEMS / PAGE)
  let requested = 1
  page.on('request', (r) => {
    if (/\/api\/news\?/.test(r.url())) requested++
  })
  const t0 = Date.now()
  const toEnd = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    }, scroller)
  while (requested <= pages && Date.now() - t0 < 240_000) {
    const before = requested
    // Scroll again until the next page is asked for (a scroll while a page loads asks nothing).
    for (let i = 0; requested === before && i < 100; i++) {
      await toEnd()
      await page.waitForTimeout(20)
    }
  }
  const pagingSeconds = ((Date.now() - t0) / 1000).toFixed(0)
  // Let the last answer land.
  await page.waitForTimeout(500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // The main thread's busy time (script, style, layout, paint tasks) over the scroll, from the
  // browser's own counters: with frame intervals locked to the 60 Hz clock, this shows the headroom.
  await cdp.send('Performance.enable')
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const busyBefore = await busy()
  const result = await page.evaluate(
    async ({ sel, rowHeight }) => {
      const el = document.querySelector(sel)
      el.scrollTop = 0
      await new Promise((r) => setTimeout(r, 300))
      const frames = []
      let maxRows = 0
      const total = el.scrollHeight - el.clientHeight
      // Scroll through the whole list at a fast fling, 300 px per frame (18,000 px/s).
      await new Promise((resolve) => {
        let last = performance.now()
        const step = (now) => {
          frames.push(now - last)
          last = now
          maxRows = Math.max(maxRows, el.querySelectorAll('[role="listitem"]').length)
          if (el.scrollTop >= total - 1) return resolve()
          el.scrollTop += 300
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      frames.shift()
      frames.sort((a, b) => a - b)
      const pct = (p) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))]
      return {
        frames: frames.length,
        p50: pct(0.5),
        p95: pct(0.95),
        max: frames[frames.length - 1],
        dropped: frames.filter((f) => f > 25).length,
        maxRows,
        rowsNow: el.querySelectorAll('[role="listitem"]').length,
        visibleRows: Math.ceil(el.clientHeight / rowHeight) + 1,
      }
    },
    { sel: scroller, rowHeight: ROW_HEIGHT },
  )
  const busyMs = ((await busy()) - busyBefore) * 1000
  const items = await page.evaluate(() => document.querySelector('section.screen[data-state="app.feed"] [role="list"]')?.style.height)
  console.log(
    `feed-scroll: ${TARGET_ITEMS} items paged in ${pagingSeconds} s, ${requested} page requests (list height ${items}), CPU throttled 4x`,
  )
  console.log(
    `row elements in the DOM: ${result.rowsNow} now, at most ${result.maxRows} while scrolling; rows in view: ${result.visibleRows} (target: at most ${result.visibleRows + 20})`,
  )
  console.log(
    `frame time over ${result.frames} frames: p50 ${result.p50.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms, max ${result.max.toFixed(1)} ms, ${result.dropped} frames over 25 ms (target p95 < 16.7 ms; intervals follow the 60 Hz clock, so 16.7 ms is one frame)`,
  )
  console.log(
    `main thread busy ${busyMs.toFixed(0)} ms over ${result.frames} frames: ${(busyMs / result.frames).toFixed(2)} ms of work per frame on average`,
  )
} finally {
  await browser.close()
  stopPreview()
}
