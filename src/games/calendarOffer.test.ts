/*
 * Checks which games the calendar screen offers to the phone's calendar and what the file handed
 * over contains. A fixed clock and a four-game list feed a CalendarOffer on a fake platform, which
 * keeps the files it is given, and the tests read names and link lines back from there. Handing a
 * file over is not awaited by the caller, so the tests let pending promises run before they look.
 */
import { describe, expect, it } from 'vitest'
import type { Game } from '@/api/records'
import { settings } from '@/lib/constants'
import { browserTimers } from '@/services/timers'
import { fakePlatform } from '@/testing/fakePlatform'
import { ALL_GAMES_TITLE, CalendarOffer } from './calendarOffer'

/**
 * Noon at +03:00: game 1, at 17:30 the same day, is still coming, while game 3, a day earlier, is
 * past.
 */
const NOW = new Date('2027-01-05T12:00:00+03:00')
const team = (title: string, id = 1) => ({ team_general_id: id, title })
const game = (id: number, date: string, over: Partial<Game> = {}): Game => ({
  game_general_id: id,
  game_date: date,
  team1: team('ТОЛВАР', 62),
  team2: team('Огонёк'),
  goals1: null,
  goals2: null,
  ...over,
})
/**
 * Game 4 has "-" for both goals, which counts as unscored, so it is expected among the coming
 * games.
 */
const list = [
  game(1, '2027-01-05 17:30:00'),
  game(2, '2027-01-09 19:00:00', { team2: team('Звезда') }),
  game(3, '2027-01-04 17:30:00'),
  game(4, '2027-01-16 15:00:00', { goals1: '-', goals2: '-' }),
]

function offer(appUrl = 'https://app.tolvar.by/', pageUrl = 'http://127.0.0.1:4173/', name: 'web' | 'android' = 'web') {
  const platform = fakePlatform(name)
  // A copy, so a test can change it in place: CalendarOffer reads this array through the function
  // on each call, and the shared list stays whole for the other tests.
  const games = [...list]
  const calendar = new CalendarOffer(
    { platform, timers: browserTimers, settings: { ...settings, appUrl, pageUrl } },
    () => games,
    () => NOW,
  )
  return { calendar, platform, games }
}
/**
 * The capture stops at the line break, and the break required before "URL:" keeps out the same
 * text inside another line.
 */
const urls = (content: string) => [...content.matchAll(/\r\nURL:(.*)\r\n/g)].map((m) => m[1])

describe('the calendar screen into the phone’s calendar', () => {
  it('offers each coming game its file, not one already played or past', () => {
    const { calendar } = offer()
    expect(list.map((g) => calendar.canAdd(g))).toEqual([true, true, false, true])
    // A score outweighs the date: game 5 is 15 days ahead, yet 1:0 makes it a played game.
    expect(calendar.canAdd(game(5, '2027-01-20 18:00:00', { goals1: 1, goals2: 0 }))).toBe(false)
  })

  it('hands one game’s file to the phone, its event linked to the app’s match centre, and says it was saved where the phone saves it', async () => {
    const { calendar, platform } = offer()
    platform.shareOutcome = 'saved'
    calendar.add(list[1])
    // `add` returns nothing to wait for. Two turns are given here, where the notice is read too,
    // against one where only the file is.
    await Promise.resolve()
    await Promise.resolve()
    expect(platform.files.map((f) => f.name)).toEqual(['ТОЛВАР-Звезда-2027-01-09.ics'])
    expect(urls(platform.files[0].content)).toEqual(['https://app.tolvar.by/#/app/matchCentre/2'])
    expect(calendar.sharing.notice).toBe('CALENDAR FILE SAVED')
  })

  it('hands every coming game in one file, in kick-off order', async () => {
    const { calendar, platform } = offer()
    expect(calendar.canAddAll).toBe(true)
    calendar.addAll()
    await Promise.resolve()
    const file = platform.files[0]
    expect([file.name, file.title]).toEqual(['Матчи-ТОЛВАРА-2027-01-05.ics', ALL_GAMES_TITLE])
    // The last part of each link is the game's id, so 1, 2, 4 shows that past game 3 was left out.
    expect(urls(file.content).map((u) => u.split('/').at(-1))).toEqual(['1', '2', '4'])
  })

  it('offers nothing for the whole list when no game of it is coming', () => {
    const { calendar, games } = offer()
    // Replaces the contents in place, since a new array would not reach the CalendarOffer; only
    // past game 3 remains.
    games.splice(0, games.length, list[2])
    expect(calendar.canAddAll).toBe(false)
  })

  it.each<[string, string, string, 'web' | 'android', string[]]>([
    [
      'the address the app is served at',
      'https://app.tolvar.by/',
      'http://127.0.0.1:4173/',
      'web',
      ['https://app.tolvar.by/#/app/matchCentre/1'],
    ],
    [
      'a script address set as the app’s: the page’s own instead',
      'javascript:alert(1)//',
      'https://tolvar.app/',
      'web',
      ['https://tolvar.app/#/app/matchCentre/1'],
    ],
    ['a script address as the page', 'javascript:alert(1)//', 'javascript:alert(1)//', 'web', []],
    ['the store app without an address: no link', '', 'capacitor://localhost/', 'android', []],
  ])('links an event to %s', async (_name, appUrl, pageUrl, platformName, expected) => {
    const { calendar, platform } = offer(appUrl, pageUrl, platformName)
    calendar.add(list[0])
    await Promise.resolve()
    // An empty expectation means an event without a link line: the file itself must still be
    // handed over, or reading its content would throw.
    expect(urls(platform.files[0].content)).toEqual(expected)
  })
})
