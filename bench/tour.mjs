// The screen tour: a supporter's walk through every screen of the app, 40 steps from the feed back
// to the feed, then the same walk again, in a phone-sized Chromium under the bench's profile
// (4x CPU, 150 ms round trip, 1.6 Mbit/s down). Measures and prints; it asserts nothing:
//   - requests per URL that reached the network: a cached content address is asked for once in the
//     run; only the slider (always refreshed) and the round of a game (never cached) come again;
//   - elements on each screen (the shown page with its open dialogs) and in the whole document;
//   - the JS heap after each walk, after a forced collection;
//   - long tasks (over 50 ms) after start-up, with the step they fell in;
//   - for every tap, the time from the finger down to the first frame painted with what it opens,
//     and to the first frame with its content on the glass (no loading sign in view);
//   - the layout shift summed over the tour (shifts within half a second of a tap left out, as the
//     browser leaves them out).
//
//   node bench/tour.mjs                              builds and serves its own copy of the app
//   BENCH_SKIP_BUILD=1 node bench/tour.mjs           serves the existing dist/
//   BASE_URL=http://127.0.0.1:4173/ node bench/tour.mjs   measures a host already serving a build
//   BENCH_NO_THROTTLE=1 node bench/tour.mjs          the same walk at full speed (for writing steps)
//   BENCH_HEAP_SNAPSHOT=dir node bench/tour.mjs      also writes a heap snapshot after each walk
//   BENCH_VERBOSE=1 node bench/tour.mjs              names each step as it is taken, and each tap's times
//   BENCH_CPU=6 node bench/tour.mjs                  the same walk on a slower phone (6x CPU): prints
//                                                    only its tap rows (the heavier screens' entries)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, ensureChromium } from '../e2e/chromium.mjs'
import { PROFILE, printRows, serveApp, throttle } from './common.mjs'

const TAP_TARGET = 100
/** On the slower phone (6x), the heavier screens' entries (stadium, player, match centre) each within this. */
const SLOW_PHONE_TAP_TARGET = 150
const CPU = Number(process.env.BENCH_CPU ?? PROFILE.cpu)
/** Tap to content: one round trip for the answers on the first walk, kept screens on the second. */
const CONTENT_TARGET = [400, 100]
const SHIFT_TARGET = 0.02
const DOM_TARGET = 800
const LONG_TASK = 50

// ---- in the page ---------------------------------------------------------------------------
// Runs before the app: records long tasks and the moment of every finger (or mouse) down, and
// offers `__watch(want)`, which stamps the first frame after the next tap in which `want` holds.
function instrument() {
  const w = window
  w.__long = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  w.__shift = 0
  w.__shiftFrom = Infinity
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput && e.startTime >= w.__shiftFrom) w.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  w.__tapAt = null
  addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true })

  const shown = (el) => {
    if (!el.getClientRects().length) return false
    const page = el.closest('.page')
    return !page || !page.hasAttribute('aria-hidden')
  }
  const holds = (want) => {
    const els = [...document.querySelectorAll(want.css)].filter(shown)
    const text = (e) => e.textContent.trim().toLowerCase()
    const hits = want.text === undefined ? els : els.filter((e) => text(e) === want.text.toLowerCase())
    return want.gone ? hits.length === 0 : hits.length > 0
  }
  // Content is on the glass when no loading sign of the shown page or dialog lies in view and a
  // screen rendered over two frames has rendered its view.
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
  }
  const contentShown = () =>
    ![...document.querySelectorAll('[aria-busy="true"], .first-frame-body')].some((el) => {
      const page = el.closest('.page')
      return (!page || !page.hasAttribute('aria-hidden')) && inView(el)
    })
  const stamp = (key) => {
    // The task after the frame's callbacks runs once that frame has been drawn.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => (w[key] = performance.now() - w.__tapAt)
    channel.port2.postMessage(null)
  }
  w.__watch = (want) => {
    w.__tapAt = null
    w.__painted = null
    w.__content = null
    let first = false
    const frame = () =>
      requestAnimationFrame(() => {
        if (!first && w.__tapAt !== null && holds(want)) {
          first = true
          stamp('__painted')
        }
        if (first && holds(want) && contentShown()) stamp('__content')
        else frame()
      })
    frame()
  }
}

// ---- the walk ------------------------------------------------------------------------------
const screenOf = (state) => `section.screen[data-state="${state}"]`
/** The entered screen's own view has been drawn (not only its header). */
const entered = (state) => ({ css: `.page:not([aria-hidden]) > ${screenOf(state)} > *` })
const tabSelected = (text) => ({ css: '.page:not([aria-hidden]) [role="tab"][aria-selected="true"]', text })
const dialog = (name, role = 'dialog') => ({ css: `[role="${role}"][aria-label="${name}"]` })
const dialogGone = (name, role = 'dialog') => ({ ...dialog(name, role), gone: true })
const menuOpen = { css: '.shell.menu-open nav' }

const current = (page) => page.locator('.page:not([aria-hidden]) > section.screen')
const menuButton = (page) => page.locator('.page:not([aria-hidden])').getByRole('button', { name: 'Меню' })
const backButton = (page) => page.locator('.page:not([aria-hidden])').getByRole('button', { name: 'Назад' })
// Tab strips show their labels in capitals, some in the text itself.
const tab = (page, name) => current(page).getByRole('tab', { name: new RegExp(`^${name}$`, 'i') })

/** A step: what the supporter does, as taps, each with what it opens. */
const viaMenu = (item, state) => [
  { tap: (p) => menuButton(p), shows: menuOpen },
  { tap: (p) => p.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: item, exact: true }), shows: entered(state) },
]
const back = (state) => [{ tap: (p) => backButton(p), shows: entered(state) }]
const toTab = (name) => [{ tap: (p) => tab(p, name), shows: tabSelected(name) }]

const STEPS = [
  ['feed: a news article', [{ tap: (p) => current(p).getByRole('listitem').first(), shows: entered('app.news') }]],
  ['back to the feed', back('app.feed')],
  ['results', viaMenu('Результаты', 'app.results')],
  ['a match centre', [{ tap: (p) => current(p).getByRole('button', { name: 'Матч-центр' }).first(), shows: entered('app.matchCentre') }]],
  ['match centre: report', toTab('Отчет')],
  ['match centre: press conference', toTab('Пресс-конференция')],
  ['match centre: photos', toTab('Фото')],
  ['match centre: videos', toTab('Видео')],
  ['match centre: round', toTab('Тур')],
  ['back to the results', back('app.results')],
  ['calendar', viaMenu('Календарь', 'app.calendar')],
  ['standings', viaMenu('Таблица', 'app.standings')],
  [
    'standings: the reserves',
    [
      {
        tap: (p) => current(p).getByRole('button', { name: 'Чемпионат Беларуси' }),
        shows: { css: '[role="menuitem"]', text: 'Турнир дублеров' },
      },
      {
        tap: (p) => p.getByRole('menuitem', { name: 'Турнир дублеров' }),
        shows: { css: '[role="columnheader"] button', text: 'Турнир дублеров' },
      },
    ],
  ],
  [
    'standings: the championship',
    [
      {
        tap: (p) => current(p).getByRole('button', { name: 'Турнир дублеров' }),
        shows: { css: '[role="menuitem"]', text: 'Чемпионат Беларуси' },
      },
      {
        tap: (p) => p.getByRole('menuitem', { name: 'Чемпионат Беларуси' }),
        shows: { css: '[role="columnheader"] button', text: 'Чемпионат Беларуси' },
      },
    ],
  ],
  ['teams', viaMenu('Команда', 'app.teams')],
  [
    'a player',
    [
      {
        tap: (p) => current(p).getByRole('heading', { name: 'ПОЛУЗАЩИТНИКИ' }).locator('xpath=following::button[1]'),
        shows: entered('app.player'),
      },
    ],
  ],
  ['player: biography', toTab('Биография')],
  ['player: photos', toTab('Фото')],
  ['player: statistics', toTab('Статистика')],
  ['player: questionnaire', toTab('Анкета')],
  ['back to the teams', back('app.teams')],
  ['teams: the coaching staff', toTab('Тренеры')],
  [
    'a trainer',
    [
      {
        tap: (p) =>
          current(p)
            .getByRole('button')
            .filter({ hasText: /тренер/i })
            .first(),
        shows: entered('app.trainer'),
      },
    ],
  ],
  ['back to the teams', back('app.teams')],
  ['teams: the first team', toTab('Основа')],
  ['media', viaMenu('Мультимедиа', 'app.media')],
  ['media: videos', toTab('ВИДЕО')],
  ['a video opened', [{ tap: (p) => current(p).locator('.video-player').first(), shows: dialog('Видео') }]],
  [
    'the video closed',
    [{ tap: (p) => p.getByRole('dialog', { name: 'Видео' }).getByRole('button', { name: 'Закрыть' }), shows: dialogGone('Видео') }],
  ],
  ['media: photo albums', toTab('ФОТО')],
  ['an album', [{ tap: (p) => current(p).getByRole('link').first(), shows: entered('app.photos') }]],
  [
    'album: the viewer opened',
    [{ tap: (p) => current(p).getByRole('img', { name: 'Фото 1', exact: true }), shows: dialog('Просмотр фото') }],
  ],
  [
    'album: the viewer closed',
    [
      {
        tap: (p) => p.getByRole('dialog', { name: 'Просмотр фото' }).getByRole('button', { name: 'Закрыть' }),
        shows: dialogGone('Просмотр фото'),
      },
    ],
  ],
  ['club', viaMenu('Клуб', 'app.club')],
  ['club: contacts', toTab('КОНТАКТЫ')],
  ['club: information', toTab('ИНФО')],
  ['the stadium', viaMenu('Зорвин-Арена', 'app.stadium')],
  [
    'stadium: floor 2 and two facilities',
    [
      { tap: (p) => current(p).getByRole('button', { name: /^\d этаж$/ }), shows: { css: '[role="menuitem"]', text: '2 этаж' } },
      { tap: (p) => p.getByRole('menuitem', { name: '2 этаж' }), shows: { css: '.page:not([aria-hidden]) button', text: '2 этаж' } },
      {
        tap: (p) => p.getByRole('navigation', { name: 'Объекты этажа' }).getByRole('button').first(),
        shows: { css: 'nav[aria-label="Объекты этажа"] button[aria-pressed="true"]' },
      },
      {
        tap: (p) => p.getByRole('navigation', { name: 'Объекты этажа' }).getByRole('button').nth(1),
        shows: {
          css: 'nav[aria-label="Объекты этажа"] button[aria-pressed="true"] ~ button[aria-pressed="true"], nav[aria-label="Объекты этажа"] button[aria-pressed="true"]:nth-of-type(2)',
        },
      },
    ],
  ],
  [
    'settings and the rating popup',
    [
      { tap: (p) => p.locator('.page:not([aria-hidden])').getByRole('button', { name: 'Настройки' }), shows: dialog('Настройки') },
      {
        tap: (p) => p.getByRole('dialog', { name: 'Настройки' }).getByRole('button', { name: 'Оценить приложение' }),
        shows: { css: '[role="alertdialog"]' },
      },
      {
        tap: (p) => p.getByRole('alertdialog').getByRole('button', { name: 'Закрыть' }),
        shows: { css: '[role="alertdialog"]', gone: true },
      },
      { tap: (p) => p.getByRole('dialog', { name: 'Настройки' }).getByRole('button', { name: 'Закрыть' }), shows: dialogGone('Настройки') },
    ],
  ],
  ['back to the feed', viaMenu('Лента', 'app.feed')],
]

// ---- running it ----------------------------------------------------------------------------
const throttled = !process.env.BENCH_NO_THROTTLE
const app = await serveApp('tour')
const origin = new URL(app.base).origin
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() })

/** Same-origin requests that reached the network: "path?query" → count per walk (0 = start-up). */
const requests = new Map()
const fromCache = new Map()
let walk = 0
let inFlight = 0
let lastActivity = Date.now()
const taps = []
const domRows = new Map()
const stepStarts = []
const heaps = []

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'ru-RU' })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const cdp = await context.newCDPSession(page)
  if (throttled) await throttle(cdp, { ...PROFILE, cpu: CPU })
  else await cdp.send('Network.enable')
  await cdp.send('Performance.enable')

  const sent = new Map()
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith(origin)) return
    const u = new URL(request.url)
    if (!sent.has(requestId)) inFlight++
    sent.set(requestId, u.pathname + u.search)
    lastActivity = Date.now()
  })
  const finish = (requestId, cached) => {
    const path = sent.get(requestId)
    if (path === undefined) return
    sent.delete(requestId)
    inFlight--
    lastActivity = Date.now()
    const into = cached ? fromCache : requests
    if (!into.has(path)) into.set(path, [0, 0, 0])
    into.get(path)[walk]++
  }
  const servedFromCache = new Set()
  cdp.on('Network.requestServedFromCache', ({ requestId }) => servedFromCache.add(requestId))
  const revalidated = new Map()
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) servedFromCache.add(requestId)
    else if (response.status === 304) {
      const path = sent.get(requestId)
      revalidated.set(path, (revalidated.get(path) ?? 0) + 1)
    }
  })
  cdp.on('Network.loadingFinished', ({ requestId }) => finish(requestId, servedFromCache.delete(requestId)))
  cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId, servedFromCache.delete(requestId)))

  /** Waits until the page has asked nothing for a while (what it loads has arrived). */
  const settle = async (quiet = 600, most = 20_000) => {
    const end = Date.now() + most
    while (Date.now() < end && (inFlight > 0 || Date.now() - lastActivity < quiet)) await page.waitForTimeout(50)
  }
  const countDom = () =>
    page.evaluate(() => {
      const pageEl = document.querySelector('.page:not([aria-hidden]) > section.screen')?.parentElement
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => !pageEl?.contains(d))
      const count = (el) => (el ? el.querySelectorAll('*').length + 1 : 0)
      return {
        state: pageEl?.querySelector('section.screen')?.getAttribute('data-state') ?? '?',
        screen: count(pageEl) + dialogs.reduce((n, d) => n + count(d), 0),
        document: document.querySelectorAll('*').length,
      }
    })
  const heap = async (label) => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize').value
    heaps.push(used)
    if (process.env.BENCH_HEAP_SNAPSHOT) {
      const dir = process.env.BENCH_HEAP_SNAPSHOT
      mkdirSync(dir, { recursive: true })
      const chunks = []
      const onChunk = ({ chunk }) => chunks.push(chunk)
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
      writeFileSync(`${dir}/${label}.heapsnapshot`, chunks.join(''))
    }
    return used
  }

  await page.goto(app.base + '#/app/feed')
  await current(page).getByRole('listitem').first().waitFor({ timeout: 60_000 })
  await settle(1500)
  const startupEnd = await page.evaluate(() => (window.__shiftFrom = performance.now()))

  for (walk = 1; walk <= 2; walk++) {
    for (const [name, taps_] of STEPS) {
      stepStarts.push({ walk, name, at: await page.evaluate(() => performance.now()) })
      if (process.env.BENCH_VERBOSE) process.stderr.write(`walk ${walk}, step ${stepStarts.length - (walk - 1) * STEPS.length}: ${name}\n`)
      for (const { tap, shows } of taps_) {
        const target = tap(page)
        await target.waitFor({ timeout: 30_000 })
        await page.evaluate((want) => window.__watch(want), shows)
        await target.click({ timeout: 30_000 })
        const handle = await page.waitForFunction(() => window.__painted, null, { timeout: 30_000, polling: 50 }).catch(() => null)
        if (!handle) throw new Error(`walk ${walk}, "${name}": nothing showed ${JSON.stringify(shows)}`)
        const ms = await handle.jsonValue()
        const shown = await page.waitForFunction(() => window.__content, null, { timeout: 10_000, polling: 50 }).catch(() => null)
        const content = shown ? await shown.jsonValue() : Infinity
        await settle()
        // The app's own work after the tap: finding the next target (the bench's work) comes after it.
        const [from, to] = await page.evaluate(() => [window.__tapAt, performance.now()])
        // The screen a tap enters, where it enters one (the kept feed shown again, a first match centre).
        const state = /data-state="([^"]+)"/.exec(shows.css ?? '')?.[1] ?? null
        taps.push({ walk, name, ms, content, from, to, state })
        if (process.env.BENCH_VERBOSE)
          process.stderr.write(`  tap: ${ms.toFixed(0)} ms to its first frame, ${content.toFixed(0)} ms to content\n`)
      }
      const dom = await countDom()
      const key = `${dom.state}`
      const row = domRows.get(key) ?? { screen: 0, document: 0, steps: new Set() }
      row.screen = Math.max(row.screen, dom.screen)
      row.document = Math.max(row.document, dom.document)
      row.steps.add(name)
      domRows.set(key, row)
    }
    await settle(1500)
    await heap(`after-walk-${walk}`)
  }
  const shift = await page.evaluate(() => window.__shift)
  const allLong = (await page.evaluate(() => window.__long)).filter((t) => t.start > startupEnd)
  const long = allLong.filter((t) => taps.some((w) => t.start + t.duration > w.from && t.start < w.to))
  if (errors.length) console.log(`page errors:\n  ${errors.join('\n  ')}`)
  await context.close()

  // ---- printing -------------------------------------------------------------------------------
  const isContent = (p) => p.startsWith('/api/') && !p.startsWith('/api/media/')
  const alwaysSent = (p) => /^\/api\/games\/slider(\?|$)/.test(p) || /^\/api\/games\/[^/]+\/tour(\?|$)/.test(p)
  const list = [...requests].map(([path, [s, w1, w2]]) => ({ path, s, w1, w2, n: s + w1 + w2 }))
  const repeated = list.filter((r) => r.n > 1)
  const wrong = repeated.filter((r) => isContent(r.path) && !alwaysSent(r.path))
  const pictures = repeated.filter((r) => !isContent(r.path) && /\.(png|jpe?g|svg|webp|gif)$|^\/api\/media\//.test(r.path.split('?')[0]))
  const files = repeated.filter((r) => !isContent(r.path) && !pictures.includes(r))
  // A file the host serves as "no-cache" comes back as a 304 answer to a revalidation: small, but a round trip.
  const only304 = (r) => (revalidated.get(r.path) ?? 0) >= r.n - 1
  console.log(
    `\nRequests that reached the network, per URL: start-up / first walk / second walk (${list.length} URLs, ${list.reduce((n, r) => n + r.n, 0)} requests)`,
  )
  for (const r of list.sort((a, b) => b.n - a.n || a.path.localeCompare(b.path)))
    console.log(
      `  ${String(r.s).padStart(2)} ${String(r.w1).padStart(2)} ${String(r.w2).padStart(2)}  ${r.path}${r.n > 1 ? (wrong.includes(r) ? '   <- asked again' : isContent(r.path) ? '   (always sent)' : only304(r) ? '   <- revalidated (304)' : '   <- fetched again') : ''}`,
    )
  const cachedHits = [...fromCache.values()].reduce((n, c) => n + c[0] + c[1] + c[2], 0)
  console.log(`  and ${cachedHits} requests answered by the browser's own cache`)

  console.log('\nElements on each screen (most seen; the shown page with its dialogs) and in the whole document:')
  for (const [state, r] of domRows)
    console.log(`  ${String(r.screen).padStart(5)} ${String(r.document).padStart(6)}  ${state}  (${[...r.steps].join(', ')})`)

  console.log(
    `\nJS heap after a collection: after walk 1 ${(heaps[0] / 2 ** 20).toFixed(2)} MiB, after walk 2 ${(heaps[1] / 2 ** 20).toFixed(2)} MiB`,
  )

  const stepOf = (t) => [...stepStarts].reverse().find((s) => s.at <= t.start)
  console.log(
    `\nLong tasks over ${LONG_TASK} ms after start-up, from a tap until the page is quiet: ${long.length} (${allLong.length - long.length} more while the bench finds its next target)`,
  )
  for (const t of long) {
    const s = stepOf(t)
    console.log(`  ${t.duration.toFixed(0).padStart(4)} ms  walk ${s?.walk}, ${s?.name}`)
  }

  const sorted = (xs) => [...xs].sort((a, b) => a - b)
  const pct = (xs, p) => sorted(xs)[Math.min(xs.length - 1, Math.floor((xs.length - 1) * p))]
  console.log(`\nTap to the first frame painted with what it opens (${taps.length} taps${throttled ? `, ${CPU}x CPU` : ', unthrottled'}):`)
  for (const w of [1, 2]) {
    const slow = taps.filter((t) => t.walk === w && t.ms > TAP_TARGET)
    console.log(
      `  walk ${w}: ${slow.length ? slow.map((t) => `${t.name} ${t.ms.toFixed(0)} ms`).join('; ') : `all within ${TAP_TARGET} ms`}`,
    )
  }

  const ms = (xs) => `${pct(xs, 0.5).toFixed(0)} / ${pct(xs, 0.95).toFixed(0)} / ${Math.max(...xs).toFixed(0)} ms`
  const w1 = taps.filter((t) => t.walk === 1).map((t) => t.ms)
  const w2 = taps.filter((t) => t.walk === 2).map((t) => t.ms)
  const c1 = taps.filter((t) => t.walk === 1).map((t) => t.content)
  const c2 = taps.filter((t) => t.walk === 2).map((t) => t.content)
  for (const w of [1, 2]) {
    const slow = taps.filter((t) => t.walk === w && t.content > CONTENT_TARGET[w - 1])
    console.log(
      `  walk ${w}, tap to content over ${CONTENT_TARGET[w - 1]} ms: ${slow.length ? slow.map((t) => `${t.name} ${t.content.toFixed(0)} ms`).join('; ') : 'none'}`,
    )
  }
  // The taps that enter one screen: the slowest of them, and each one's time.
  const entering = (state, walk) => taps.filter((t) => t.state === state && (walk === undefined || t.walk === walk)).map((t) => t.ms)
  const slowest = (xs) => (xs.length ? Math.max(...xs) : Infinity)
  const each = (xs) => xs.map((m) => m.toFixed(0)).join(', ')
  const keptFeed = entering('app.feed')
  const firstMatch = entering('app.matchCentre', 1)
  if (CPU !== PROFILE.cpu) {
    const heavy = ['app.stadium', 'app.player', 'app.matchCentre'].map((s) => entering(s))
    printRows([
      [`tour at ${CPU}x: tap to first frame, p50 / p95 / max`, ms(taps.map((t) => t.ms)), '', null],
      [
        `tour at ${CPU}x: stadium / player / match centre entered, slowest`,
        heavy.map((xs) => `${slowest(xs).toFixed(0)}`).join(' / ') + ' ms',
        `each ≤ ${SLOW_PHONE_TAP_TARGET} ms`,
        heavy.every((xs) => slowest(xs) <= SLOW_PHONE_TAP_TARGET),
      ],
    ])
  }
  const largest = [...domRows].sort((a, b) => b[1].screen - a[1].screen)[0]
  const ratio = heaps[1] / heaps[0]
  const longMax = long.length ? Math.max(...long.map((t) => t.duration)) : 0
  if (CPU === PROFILE.cpu)
    printRows([
      ['tour: steps per walk (taps)', `${STEPS.length} (${taps.length / 2})`, '', null],
      [
        'tour: cached URLs asked again',
        `${wrong.length}${
          wrong.length
            ? ` (${wrong
                .slice(0, 3)
                .map((r) => r.path)
                .join(', ')})`
            : ''
        }`,
        '0',
        wrong.length === 0,
      ],
      [
        'tour: always-sent URLs asked again',
        String(repeated.filter((r) => isContent(r.path) && alwaysSent(r.path)).length),
        'slider, rounds',
        null,
      ],
      [
        'tour: pictures / app files asked again',
        `${pictures.filter((r) => !only304(r)).length} / ${files.filter((r) => !only304(r)).length}`,
        '0 / 0',
        [...pictures, ...files].every(only304),
      ],
      ['tour: elements on a screen, most', `${largest[1].screen} (${largest[0]})`, `≤ ${DOM_TARGET}`, largest[1].screen <= DOM_TARGET],
      [
        'tour: JS heap after walk 1 / walk 2',
        `${(heaps[0] / 2 ** 20).toFixed(2)} / ${(heaps[1] / 2 ** 20).toFixed(2)} MiB (${ratio.toFixed(2)}x)`,
        '≤ 1.10x',
        ratio <= 1.1,
      ],
      [
        'tour: long tasks after start-up (longest)',
        `${long.length}${long.length ? ` (${longMax.toFixed(0)} ms)` : ''}`,
        '0',
        long.length === 0,
      ],
      ['tour: tap to first frame, walk 1 p50 / p95 / max', ms(w1), `p95 ≤ ${TAP_TARGET} ms`, pct(w1, 0.95) <= TAP_TARGET],
      ['tour: tap to first frame, walk 2 p50 / p95 / max', ms(w2), `p95 ≤ ${TAP_TARGET} ms`, pct(w2, 0.95) <= TAP_TARGET],
      ['tour: the kept feed shown again (each return)', `${each(keptFeed)} ms`, `each ≤ ${TAP_TARGET} ms`, slowest(keptFeed) <= TAP_TARGET],
      ['tour: a first match centre', `${each(firstMatch)} ms`, `≤ ${TAP_TARGET} ms`, slowest(firstMatch) <= TAP_TARGET],
      ['tour: tap to content, walk 1 p50 / p95 / max', ms(c1), `p95 ≤ ${CONTENT_TARGET[0]} ms`, pct(c1, 0.95) <= CONTENT_TARGET[0]],
      ['tour: tap to content, walk 2 p50 / p95 / max', ms(c2), `p95 ≤ ${CONTENT_TARGET[1]} ms`, pct(c2, 0.95) <= CONTENT_TARGET[1]],
      ['tour: layout shift over the tour', shift.toFixed(3), `≤ ${SHIFT_TARGET}`, shift <= SHIFT_TARGET],
    ])
} finally {
  await browser.close()
  await app.close()
}
