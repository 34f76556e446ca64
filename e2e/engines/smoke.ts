// The smoke set every engine runs, in the phone's light and dark colour scheme: the feed, each
// section from the side menu, an article, a match centre, the stadium, an album and its viewer,
// and the settings; after each, the page must have had no console error, no uncaught error, no
// failed load and no Content-Security-Policy violation. Taps only: WebKitGTK drives no touch.
import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { until, type EnginePage, type Scheme } from './engine'
import type { Query } from './query'

/** Where a failed test leaves a picture of the window. */
const SHOTS = 'node_modules/.engine-shots'

/**
 * Matches the section in a given state on a page that is not hidden from assistive technology. The
 * `:not` counts where this selector is used raw, without the finder's own check for shown
 * elements, as the match centre test does.
 */
const screen = (state: string): Query => ({ css: `.page:not([aria-hidden="true"]) > section.screen[data-state="${state}"]` })
const heading = (name: string): Query => ({ role: 'heading', level: 1, name })
/**
 * `within` comes last, so it replaces one that `q` brings. While the screen is absent the finder
 * returns an empty list, so a wait on such a query keeps polling.
 */
const inScreen = (state: string, q: Query): Query => ({ ...q, within: screen(state) })

/** Each section of the side menu: its title, its screen, and what shows that its content came. */
const SECTIONS: Array<[string, string, Query]> = [
  ['Лента', 'app.feed', { role: 'listitem' }],
  ['Клуб', 'app.club', { role: 'heading', level: 2 }],
  ['Результаты', 'app.results', { role: 'article' }],
  ['Календарь', 'app.calendar', { role: 'article' }],
  ['Команда', 'app.teams', { role: 'heading', level: 2 }],
  ['Таблица', 'app.standings', { role: 'row' }],
  ['Мультимедиа', 'app.media', { role: 'link' }],
  ['Зорвин-Арена', 'app.stadium', { css: 'img.leaflet-tile-loaded' }],
]

/**
 * Registers the tests once per colour scheme, each scheme with one page that its tests share in
 * order. Each test therefore starts with `open`, which loads the app anew. `stop` hangs on the
 * outer level, so it runs after both schemes have closed their pages; an engine whose `close` ends
 * everything leaves it out.
 */
export function smokeSet(engine: string, openPage: (scheme: Scheme) => Promise<EnginePage>, stop?: () => Promise<void>) {
  afterAll(async () => {
    await stop?.()
  })

  describe.each<Scheme>(['light', 'dark'])(`${engine}, %s`, (scheme) => {
    let app: EnginePage
    beforeAll(async () => {
      app = await openPage(scheme)
    })
    afterAll(async () => {
      // `app` is still undefined when `openPage` failed, and the hook must not add a second error
      // to that one.
      await app?.close()
    })
    afterEach(async ({ task }) => {
      if (task.result?.state === 'fail') {
        mkdirSync(SHOTS, { recursive: true })
        const file = `${SHOTS}/${engine}-${scheme}-${task.name.replace(/\W+/g, '-')}.png`
        // A page or driver that hangs must not hold the hook: after 5 seconds the race gives null
        // and no picture is written.
        const shot = await Promise.race([app.screenshot(), new Promise<null>((done) => setTimeout(() => done(null), 5000))])
        if (shot) writeFileSync(file, shot)
        console.log(`The window as the test failed: ${file}`)
      }
      // `problems` empties what it returns, so a problem counts against the test during which it
      // was read and not the next one too. It comes after the picture because a failed expectation
      // throws and would skip it.
      expect(await app.problems()).toEqual([])
    })

    it('shows the feed with its news, in the colour scheme of the phone', async () => {
      await app.open('#/app/feed')
      await app.waitFor(heading('Лента'))
      await app.waitFor(inScreen('app.feed', { role: 'listitem' }))
      // The function travels to the page as text and cannot see `scheme`, so it returns plain
      // facts that are compared out here.
      const seen = await app.evaluate(() => {
        const [r, g, b] = getComputedStyle(document.body)
          .backgroundColor.match(/[\d.]+/g)!
          .map(Number)
        // The mean of the three channels decides: rgb(255, 255, 255) gives 255 and is light,
        // rgb(20, 20, 20) gives 20 and is not. The media query and the painted background are
        // checked apart, since the page could see the scheme and still not follow it.
        return { width: innerWidth, dark: matchMedia('(prefers-color-scheme: dark)').matches, light: (r + g + b) / 3 > 128 }
      })
      expect(seen).toEqual({ width: 390, dark: scheme === 'dark', light: scheme === 'light' })
    })

    it('opens each section from the side menu', async () => {
      await app.open('#/app/feed')
      await app.waitFor(heading('Лента'))
      // The feed is already open, so it goes last; visited first, its heading would be found
      // without the menu having done anything.
      for (const [name, state, content] of [...SECTIONS.slice(1), SECTIONS[0]]) {
        await app.tap({ role: 'button', name: 'Меню' })
        await app.tap({ role: 'button', name, within: { role: 'navigation', name: 'Разделы' } })
        await app.waitFor(heading(name))
        await app.waitFor(inScreen(state, content))
      }
    })

    it('opens an article from the feed and goes back', async () => {
      await app.open('#/app/feed')
      await app.tap(inScreen('app.feed', { role: 'listitem' }))
      await app.waitFor(inScreen('app.news', { css: 'h2, h3' }))
      await app.tap({ role: 'button', name: 'Назад' })
      await app.waitFor(inScreen('app.feed', { role: 'listitem' }))
    })

    it('opens a match centre from the results and shows each of its tabs', async () => {
      await app.open('#/app/results')
      await app.tap(inScreen('app.results', { role: 'button', name: 'Матч-центр' }))
      await app.waitFor(heading('Матч-центр'))
      const tabs = inScreen('app.matchCentre', { role: 'tab' })
      await app.waitFor(tabs)
      // Reads the labels from the page, so the test follows whatever tabs the match has. The
      // selector goes in as an argument because the function cannot reach `tabs` from inside the
      // page.
      const names = await app.evaluate(
        (css: string) => [...document.querySelectorAll(`${css} [role="tab"]`)].map((t) => t.textContent!.trim()),
        tabs.within!.css!,
      )
      // With a single tab the loop below would switch nothing and still pass.
      expect(names.length).toBeGreaterThan(1)
      // From the last, which lies beyond the strip's edge, back to the commentary.
      for (const name of names.reverse()) {
        await app.tap({ ...tabs, name })
        // `css` narrows the role and name to the selected tab, so this waits for the tap to take
        // effect and not just for the tab to exist.
        await app.waitFor({ ...tabs, name, css: '[aria-selected="true"]' })
      }
      await app.waitFor(inScreen('app.matchCentre', { role: 'list', name: 'Онлайн-трансляция' }))
    })

    it('draws the stadium, shows a facility on the map and changes the floor', async () => {
      await app.open('#/app/stadium')
      await app.waitFor(heading('Зорвин-Арена'))
      await app.waitFor({ css: 'img.leaflet-tile-loaded' })
      const facilities = { role: 'navigation', name: 'Объекты этажа' }
      await app.tap({ role: 'button', name: 'Билетная касса', within: facilities })
      await app.waitFor({ role: 'button', name: 'Билетная касса', css: '[aria-pressed="true"]', within: facilities })
      // Matches the floor button whichever single-digit floor it names, such as "1 этаж"; the role
      // keeps it apart from the menu's items.
      await app.tap({ role: 'button', namePattern: '^\\d этаж$' })
      await app.tap({ role: 'menuitem', name: '2 этаж' })
      // The floor in the tile's address matters: a loaded tile left from the floor before would
      // satisfy the class alone.
      await app.waitFor({ css: 'img.leaflet-tile-loaded[src*="/floors/2/"]' })
    })

    it('opens an album and one of its photos in the viewer', async () => {
      await app.open('#/app/media')
      await app.tap(inScreen('app.media', { role: 'link' }))
      const photo = inScreen('app.photos', { role: 'img', namePattern: '^Фото \\d+$' })
      await app.tap(photo)
      const viewer = { role: 'dialog', name: 'Просмотр фото' }
      // An image's `naturalWidth` stays 0 until its data has come, and a viewer not yet open
      // counts as 0 too, so both cases are polled again.
      await until('the photo to be drawn', () =>
        app.evaluate(
          () => (document.querySelector<HTMLImageElement>('[role="dialog"][aria-label="Просмотр фото"] img')?.naturalWidth ?? 0) > 0,
        ),
      )
      await app.tap({ role: 'button', name: 'Закрыть', within: viewer })
      // The comparison is needed: `until` accepts any value but null, undefined and false, so a
      // bare count of 0 or 1 would end the wait at once.
      await until('the viewer to close', async () => (await app.count(viewer)) === 0)
    })

    it('opens the settings, loading nothing that already runs', async () => {
      await app.open('#/app/feed')
      await app.waitFor(heading('Лента'))
      await app.tap({ role: 'button', name: 'Настройки' })
      const panel = { role: 'dialog', name: 'Настройки' }
      // Waits for the panel's content first, so that whatever opening it loads has been requested
      // before the count below.
      await app.waitFor({ role: 'button', name: 'Оценить приложение', within: panel })
      // The entry script runs already: a preload link for it fetches it again (or fails).
      const again = await app.evaluate(() => {
        // The `src` and `href` properties give resolved addresses, so they compare equal however
        // the markup writes them, and they match the names of the resource timing entries.
        const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src
        const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].filter((l) => l.href === entry)
        return { links: links.length, fetched: performance.getEntriesByName(entry).length }
      })
      expect(again).toEqual({ links: 0, fetched: 1 })
      await app.tap({ role: 'button', name: 'Закрыть', within: panel })
      await until('the settings to close', async () => (await app.count(panel)) === 0)
    })
  })
}
