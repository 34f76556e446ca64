/*
 * Checks the order of events at start-up, from the static first frame in the HTML to the mounted
 * app and the later loading of the other screens' code. Observers installed through init note
 * moments that are over before a test could ask, and leave them on window to be read afterwards.
 * Routes that abort scripts or hold back the style sheet freeze the page at one stage, so that it
 * can be measured there. The same rectangle helper measures the static frame and the app, which
 * makes the two comparable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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
          // A heading can be inserted before its text, so an empty one is passed over and the
          // observer goes on; this is why characterData is watched too.
          if (!title?.textContent?.trim()) return
          observer.disconnect()
          // An animation frame callback runs before its frame is painted; the timeout queued from
          // it runs later, so the time noted does not precede that frame's rendering work.
          requestAnimationFrame(() => setTimeout(() => (w.__titlePainted = performance.now())))
        }).observe(document, { subtree: true, childList: true, characterData: true })
      },
    })
    const content = recordRequests(page)
    await page.getByRole('listitem').first().waitFor()
    // Matches a built file by name plus a hyphen and exactly eight characters: chunk('Club') takes
    // /assets/Club-a1B2c3D4.js but not /assets/ClubNews-a1B2c3D4.js.
    const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)
    // The stadium comes last: once its code is in, everything is.
    await page.waitForResponse((r) => chunk('Stadium').test(r.url()), { timeout: 30_000 })
    // All three times count from the same navigation start, so they can be compared directly.
    const timing = await page.evaluate(() => ({
      painted: (window as unknown as { __titlePainted: number }).__titlePainted,
      loaded: performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming,
      chunks: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/.*\.js$/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    }))
    const lazy = ['carousel', 'Results', 'Calendar', 'Teams', 'Standings', 'Media', 'Club', 'News', 'MatchCentre', 'ImageViewer', 'Player']
    for (const name of [...lazy, 'SettingsModal', 'Stadium']) {
      const entry = timing.chunks.find((c) => chunk(name).test(c.name))
      // The name is passed as the message, so a failure tells which chunk is absent or early.
      expect(entry, name).toBeDefined()
      expect(entry!.start, name).toBeGreaterThan(timing.painted)
      expect(entry!.start, name).toBeGreaterThan(timing.loaded.loadEventEnd)
    }
    const startOf = (name: string) => timing.chunks.find((c) => chunk(name).test(c.name))!.start
    expect(startOf('Results')).toBeLessThan(startOf('Stadium'))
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
    // Resource entries are listed in order of start, so slicing off the earlier count leaves those
    // added by opening the menu and the results.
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

  // The places of the header bar, the category strip's first item and the first two rows.
  const places = (page: Page, [bar, strip, row]: [string, string, string]) =>
    page.evaluate(
      (css) =>
        css.flatMap((s, i) =>
          [...document.querySelectorAll(s)].slice(0, i === 2 ? 2 : 1).map((e) => {
            // Rounding to whole pixels keeps fractions of a pixel in the layout from failing the
            // comparison.
            const r = e.getBoundingClientRect()
            return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)]
          }),
        ),
      [bar, strip, row],
    )
  // Both selector triples must keep the order bar, strip item, row: the position decides how many
  // elements are taken, one for the first two and two for the last. A full result thus has four
  // rectangles, with the bar at index 0.
  const FRAME: [string, string, string] = ['#first-frame .ff-bar', '#first-frame .ff-strip span', '#first-frame .ff-row']
  const APP: [string, string, string] = ['.page header.bar', '.feed-strip [role="tab"]', '[role="listitem"]']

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

  it('hands the first frame to the app with every part in its place, and shows the bar alone at another address', async () => {
    const still = await openApp()
    await still.context.route('**/*.js', (r) => r.abort())
    await still.page.goto(BASE_URL + '?no-scripts')
    const drawn = await places(still.page, FRAME)

    const { page } = await openApp()
    // The app must have replaced the frame and drawn its rows before measuring, or fewer
    // rectangles would come back than were drawn.
    await page.locator('#first-frame').waitFor({ state: 'detached' })
    await page.getByRole('listitem').first().waitFor()
    expect(await places(page, APP)).toEqual(drawn)

    const other = await openApp()
    await other.context.route('**/*.js', (r) => r.abort())
    await other.page.goto(BASE_URL + '?no-scripts#/app/results')
    expect(await other.page.locator('#first-frame .ff-bar').isVisible()).toBe(true)
    // The app's script files are aborted here too, so the title and rows are hidden without their
    // help.
    expect(await other.page.locator('#first-frame .ff-title').isVisible()).toBe(false)
    expect(await other.page.locator('#first-frame .ff-row').first().isVisible()).toBe(false)
  })
})
