import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { BASE_URL, finishPages, openApp, recordRequests } from './lib'

afterEach(finishPages)

describe('start-up', () => {
  it('loads the other screens’ code once the first screen is painted and the page is quiet, and asks for no content ahead', async () => {
    const { page } = await openApp('', {
      init: () => {
        const w = window as unknown as { __titlePainted: number | null }
        w.__titlePainted = null
        new MutationObserver((_, observer) => {
          const title = document.querySelector('[role="listitem"] h2')
          if (!title?.textContent?.trim()) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => (w.__titlePainted = performance.now())))
        }).observe(document, { subtree: true, childList: true, characterData: true })
      },
    })
    const content = recordRequests(page)
    await page.getByRole('listitem').first().waitFor()
    // A screen's chunk is its view's, or its screen module's that binds the view to its controller.
    const chunk = (name: string) => new RegExp(`/assets/${name}(Screen)?-[\\w-]{8}\\.js$`, 'i')
    // The stadium comes last: once its code is in, everything is.
    await page.waitForResponse((r) => chunk('Stadium').test(r.url()), { timeout: 30_000 })
    const timing = await page.evaluate(() => ({
      painted: (window as unknown as { __titlePainted: number }).__titlePainted,
      loaded: performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming,
      chunks: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/.*\.js$/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    }))
    // The results and the calendar share one view (GamesList), each with a controller of its own.
    const lazy = [
      'carousel',
      'GamesList',
      'ResultsController',
      'CalendarController',
      'Teams',
      'Standings',
      'Media',
      'Club',
      'News',
      'MatchCentre',
      'ImageViewer',
      'Profile',
    ]
    for (const name of [...lazy, 'SettingsModal', 'Stadium']) {
      const entry = timing.chunks.find((c) => chunk(name).test(c.name))
      expect(entry, name).toBeDefined()
      expect(entry!.start, name).toBeGreaterThan(timing.painted)
      expect(entry!.start, name).toBeGreaterThan(timing.loaded.loadEventEnd)
    }
    const startOf = (name: string) => timing.chunks.find((c) => chunk(name).test(c.name))!.start
    expect(startOf('ResultsController')).toBeLessThan(startOf('Stadium'))
    // Only the feed's own answers: no screen was made ahead of its entry.
    expect(
      content.every((u) => u.startsWith('news?') || u.startsWith('games/slider')),
      content.join(', '),
    ).toBe(true)

    // A first entry now waits for no code.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Результаты', exact: true }).click()
    await page.getByRole('heading', { name: 'Результаты', exact: true, level: 1 }).waitFor()
    const asked = await page.evaluate(
      (n) =>
        performance
          .getEntriesByType('resource')
          .slice(n)
          .map((e) => new URL(e.name).pathname),
      before,
    )
    expect(asked.filter((p) => p.endsWith('.js'))).toEqual([])
  })

  // The places of the header bar, the category strip's first item, the first two rows, the first
  // row's date and title, and the settings button's icon.
  const places = (page: Page, parts: string[]) =>
    page.evaluate(
      (css) =>
        css.flatMap((s, i) =>
          [...document.querySelectorAll(s)].slice(0, i === 2 ? 2 : 1).map((e) => {
            const r = e.getBoundingClientRect()
            return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)]
          }),
        ),
      parts,
    )
  const FRAME = [
    '#first-frame .ff-bar',
    '#first-frame .ff-strip span',
    '#first-frame .ff-row',
    '#first-frame .ff-row time',
    '#first-frame .ff-row h2',
    '#first-frame .ff-settings svg',
  ]
  const APP = [
    '.page header.bar',
    '.feed-strip [role="tab"]',
    '[role="listitem"]',
    '[role="listitem"] time',
    '[role="listitem"] h2',
    '.page header.bar [aria-label="Настройки"] svg',
  ]
  /** The first rows' dates, titles and pictures, as the frame or the app shows them. */
  const texts = (page: Page, selector: string) =>
    page.evaluate(
      (css) =>
        [...document.querySelectorAll(css)].slice(0, 6).map((row) => {
          const thumb = row.querySelector('.ff-thumb, .thumb')
          return [
            row.querySelector('time')?.textContent,
            row.querySelector('h2')?.textContent,
            thumb ? getComputedStyle(thumb).backgroundImage : null,
          ]
        }),
      selector,
    )

  type Seen = { frame: boolean; app: boolean; rows: string[]; settings: number[] | null; state: string[] }
  const framesSeen = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: Seen[]; __stop: boolean }
      w.__stop = true
      return w.__frames.filter((f) => f.frame || f.app)
    })

  /**
   * Runs before the page's own scripts: after every frame painted it notes what is on top (the
   * first frame or the app), the first two rows' dates, titles and the titles' places, and where
   * the header's settings icon stands, until `__stop` is set.
   */
  function recordFrames() {
    type Seen = { frame: boolean; app: boolean; rows: string[]; settings: number[] | null; state: string[] }
    const w = window as unknown as { __frames: Seen[]; __stop: boolean }
    w.__frames = []
    w.__stop = false
    const box = (e: Element | null | undefined) => {
      const r = e?.getBoundingClientRect()
      return r ? [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)] : null
    }
    const read = () => {
      const frame = document.getElementById('first-frame')
      const page = document.querySelector('.page:not([aria-hidden])')
      const rows = frame
        ? [...frame.querySelectorAll('.ff-row')]
        : [...document.querySelectorAll('.page:not([aria-hidden]) [role="listitem"]')]
      const settings = frame
        ? frame.querySelector('.ff-settings svg')
        : document.querySelector('.page:not([aria-hidden]) header [aria-label="Настройки"] svg')
      w.__frames.push({
        frame: !!frame,
        app: !!page,
        rows: rows.slice(0, 2).flatMap((row) => {
          const title = row.querySelector('h2')
          return [row.querySelector('time')?.textContent ?? '', title?.textContent ?? '', JSON.stringify(box(title))]
        }),
        settings: box(settings),
        // What the shown page says of where it stands.
        state: Object.entries({
          banner: '.page:not([aria-hidden]) > [role="alert"]',
          rows: '.page:not([aria-hidden]) [role="listitem"]',
          loading: '.page:not([aria-hidden]) section.screen [role="progressbar"]',
          failed: '.page:not([aria-hidden]) section.screen .retry',
        })
          .filter(([, css]) => document.querySelector(css))
          .map(([name]) => name),
      })
    }
    const next = () =>
      requestAnimationFrame(() => {
        // A task queued from a frame's callback runs once that frame has been painted.
        const channel = new MessageChannel()
        channel.port1.onmessage = read
        channel.port2.postMessage(null)
        if (!w.__stop) next()
      })
    next()
  }

  it('shows the shell’s first frame from the HTML alone, before any script runs, within the page’s policy', async () => {
    const { page, context } = await openApp()
    // No file of the app's code arrives: the page as it stands when its HTML is in.
    await context.route('**/*.js', (r) => r.abort())
    // A different query forces a new document, where a change of hash alone would keep the loaded
    // one; the abort route has to be set before it.
    await page.goto(BASE_URL + '?no-scripts')
    const frame = page.locator('#first-frame')
    expect(await frame.locator('.ff-title').textContent()).toBe('Лента')
    expect(await frame.locator('.ff-strip span').allTextContents()).toEqual(['Новости клуба', 'Объявления', 'Пресса', 'Абсолютный слух'])
    expect(await frame.locator('.ff-row').count()).toBeGreaterThanOrEqual(6)
    expect(await frame.locator('.ff-bar').evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('rgb(15, 33, 55)')
    // The inline style applied: the bar has the shell's height (a refused block would leave it unstyled).
    expect((await places(page, FRAME))[0]).toEqual([0, 0, 390, 52])
  })

  it('paints the first frame before the app’s style sheet has arrived, and mounts the app only once it has applied', async () => {
    const { page, context } = await openApp('', {
      // When the app first puts anything into the page, is its style sheet applied?
      init: () => {
        const w = window as unknown as { __mountedStyled: boolean | null }
        // Stays null until something is mounted, so the final check for true also fails if the
        // observer saw no mount.
        w.__mountedStyled = null
        new MutationObserver((_, observer) => {
          const app = document.getElementById('app')
          if (!app?.firstElementChild) return
          observer.disconnect()
          const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
          // A link's sheet is null until its style sheet has loaded. The length test matters
          // because every() on an empty list is true.
          w.__mountedStyled = sheets.length > 0 && sheets.every((l) => l.sheet !== null)
        }).observe(document, { subtree: true, childList: true })
      },
    })
    // The promise's executor runs synchronously, so release is assigned before anything can call
    // it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await context.route(/\/assets\/[^/]+\.css$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    // Waiting for the load event would hang: the held style sheet delays it, and release() comes
    // further down.
    await page.goto(BASE_URL + '?late-styles', { waitUntil: 'commit' })
    // The HTML is in, the style sheet held back: the frame is on the glass, the app not yet mounted.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 })
    // Proves the style sheet was requested and is being held; without this, an early frame would
    // say nothing about the order.
    expect(asked).toBe(true)
    expect(await page.locator('#first-frame .ff-title').isVisible()).toBe(true)
    expect((await places(page, FRAME))[0]).toEqual([0, 0, 390, 52])
    // Gives the app half a second to mount too early; checking at once could pass merely because
    // its script had not run yet.
    await page.waitForTimeout(500)
    expect(await page.locator('#app').evaluate((e) => e.childElementCount)).toBe(0)
    release()
    await page.getByRole('listitem').first().waitFor()
    // Reads what was noted at the moment of mounting; by now the style sheet is in, so a check
    // made here would prove nothing.
    expect(await page.evaluate(() => (window as unknown as { __mountedStyled: boolean | null }).__mountedStyled)).toBe(true)
    await page.locator('#first-frame').waitFor({ state: 'detached' })
  })

  it('hands the first frame, its first titles written, to the app with every part and text in its place, and shows the bar alone at another address', async () => {
    const still = await openApp()
    await still.context.route('**/*.js', (r) => r.abort())
    await still.page.goto(BASE_URL + '?no-scripts')
    // Before any of the app's code: the first rows' dates and titles come with the answers.
    await still.page.locator('#first-frame .ff-row.ff-filled').first().waitFor()
    const drawn = await places(still.page, FRAME)
    const written = await texts(still.page, '#first-frame .ff-row')
    expect(written.length).toBeGreaterThanOrEqual(4)
    for (const [date, title, picture] of written) {
      expect(date).toMatch(/^\d\d [а-я]+ \d{4}, \d{1,2}:\d\d$/)
      expect(title?.trim()).not.toBe('')
      expect(picture).toMatch(/^url\("http/)
    }

    // The app's code comes a little after the answers, as on a slow line: the frame shows the
    // titles first, and the app takes over from it.
    const { page, context } = await openApp('', { init: recordFrames })
    await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await page.goto(BASE_URL + '?handover')
    await page.locator('#first-frame').waitFor({ state: 'detached' })
    await page.getByRole('listitem').first().waitFor()
    expect(await places(page, APP)).toEqual(drawn)
    expect(await texts(page, '.page:not([aria-hidden]) [role="listitem"]')).toEqual(written)
    await page.waitForTimeout(500)
    const frames = await framesSeen(page)
    // From the first frame painted on: the settings icon in its place; from the first title on,
    // the same dates and titles in the same places in every frame, through the handover.
    expect(frames.length).toBeGreaterThan(10)
    expect(frames.some((f) => f.frame) && frames.some((f) => !f.frame)).toBe(true)
    expect(new Set(frames.map((f) => JSON.stringify(f.settings)))).toEqual(new Set([JSON.stringify(drawn[drawn.length - 1])]))
    const titled = frames.findIndex((f) => f.rows[1] !== '')
    expect(titled).toBeGreaterThanOrEqual(0)
    expect(frames[titled].frame).toBe(true)
    expect(new Set(frames.slice(titled).map((f) => JSON.stringify(f.rows))).size).toBe(1)

    const other = await openApp()
    await other.context.route('**/*.js', (r) => r.abort())
    await other.page.goto(BASE_URL + '?no-scripts#/app/results')
    expect(await other.page.locator('#first-frame .ff-bar').isVisible()).toBe(true)
    expect(await other.page.locator('#first-frame .ff-settings').isVisible()).toBe(true)
    expect(await other.page.locator('#first-frame .ff-title').isVisible()).toBe(false)
    expect(await other.page.locator('#first-frame .ff-row').first().isVisible()).toBe(false)
    // Nothing was asked for ahead of a screen that is not the feed, so nothing was written.
    expect(await other.page.locator('#first-frame .ff-row.ff-filled').count()).toBe(0)
  })

  /** Starts the app at the feed once more, with the content server's answers as `answer` gives them. */
  async function startWith(answer: (route: Route) => Promise<void>, before?: () => void) {
    const app = await openApp('', { init: recordFrames })
    if (before) await app.context.addInitScript(before)
    await app.context.route(/\/api\/(?!media\/)/, answer)
    await app.page.goto(BASE_URL + '?gives-way')
    return app
  }
  /** A phone that reports no connection from the start. */
  function startsOffline() {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })
  }

  it.each([
    ['the offline banner on a start without a connection', 'banner', (r: Route) => r.abort('internetdisconnected'), startsOffline],
    [
      'the loading sign while the answers are slow',
      'loading',
      async (r: Route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500))
        await r.continue().catch(() => undefined)
      },
      undefined,
    ],
    ['the retry line when the server fails', 'failed', (r: Route) => r.fulfill({ status: 500, body: 'down' }), undefined],
  ] as const)('gives the first frame’s place to %s at once', async (_, state, answer, before) => {
    const { page } = await startWith(answer, before)
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 10_000 })
    await page.waitForTimeout(300)
    const frames = await framesSeen(page)
    const shown = frames.findIndex((f) => f.app && f.state.includes(state))
    expect(shown, JSON.stringify(frames.slice(-3))).toBeGreaterThanOrEqual(0)
    // The frame stood over the state it covers for one painted frame at most.
    expect(frames.filter((f) => f.frame && f.state.includes(state)).length).toBeLessThanOrEqual(1)
  })
})
