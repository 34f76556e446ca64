// Loading, empty and failed states, pictures asked for ahead, and text that stays put: a section
// whose answer is on the way spins (never "Контент отсутствует"), the empty text comes only with an
// empty answer, a failure offers the retry line; covers a screen below are asked for before the
// user scrolls; pictures that arrive late move no text.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT, everyScreen, settle } from './sweep'

const EMPTY = 'Контент отсутствует'
/**
 * contentOf removes this exact text before counting, so it must match the wording on the screen.
 */
const RETRY = 'Не удалось загрузить. Нажмите, чтобы повторить'
/**
 * Awaited while the test file loads, so the demo server must already be answering then, or no test
 * gets declared.
 */
const screens = await everyScreen()
/**
 * The name must be spelled as in everyScreen; an unknown one throws here on the missing record.
 */
const hashOf = (name: string) => screens.find((s) => s.name === name)!.hash
/**
 * Takes the last part of the address: "#/app/matchCentre/12" gives "12".
 */
const idOf = (name: string) => hashOf(name).split('/').pop()!

/** Holds back the answers of the API paths matching `pattern` until `release` lets them through (or answers them). */
async function holdBack(context: BrowserContext, pattern: RegExp) {
  // A route put here is neither continued nor fulfilled, so its request stays pending in the page
  // until release.
  const held: Route[] = []
  await context.route(
    (url) => url.pathname.includes('/api/') && pattern.test(url.pathname.replace(/^.*\/api\//, '')),
    (route) => void held.push(route),
  )
  return {
    count: () => held.length,
    /** Each held request gets `answer(path)` as its JSON, or the server's own answer for undefined. */
    async release(answer: (path: string) => unknown = () => undefined) {
      // splice(0) empties the list as it hands the routes over, so a second release cannot answer
      // the same route twice.
      for (const route of held.splice(0)) {
        const body = answer(new URL(route.request().url()).pathname.replace(/^.*\/api\//, ''))
        // undefined alone means the server's own answer; an empty list or object is sent to the
        // page as JSON.
        await (body === undefined ? route.continue() : route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }))
      }
      await context.unroute(() => true)
    },
  }
}

/**
 * A locator is looked up anew at each use, so after a navigation the same call finds the new
 * current screen.
 */
const shown = (page: Page) => page.locator(CURRENT)
const spinners = (page: Page) => shown(page).locator('[role="progressbar"]:visible').count()
const text = (page: Page) => shown(page).innerText()
/** How much the shown screen says: its text, less the retry line, and its pictures. */
const contentOf = (page: Page) =>
  shown(page).evaluate(
    (el, retry) =>
      (el as HTMLElement).innerText.replace(retry, '').replace(/\s+/g, '').length + el.querySelectorAll('img, [role="img"]').length * 10,
    RETRY,
  )

/**
 * Taps the tabs from left to right and runs the callback after each has had time to draw. The
 * count is read again on every round, so tabs that appear meanwhile are visited too; a screen
 * without tabs never calls it.
 */
async function everyTab(page: Page, each: (tab: string) => Promise<void>): Promise<void> {
  const tabs = shown(page).getByRole('tab')
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click()
    await settle(page, 100)
    await each(await tabs.nth(i).innerText())
  }
}

describe('loading is not missing', () => {
  it.each([
    ['a played game', 'match centre of a played game'],
    ['a coming game', 'match centre of a coming game'],
  ])('the match centre of %s spins in every section until its answers come, then says what they hold', async (_, name) => {
    const id = idOf(name)
    const { page, context } = await openApp('#/app/feed')
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    // The ending (/|$) keeps other games out: for id 12 it holds games/12 and games/12/photos but
    // not games/123. It is set up before the address changes, so no answer can slip through first.
    const answers = await holdBack(context, new RegExp(`^games/${id}(/|$)`))
    await page.evaluate((h) => (location.hash = h), hashOf(name))
    await page.locator(`${CURRENT}[data-state="app.matchCentre"]`).waitFor()
    // All five requests must be waiting before the tabs are visited; otherwise a section could be
    // judged before it had asked.
    await expect.poll(answers.count).toBe(5)
    // Collecting tab names instead of asserting inside the loop makes a failure list every section
    // at fault.
    const wrong: string[] = []
    await everyTab(page, async (tab) => {
      if ((await spinners(page)) === 0 || (await text(page)).includes(EMPTY)) wrong.push(tab)
    })
    expect(wrong).toEqual([])

    // Everything comes back empty: now, and only now, every section says so.
    await answers.release((path) => (path === `games/${id}` ? { game_general_id: id } : []))
    await settle(page)
    const said: string[] = []
    await everyTab(page, async (tab) => {
      if ((await spinners(page)) === 0 && (await text(page)).includes(EMPTY)) said.push(tab)
    })
    // The exact count also guards the check above, where an empty list of faults would result if
    // no tabs were found.
    expect(said).toHaveLength(6)
  })

  it.each([
    ['feed', /^news/, 'feed'],
    ['article', /^news\/\d+/, 'club news article'],
    ['results', /^games$/, 'results'],
    ['calendar', /^games$/, 'calendar'],
    ['club', /^pages\//, 'club'],
    ['teams', /^players$/, 'teams'],
    ['player', /^players\/\d+$/, 'player'],
    ['trainer', /^trainers\/\d+$/, 'trainer'],
    ['standings', /^tournaments\//, 'standings'],
    ['media', /^games\/photos$/, 'media'],
    ['album', /^games\/\d+\/photos$/, 'photo album'],
  ])('the %s spins while its answer is on the way, and says it is empty only after an empty answer', async (_, pattern, name) => {
    // Starting on the stadium lets the hold be in place before the tested screen is entered and
    // asks for its data.
    const { page, context } = await openApp('#/app/stadium')
    await page.locator(`${CURRENT}[data-state="app.stadium"]`).waitFor()
    const answers = await holdBack(context, pattern)
    const screen = screens.find((s) => s.name === name)!
    await page.evaluate((h) => (location.hash = h), screen.hash)
    await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
    await expect.poll(answers.count).toBeGreaterThan(0)
    // The spinner has to outlast this pause; the checks below would say little about a screen that
    // had just appeared.
    await settle(page)
    expect(await spinners(page)).toBeGreaterThan(0)
    expect(await text(page)).not.toMatch(/Контент отсутствует|Нет данных для отображения/)
    // Single records and pages get an empty object, lists an empty array: "players/7" gets {},
    // "players" gets [].
    await answers.release((path) => (/^(news|pages|players|trainers)\/\d+|^pages\//.test(path) ? {} : []))
    await expect.poll(() => spinners(page)).toBe(0)
    // The squad's empty first team keeps its four headings; everything else says it is empty.
    if (name !== 'teams') await expect.poll(() => text(page)).toMatch(/Контент отсутствует|Нет данных для отображения/)
  })
})

describe('failed states', () => {
  it.each([
    'club',
    'player',
    'trainer',
    'photo album',
    'club news article',
    'teams',
    'standings',
    'results',
    'match centre of a played game',
  ])('the %s offers the retry line when its answers fail, and its content after a tap on it once they come', async (name) => {
    const screen = screens.find((s) => s.name === name)!
    // The fault switch is a query and so must come before the hash: "?demo=fault:500#/app/club".
    const { page } = await openApp(`?demo=fault:500${screen.hash}`)
    await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor()
    await expect.poll(() => text(page)).toContain(RETRY)
    // "Возраст" is barred as well, so a failed profile may not show its field label without data.
    expect(await text(page)).not.toMatch(/Контент отсутствует|Нет данных|Возраст/)
    expect(await spinners(page)).toBe(0)
    // The server answers again.
    await page.evaluate(() => history.replaceState(history.state, '', location.pathname + location.hash))
    // Replacing the address dropped the fault query without reloading, so the failed screen still
    // stands and this measures it as the baseline for the retry.
    const before = await contentOf(page)
    await shown(page).getByText(RETRY).first().click()
    // Each character counts 1 and each picture 10, so two pictures alone add 20 and are not
    // enough; something more must appear.
    await expect.poll(() => contentOf(page)).toBeGreaterThan(before + 20)
    expect(await text(page)).not.toContain(RETRY)
  })

  it('an album without photos shows its head and "Контент отсутствует", no lone ":"', async () => {
    const { page, context } = await openApp('#/app/stadium')
    // Set while the stadium is showing, so the album's first request for photos already gets the
    // empty list.
    await context.route(/\/api\/games\/\d+\/photos$/, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }))
    await page.evaluate((h) => (location.hash = h), hashOf('photo album'))
    await expect.poll(() => text(page)).toContain(EMPTY)
    const head = shown(page).locator('.album-cover')
    expect(await head.locator('.title').innerText()).not.toBe('')
    expect(await head.locator('.score').innerText()).toMatch(/\d+ : \d+/)
  })
})

describe('pictures ahead, without jumps', () => {
  it("asks for the player's photo covers a screen ahead inside the screen's own scroller, before any scroll", async () => {
    const { page } = await openApp('#/app/teams')
    // A player with a full first page of photos.
    const { id, list } = await page.evaluate(async () => {
      const players = (await (await fetch('api/players')).json()) as Array<{ player_general_id: number }>
      for (const p of players) {
        const photos = (await (await fetch(`api/players/${p.player_general_id}/photos`)).json()) as Array<{ photo_big: string }>
        // Ten photos are needed because the first ten covers are compared below; the search stops
        // at the first player who has them.
        if (photos.length >= 10) return { id: p.player_general_id, list: photos }
      }
      return { id: null, list: [] }
    })
    expect(id).not.toBeNull()
    // Covers and requests are both reduced to their path, so a differing host or query does not
    // stop a match.
    const covers = new Set(list.slice(0, 10).map((p) => new URL(p.photo_big, page.url()).pathname))
    // Repeated covers would shrink the set, so this makes sure ten different pictures are being
    // watched for.
    expect(covers.size).toBe(10)
    await page.evaluate((p) => (location.hash = `#/app/player/${p}`), id)
    await page.locator(`${CURRENT}[data-state="app.player"]`).waitFor()
    const asked = new Set<string>()
    // Listening starts before the tab is tapped, so the first cover requests are caught; the set
    // counts a cover requested twice once.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (covers.has(path)) asked.add(path)
    })
    await shown(page).getByRole('tab', { name: 'Фото' }).click()
    await settle(page, 800)
    // Confirms the screen's own scroller did not move, so scrolling cannot have triggered the
    // requests.
    expect(await shown(page).evaluate((el) => el.scrollTop)).toBe(0)
    // 844 px of screen and one more below it: the covers in view and the next screen's, of 300 px each.
    expect(asked.size).toBeGreaterThan(2)
  })

  it('the slider shows the game it opens at from its first frame, never another game first', async () => {
    const { page, context } = await openApp('', {
      init: () => {
        // Every frame: the teams of the slide on the glass.
        const w = window as unknown as { __slides: string[] }
        w.__slides = []
        const look = () => {
          for (const card of document.querySelectorAll('.top-games .game-card')) {
            const r = card.getBoundingClientRect()
            // A card counts as shown when its left edge is within 2 px of the window's: one at 0
            // counts, a neighbour a full width away does not.
            if (r.width > 0 && Math.abs(r.left) < 2) {
              const names = [...card.querySelectorAll('.name')].map((n) => n.textContent ?? '').join(' — ')
              // A name is added only when it differs from the last one, so a resting slide leaves
              // one entry, while a jump from A to B and back leaves three.
              if (w.__slides.at(-1) !== names) w.__slides.push(names)
            }
          }
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      },
    })
    // The real answer is fetched first and reused with another current, so the games in the faked
    // answer are ones the server knows.
    const slider = (await page.evaluate(async () => (await fetch('api/games/slider')).json())) as { games: Array<Record<string, unknown>> }
    // At least three games are needed, as the third is the one expected below.
    expect(slider.games.length).toBeGreaterThan(2)
    await context.route(/\/api\/games\/slider$/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...slider, current: 3 }) }),
    )
    // The reload makes the page ask for the slider again, so the route has to be set before it.
    await page.reload()
    await page.locator('.top-games .game-card').first().waitFor()
    // Keeps recording for another second and a half, so a late jump to another game would be noted
    // too.
    await settle(page, 1500)
    // Falls back to an empty string for an absent team or title, as the recorder does for an empty
    // name, so both sides join alike.
    const title = (team: unknown) => (team && typeof team === 'object' ? String((team as { title?: string }).title ?? '') : '')
    const third = `${title(slider.games[2].team1)} — ${title(slider.games[2].team2)}`
    // The list must hold this one entry: current 3 is games[2], and any other game shown earlier
    // would stand before it.
    expect(await page.evaluate(() => (window as unknown as { __slides: string[] }).__slides)).toEqual([third])
  })

  it('moves no text of an article while its pictures arrive late', async () => {
    const { page, context } = await openApp('#/app/feed', {
      init: () => {
        const w = window as unknown as { __shift: number }
        w.__shift = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
            // Layout shifts soon after user input are flagged by the browser and left out; the
            // rest are added up over the whole page.
            if (!e.hadRecentInput) w.__shift += e.value
          }
        }).observe({ type: 'layout-shift', buffered: true })
      },
    })
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    // Lets the feed finish before the delay is set, so its pictures are less likely to mix with
    // the article's.
    await settle(page, 600)
    // Every picture of the media server comes a second late.
    await context.route(/\/media\//, async (route) => {
      // Waiting inside the handler delays each picture on its own, so the text is laid out well
      // before they come.
      await new Promise((r) => setTimeout(r, 1000))
      await route.continue()
    })
    // An article whose text holds pictures.
    const article = await page.evaluate(async () => {
      const list = (await (await fetch('api/news?offset=0&limit=50')).json()) as Array<{ news_general_id: number }>
      for (const item of list) {
        const full = (await (await fetch(`api/news/${item.news_general_id}`)).json()) as { content?: string }
        // Looks through up to 50 news items and stops at the first whose content has an image tag;
        // without one the test fails at the null check.
        if (full.content?.includes('<img')) return item.news_general_id
      }
      return null
    })
    expect(article).not.toBeNull()
    // Drops whatever the feed added to the sum, and must come before the address changes so that
    // the article's shifts all count.
    await page.evaluate(() => ((window as unknown as { __shift: number }).__shift = 0))
    await page.evaluate((id) => (location.hash = `#/app/news/CLUB%20NEWS/${id}`), article)
    // At least one picture must be in the page first, since every() below would pass at once on an
    // empty list.
    await page.locator(`${CURRENT}[data-state="app.news"] .content img`).first().waitFor()
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('section.screen[data-state="app.news"] .content img')].every((i) => (i as HTMLImageElement).complete),
      null,
      {
        timeout: 10_000,
      },
    )
    await settle(page, 300)
    // The limit applies to the sum: shifts of 0.015 and 0.01 fail together although each is below
    // it.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.02)
  })
})
