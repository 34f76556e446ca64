// The game of the day seen from the feed's slider, kept results and calendar lists and the
// standings, on a match day whose clock the test moves; and a server that goes down and comes back
// while the phone keeps its signal.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pullDown } from './lib'
import { KICK_OFF, MINUTE, SECOND, matchDay, when, type MatchDay } from './matchDay'

const CURRENT = '.page:not([aria-hidden="true"]) > section.screen'
const TABLE = 'tournaments/1/table'

let day: MatchDay | null = null
afterEach(async () => {
  await day?.close()
  day = null
})

/** The page at match day's front, on its clock (no shared cache: these screens' own asking is what is tested). */
async function open(hash: string, start: number): Promise<Page> {
  day = await matchDay({ start, noCache: true })
  const { page } = await openApp(hash, { base: day.base, clock: day.clock.now })
  return page
}

const screen = (page: Page, state: string) => page.locator(`${CURRENT}[data-state="${state}"]`)
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)
/** The card of the game of the day (against "Метеор") on the screen shown. */
const gameCard = (page: Page, state: string) => screen(page, state).getByRole('article').filter({ hasText: 'Метеор' }).first()
const ownPoints = (page: Page) => screen(page, 'app.standings').locator('[role="row"].own [role="cell"]').last().innerText()

describe('the game of the day, followed by the screens that list it', () => {
  it('the slider asks every 30 s while the feed shows a game near or live, goes live and ends, and stops when left', async () => {
    const page = await open('#/app/feed', KICK_OFF - 5 * MINUTE)
    const card = gameCard(page, 'app.feed')
    await card.getByRole('button', { name: 'Матч-центр' }).waitFor()
    await day!.passTo(page, KICK_OFF + 35 * SECOND)
    await card.getByRole('button', { name: 'Онлайн' }).waitFor()
    await day!.passTo(page, when('final whistle') + 35 * SECOND)
    await expect.poll(() => card.locator('.score').innerText()).toBe('2 : 1')
    await card.getByRole('button', { name: 'Матч-центр' }).waitFor()
    // The game has ended: nothing more is asked while the feed stays.
    const ended = day!.reached('games/slider')
    await day!.pass(page, 3 * MINUTE)
    expect(day!.reached('games/slider')).toBeLessThanOrEqual(ended + 1)

    // Left while near: not asked until shown again.
    await go(page, '#/app/standings')
    await screen(page, 'app.standings').waitFor()
    const left = day!.reached('games/slider')
    await day!.pass(page, 2 * MINUTE)
    expect(day!.reached('games/slider')).toBe(left)
  }, 90_000)

  it('a kept calendar or results list shown again after its game has begun or after five minutes reloads its first page, the list shown meanwhile', async () => {
    const page = await open('#/app/calendar', KICK_OFF - 30 * MINUTE)
    await gameCard(page, 'app.calendar').waitFor()
    await go(page, '#/app/results')
    await screen(page, 'app.results').getByRole('article').first().waitFor()
    expect(await gameCard(page, 'app.results').count()).toBe(0)

    await day!.passTo(page, when('final whistle') + 20 * SECOND)
    const asked = day!.reached('games')
    await go(page, '#/app/calendar')
    // The game has moved to the results: the calendar's first page, asked again, no longer holds it.
    await expect.poll(() => gameCard(page, 'app.calendar').count()).toBe(0)
    expect(await screen(page, 'app.calendar').getByRole('article').count()).toBeGreaterThan(0)
    // The results were fetched more than five minutes ago.
    await go(page, '#/app/results')
    await gameCard(page, 'app.results').waitFor()
    expect(await gameCard(page, 'app.results').locator('.score').innerText()).toBe('2 : 1')
    expect(day!.reached('games')).toBe(asked + 2)

    // Shown again within five minutes, with no game near or live: nothing is asked.
    await go(page, '#/app/calendar')
    await screen(page, 'app.calendar').waitFor()
    await day!.pass(page, MINUTE)
    await go(page, '#/app/results')
    await screen(page, 'app.results').waitFor()
    await day!.pass(page, 10 * SECOND)
    expect(day!.reached('games')).toBe(asked + 2)
  }, 90_000)

  it.each([
    ['the calendar', '#/app/calendar', 'app.calendar', 'games'],
    ["the feed's slider", '#/app/feed', 'app.feed', 'games/slider'],
  ])(
    '%s keeps "- : -" of the game live and still goalless through its refreshes',
    async (_, hash, state, path) => {
      const page = await open(hash, KICK_OFF - MINUTE)
      const score = gameCard(page, state).locator('.score')
      await expect.poll(() => score.innerText()).toBe('- : -')
      const asked = day!.reached(path)
      await day!.passTo(page, KICK_OFF + 50 * SECOND)
      expect(day!.reached(path)).toBeGreaterThan(asked)
      expect(await score.innerText()).toBe('- : -')
      await day!.passTo(page, when('goal 1:0') + 35 * SECOND)
      await expect.poll(() => score.innerText()).toBe('1 : 0')
    },
    90_000,
  )

  it.each([
    ['the calendar', '#/app/calendar', 'app.calendar'],
    ["the feed's slider", '#/app/feed', 'app.feed'],
  ])(
    "%s follows the score through a cache in front of the server that ignores the request's headers",
    async (_, hash, state) => {
      // The shared cache keeps every answer for five minutes under its address.
      day = await matchDay({ start: KICK_OFF - MINUTE })
      const { page } = await openApp(hash, { base: day.base, clock: day.clock.now })
      const score = gameCard(page, state).locator('.score')
      await expect.poll(() => score.innerText()).toBe('- : -')
      await day.passTo(page, when('goal 1:0') + 35 * SECOND)
      await expect.poll(() => score.innerText()).toBe('1 : 0')
    },
    90_000,
  )

  it('the standings refresh on a pull, and when entered after a game of the day was seen ended', async () => {
    const page = await open('#/app/standings', KICK_OFF - 5 * MINUTE)
    await expect.poll(() => ownPoints(page)).toBe('40')
    // The feed's slider sees the game end; the new table comes a few minutes later.
    await go(page, '#/app/feed')
    await gameCard(page, 'app.feed').waitFor()
    await day!.passTo(page, when('table') + 10 * SECOND, 30 * SECOND)
    await go(page, '#/app/standings')
    await expect.poll(() => ownPoints(page)).toBe('43')
    const asked = day!.reached(TABLE)

    // Entered again with no game ended since: the table as it is.
    await go(page, '#/app/feed')
    await screen(page, 'app.feed').waitFor()
    await go(page, '#/app/standings')
    await screen(page, 'app.standings').waitFor()
    await day!.pass(page, 10 * SECOND)
    expect(day!.reached(TABLE)).toBe(asked)
    // A pull asks the server.
    await pullDown(page, `${CURRENT}[data-state="app.standings"] .standings`)
    await expect.poll(() => day!.reached(TABLE)).toBe(asked + 1)
  }, 90_000)

  it('the standings entered after the whistle was watched in the match centre show the new table', async () => {
    const page = await open('#/app/standings', KICK_OFF - 5 * MINUTE)
    await expect.poll(() => ownPoints(page)).toBe('40')
    await go(page, '#/app/matchCentre/9001')
    await screen(page, 'app.matchCentre').getByText('Стартовые составы объявлены.').waitFor()
    await day!.passTo(page, when('table') + 10 * SECOND, 30 * SECOND)
    await go(page, '#/app/standings')
    await expect.poll(() => ownPoints(page)).toBe('43')
  }, 90_000)
})

describe('the server gone while the phone has signal', () => {
  it('a screen that failed asks again by itself with growing pauses while shown, stops when left, and fills once the server is back', async () => {
    const page = await open('#/app/feed', KICK_OFF - 3 * 60 * MINUTE)
    await screen(page, 'app.feed').getByRole('article').first().waitFor()
    const asked: number[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/api/${TABLE}`)) asked.push(day!.clock.now)
    })
    await day!.server.stop()
    await go(page, '#/app/standings')
    await screen(page, 'app.standings').getByText('Не удалось загрузить').waitFor()
    await day!.pass(page, 40 * SECOND, 1 * SECOND)
    // 2 s, 4 s, 8 s, 16 s (each spread by half): four to six tries after the first.
    expect(asked.length).toBeGreaterThanOrEqual(4)
    expect(asked.length).toBeLessThanOrEqual(7)
    const pauses = asked.slice(1).map((at, i) => at - asked[i])
    expect(pauses[pauses.length - 1]).toBeGreaterThan(pauses[0])

    // Left: nothing more is asked, even with the server back.
    await go(page, '#/app/feed')
    await screen(page, 'app.feed').waitFor()
    const left = asked.length
    await day!.pass(page, 2 * MINUTE, 5 * SECOND)
    expect(asked.length).toBe(left)

    // Shown again with the server still down: it goes on trying, and fills once the server is up.
    await go(page, '#/app/standings')
    await day!.pass(page, 20 * SECOND, 1 * SECOND)
    await day!.server.start()
    await day!.pass(page, 70 * SECOND, 1 * SECOND)
    await expect.poll(() => ownPoints(page)).toBe('40')
    expect(await screen(page, 'app.standings').getByText('Не удалось загрузить').count()).toBe(0)
  }, 90_000)
})
