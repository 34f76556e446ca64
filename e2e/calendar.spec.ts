// The fixtures into the phone's calendar from the calendar screen, and whose clock a kick-off is
// on a phone at home and abroad.
import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import ICAL from 'ical.js'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

/**
 * The part of a `games` answer these tests read. `server` casts to it without checking, so a
 * missing field shows up only where a test uses it. `game_date` carries no zone: `moment` reads it
 * as Minsk time, and tests that need a kick-off time pass over dates ending in 00:00:00.
 */
interface GameRecord {
  game_general_id: number
  game_date: string
  goals1: number | null
  team1: { title: string; team_general_id: number | string }
  team2: { title: string }
}

/** The demo's day (its content is written around it), at noon in Minsk. */
const NOON = new Date('2026-12-23T12:00:00+03:00')
const calendarScreen = (page: Page) => page.locator('section.screen[data-state="app.calendar"]')

async function server<T>(page: Page, path: string): Promise<T> {
  // Fetched inside the page, so the relative path resolves against the address the app itself was
  // opened at.
  return page.evaluate(async (p) => (await fetch(`api/${p}`)).json(), path) as Promise<T>
}

/** Opens the calendar on the demo's day on a phone in the given zone, its first cards drawn. */
async function openCalendar(timezoneId: string) {
  // A fixed time stops only what the page reads as now; its timers go on running, so the app can
  // still load and draw.
  const opened = await openApp('#/app/calendar', { timezoneId, before: (c) => c.clock.setFixedTime(NOON) })
  await calendarScreen(opened.page).locator('article').first().waitFor()
  // Has to name the games of the screen in the same order: the tests take `coming[0]` for the
  // first card and compare the whole list with the file of all games.
  const coming = await server<GameRecord[]>(opened.page, 'games?direction=1&limit=10&offset=0')
  return { ...opened, coming }
}

async function downloaded(page: Page, tap: () => Promise<void>) {
  // The wait starts before the tap, which is why `tap` comes in as a function: a download begun
  // before anyone listened would be missed and the wait would time out.
  const [download] = await Promise.all([page.waitForEvent('download'), tap()])
  const content = await readFile((await download.path())!, 'utf8')
  const calendar = new ICAL.Component(ICAL.parse(content))
  // Registered before any event is read, so that a start given with a zone name can be turned into
  // an instant. The registry is shared by the tests of this file.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone)
  return { name: download.suggestedFilename(), content, events: calendar.getAllSubcomponents('vevent') }
}

/**
 * In the genitive, as a date is written after its day number; counted from 0, so month 12 is read
 * at index 11.
 */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря']
/**
 * The offset is spelled out so that the test machine's own zone plays no part: "2026-12-26
 * 19:00:00" becomes 2026-12-26T19:00:00+03:00, which is 16:00 UTC.
 */
const moment = (date: string) => Date.parse(`${date.replace(' ', 'T')}+03:00`)

describe('the calendar into the phone’s calendar', () => {
  it.each([
    ['at home', 'Europe/Minsk', ''],
    ['abroad', 'Europe/Berlin', ' по Минску'],
  ])(
    '%s: each coming card offers its file beside the ticket button, and the screen every coming game in one, each event linked to its match',
    async (_name, zone, words) => {
      const { page, coming } = await openCalendar(zone)
      const screen = calendarScreen(page)
      const cards = screen.locator('article')
      // The card's own buttons stay: the ticket one where there are tickets.
      expect(await screen.getByRole('button', { name: 'Купить билеты' }).count()).toBeGreaterThan(0)

      // The kick-off time says whose clock it is only where the phone's shows another.
      const timed = coming.find((g) => !g.game_date.endsWith('00:00:00'))!
      // "2026-12-26 19:00:00" gives month "12", day "26" and time "19:00"; the seconds are
      // dropped.
      const [, month, day, time] = /^\d{4}-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(timed.game_date)!
      const card = cards
        .filter({ hasText: timed.team2.title })
        .filter({ hasText: `${day} ` })
        .first()
      // Only the hour loses its leading zero: "2027-03-05 09:30:00" reads "05 марта, 9:30", with "
      // по Минску" after it in Berlin.
      const line = `${day} ${MONTHS[Number(month) - 1]}, ${time.replace(/^0/, '')}${words}`
      expect(await card.textContent()).toContain(line)
      // `toContain` above would also pass with extra words after the time, so at home their
      // absence is checked on its own.
      if (!words) expect(await screen.textContent()).not.toContain('по Минску')

      // One game's file, without leaving the screen.
      const first = coming[0]
      const one = await downloaded(page, () =>
        cards
          .first()
          .getByRole('button', { name: /^В календарь: / })
          .click(),
      )
      expect(one.events).toHaveLength(1)
      const event = new ICAL.Event(one.events[0])
      expect(event.summary).toBe(`${first.team1.title} — ${first.team2.title}`)
      // The port is left open, as it can differ between runs, and the closing `$` keeps a link to
      // game 123 from passing for game 12.
      expect(one.events[0].getFirstPropertyValue('url')).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:\\d+/#/app/matchCentre/${first.game_general_id}$`),
      )
      await page.getByRole('status').getByText('Файл для календаря сохранён').waitFor()
      expect(await page.evaluate(() => location.hash)).toBe('#/app/calendar')

      // Every coming game of the list in one file, each at its moment whatever the phone's zone.
      const all = await downloaded(page, () => screen.getByRole('button', { name: 'Все матчи в календарь' }).click())
      expect(all.name).toMatch(/^Матчи-ТОЛВАРА-\d{4}-\d\d-\d\d\.ics$/)
      const ids = all.events.map((e) => String(e.getFirstPropertyValue('url')).split('/').at(-1))
      // Compares order as well as content; the lookup by index below relies on it.
      expect(ids).toEqual(coming.map((g) => String(g.game_general_id)))
      // Event and game share an index, as just checked. `toUnixTime` counts seconds and `moment`
      // milliseconds, hence the factor of 1000.
      const timedEvent = new ICAL.Event(all.events[coming.indexOf(timed)])
      expect(timedEvent.startDate.toUnixTime() * 1000).toBe(moment(timed.game_date))
    },
    60_000,
  )

  it('links the match centre’s own calendar file back to that match centre', async () => {
    const { page, coming } = await openCalendar('Europe/Minsk')
    const game = coming.find((g) => !g.game_date.endsWith('00:00:00'))!
    await page.evaluate((id) => (location.hash = `#/app/matchCentre/${id}`), game.game_general_id)
    const screen = page.locator('section.screen[data-state="app.matchCentre"]')
    const file = await downloaded(page, () => screen.getByRole('button', { name: 'В календарь' }).click())
    // The list must hold exactly one link, made of the page's address up to its `#` and the hash
    // of this match.
    expect(file.events.map((e) => e.getFirstPropertyValue('url'))).toEqual([
      `${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`,
    ])
  })

  it('offers no calendar on the results, where every game is played', async () => {
    const { page } = await openApp('#/app/results', { before: (c) => c.clock.setFixedTime(NOON) })
    await page.locator('section.screen[data-state="app.results"] article').first().waitFor()
    // Counted only after a card is drawn: on a screen still empty a count of 0 would prove
    // nothing.
    expect(await page.getByRole('button', { name: /В календарь|Все матчи в календарь/ }).count()).toBe(0)
  })
})
