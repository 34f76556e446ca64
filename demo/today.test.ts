/*
 * Checks that the generated content moves with its day: games, news, ages and statistics are
 * compared with a fixed date and not with the system clock. These tests call the generator
 * directly, and others check how demoToday reads its setting. The last test drives the plugin over
 * HTTP with a clock it moves by hand, to see the content rebuilt on the next day.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import type { Connect, PreviewServer } from 'vite'
import { OWN_ID } from './clubs.ts'
import { generate, type DemoGame } from './generate.ts'
import { demoServer } from './plugin.ts'
import { dateText, demoToday } from './random.ts'

/**
 * The club may play at home or away, so both sides are compared.
 */
const own = (g: DemoGame) => g.home.id === OWN_ID || g.away.id === OWN_ID
const DAY = 86_400_000

describe('the demo lives in the day it runs', () => {
  // A Wednesday (the day the browser tests fix), every other weekday, a year's turn and a leap day.
  it.each(['2026-12-23', '2027-01-04', '2027-01-05', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10', '2026-12-31', '2028-02-29'])(
    'on %s: a live game today, coming games with tickets, finished games with reports, news of the last days',
    (day) => {
      const data = generate(undefined, demoToday(day))
      // demoToday sets noon, so the limits below are measured from 12:00 of the tested day.
      const now = data.today.getTime()
      const games = (ids: number[]) => ids.map((id) => data.games.get(id)!)
      const live = [...data.games.values()].filter((g) => g.online)
      // Comparing the whole list also fixes its length: exactly one game is live, it is the club's
      // own, and it is dated on the tested day.
      expect(live.map((g) => [own(g), dateText(g.date).slice(0, 10)])).toEqual([[true, day]])

      const coming = games(data.coming)
      // A game still to come has null goals, not 0, because 0 is a real score.
      expect(coming.every((g) => !g.played && g.goals === null && g.date.getTime() >= now)).toBe(true)
      // The calendar opens on the coming days, a ticket on sale among its first games.
      expect(coming[0].date.getTime() - now).toBeLessThan(7 * DAY)
      expect(coming.slice(0, 6).some((g) => own(g) && g.ticketLink)).toBe(true)

      const past = games(data.past)
      expect(past.every((g) => g.played && g.goals !== null && g.date.getTime() < now)).toBe(true)
      // The first entry is taken as the latest finished game, so this also fails if the list
      // starts with its oldest games and those lie more than a week back.
      expect(now - past[0].date.getTime()).toBeLessThanOrEqual(7 * DAY)
      // Looks at the first five of the club's own games and asks for one report among them; games
      // between other clubs are left out before counting.
      expect(
        past
          .filter(own)
          .slice(0, 5)
          .some((g) => g.report !== ''),
      ).toBe(true)

      // The slider stands on the next game of the first team, with the last ones before it.
      const slide = data.games.get(data.slider.games[data.slider.current - 1])!
      // `current` counts from 1, hence the minus one in the lookup above.
      expect([slide.played, data.slider.games.length]).toEqual([false, 6])

      for (const list of Object.values(data.news)) {
        // Swapping the space for a "T" gives the ISO form without a zone, which is read as local
        // time, the same time dateText writes. The first item is taken as the newest.
        const newest = new Date(String(list[0].created).replace(' ', 'T')).getTime()
        expect(now - newest).toBeGreaterThanOrEqual(0)
        expect(now - newest).toBeLessThan(2 * DAY)
      }
    },
  )

  it('dates no news item later than the moment the server starts on the day’s own clock', () => {
    // Four in the morning, eight hours before the noon that demoToday returns. Passed as the third
    // argument, it caps the news while the content's day stays the same.
    const early = new Date(2027, 0, 5, 4, 0)
    const data = generate(undefined, demoToday('2027-01-05'), early)
    for (const list of Object.values(data.news)) {
      const newest = new Date(String(list[0].created).replace(' ', 'T')).getTime()
      expect(newest).toBeLessThanOrEqual(early.getTime())
      expect(early.getTime() - newest).toBeLessThan(DAY)
    }
  })

  it('ages and statistics follow the year: a player one year older a year later, this season first among the years', () => {
    const before = generate(undefined, demoToday('2026-12-23'))
    const after = generate(undefined, demoToday('2027-12-23'))
    // Players are compared by position, so both runs have to list them in the same order. The two
    // dates share day and month, so each age differs by exactly one.
    expect(after.players.map((p) => Number(p.age) - 1)).toEqual(before.players.map((p) => Number(p.age)))
    const years = (text: string) => [...text.matchAll(/"(\d{4})"/g)].map((m) => Number(m[1]))
    // Takes the highest year found in the players' statistics, wherever it stands in the text.
    expect(Math.max(...[...after.playerStats.values()].flatMap(years))).toBe(2027)
  })

  it.each([
    [undefined, '2027-01-05 12:00:00'],
    ['', '2027-01-05 12:00:00'],
    ['2026-12-23', '2026-12-23 12:00:00'],
    [' 2028-02-29 ', '2028-02-29 12:00:00'],
  ])('takes the day from the setting %j, else from the clock', (setting, noon) => {
    // The clock stands at 03:50 to show that the hour is replaced by noon. Passing undefined
    // brings in the parameter's default, so the first row needs DEMO_TODAY to be unset where the
    // tests run.
    expect(dateText(demoToday(setting, new Date(2027, 0, 5, 3, 50)))).toBe(noon)
  })

  // The first value has the right form, but Date rolls 30 February over to 2 March; demoToday
  // notices that the day is 2 and not 30. The other two do not fit the pattern.
  it.each(['2027-02-30', '23.12.2026', 'tomorrow'])('refuses a setting that names no day: %s', (setting) => {
    expect(() => demoToday(setting)).toThrow(/DEMO_TODAY/)
  })

  it('writes its content anew when the next day begins while it runs', async () => {
    let clock = demoToday('2027-01-05')
    let mounted: Connect.NextHandleFunction | undefined
    // The plugin calls this function on each request, so assigning to `clock` later is enough to
    // change its day.
    const plugin = demoServer(() => clock)
    // The hook uses nothing but `middlewares.use`, so this small object is enough. It keeps the
    // handler and ignores the mount path, which is why the requests below carry no /api.
    const middlewares = { use: (_path: string, handler: Connect.NextHandleFunction) => (mounted = handler) }
    ;(plugin.configurePreviewServer as (s: PreviewServer) => void)({ middlewares } as unknown as PreviewServer)
    const server = createServer((req, res) => mounted!(req, res, () => {}))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    // The id comes from a separate run of the generator and is asked for on both days, so ids have
    // to stay the same from run to run while the dates move.
    const liveId = [...generate(undefined, clock).games.values()].find((g) => g.online)!.id
    const kickOff = async () => {
      const res = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/games/${liveId}`)
      return ((await res.json()) as { game_date: string }).game_date.slice(0, 10)
    }
    try {
      expect(await kickOff()).toBe('2027-01-05')
      clock = demoToday('2027-01-06')
      expect(await kickOff()).toBe('2027-01-06')
    } finally {
      // Runs even when an expectation fails, so the port does not stay open after the test.
      await new Promise((resolve) => server.close(resolve))
    }
  })
})
