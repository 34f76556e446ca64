/*
 * Checks in a real browser what the app hands to the share sheet, the clipboard and a downloaded
 * calendar file. A test opens the app, asks the same API the page uses for an article or game,
 * moves to its screen by changing only the address after the #, presses a button and compares the
 * result with the server's record. The stubs keep what they receive in arrays on the page's
 * window, so a recording lasts as long as that document does. Tests about coming or past games set
 * the page's clock before they open the game.
 */
import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import ICAL from 'ical.js'
import type { Page } from 'playwright-core'
import { BASE_URL, openApp } from './lib'

const SITE = 'https://tolvar.by/'

/**
 * Only the fields these tests read. Dates are texts such as "2026-12-23 18:00:00", year first and
 * zero-padded, so comparing them as strings also orders them in time. Goals are null while a game
 * has no score.
 */
interface GameRecord {
  game_general_id: number
  game_date: string
  goals1: number | null
  goals2: number | null
  team1: { title: string; team_general_id: number }
  team2: { title: string; team_general_id: number }
  tournament: { title: string }
  online: number
}

/**
 * Fetches from inside the page, so the relative address resolves against the app's own. The path
 * goes in as an argument because the function is sent to the browser as text and can't see
 * variables of the test. The type is only a cast; nothing checks the answer's shape.
 */
async function server<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (p) => (await fetch(`api/${p}`)).json(), path) as Promise<T>
}

/** The page's share sheet stands in as a recorder of what it was given. */
function stubShareSheet() {
  // Runs in the browser, so it may use nothing from this module. The array must exist before the
  // button is pressed.
  const w = window as unknown as { __shared: unknown[] }
  w.__shared = []
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      w.__shared.push(data)
      return Promise.resolve()
    },
  })
}

/** No share sheet; the clipboard records what it was given. */
function stubClipboard() {
  const w = window as unknown as { __copied: string[] }
  w.__copied = []
  // Removed from the prototype, where the browser defines it, so that a check for navigator.share
  // finds nothing and the app has to fall back to copying.
  delete (Navigator.prototype as { share?: unknown }).share
  Object.defineProperty(Navigator.prototype, 'clipboard', {
    configurable: true,
    // The comma drops the number push returns and gives back a resolved promise, as the real
    // writeText does on success.
    get: () => ({ writeText: (t: string) => (w.__copied.push(t), Promise.resolve()) }),
  })
}

/**
 * Gives a copy of the recording as it is at that moment. Sharing may happen a little after the
 * click, so tests poll the length before they read the entry.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)
/**
 * Tied to one screen by its state, because other screens can stay in the document and may hold
 * buttons of the same name.
 */
const article = (page: Page) => page.locator('section.screen[data-state="app.news"]')
const matchCentre = (page: Page) => page.locator('section.screen[data-state="app.matchCentre"]')

/**
 * Sets the page's clock (the demo's games are dated around 23 December 2026) and gives it as a
 * server date text, for picking games ahead and behind.
 */
async function setNow(page: Page, at: string): Promise<string> {
  // Only the date stands still; timers go on running, so the app's delays still end. The text
  // returned is in the page's own time zone: 12:00 at +03:00 reads 12:00 in Minsk but 10:00 in
  // Warsaw in winter.
  await page.clock.setFixedTime(new Date(at))
  return page.evaluate(() => {
    const d = new Date()
    // The padding keeps the text comparable with the server's dates: January becomes "01", not
    // "1".
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
  })
}

/** The article's text as the page shows it, on one line. */
async function shownText(page: Page): Promise<string> {
  const content = article(page).locator('.content')
  // The content box can be there before its text, so wait for some text before taking the copy
  // that others compare with.
  await expect.poll(() => content.innerText().then((t) => t.trim().length)).toBeGreaterThan(0)
  return (await content.innerText()).replace(/\s+/g, ' ').trim()
}

/** The message is the beginning of the text shown, and never the title again. */
function expectBeginning(text: string, shown: string, title: string) {
  // The upper limit of 201 leaves room for 200 characters and a closing ellipsis. The ellipsis is
  // taken off before the comparison, since the shown text runs on at that point. Both limits count
  // UTF-16 units.
  expect(text.length).toBeGreaterThan(40)
  expect(text.length).toBeLessThanOrEqual(201)
  expect(shown.startsWith(text.replace(/…$/, ''))).toBe(true)
  expect(text).not.toContain(title)
}

describe('sharing an article', () => {
  it('shares a club-news article as its title, its text beginning and its page on the club site, from a button in the picture band', async () => {
    const { page } = await openApp('#/app/feed', { init: stubShareSheet })
    const [item] = await server<Array<{ news_general_id: number; title: string }>>(page, 'news?limit=1')
    // Only the part after the # changes, so the document isn't loaded anew and the stub's array
    // survives. %20 is the space in the category's name.
    await page.goto(`${page.url().split('#')[0]}#/app/news/CLUB%20NEWS/${item.news_general_id}`)
    const shown = await shownText(page)
    const button = article(page).getByRole('button', { name: 'Поделиться' })
    await button.click()
    const box = await button.boundingBox()
    // The button must be at least 44 by 44 CSS pixels, large enough for a finger.
    expect(box!.width).toBeGreaterThanOrEqual(44)
    expect(box!.height).toBeGreaterThanOrEqual(44)
    await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
    const [data] = await shared(page)
    // Looks at these two fields only; the text is checked separately below. An article with id 5
    // needs an address ending in club-news/id5.
    expect(data).toMatchObject({ title: item.title, url: `${SITE}ru/infocenter/club-news/id${item.news_general_id}` })
    expectBeginning(data.text!, shown, item.title)
  })

  // A row holds the category in the app's address, the API path and the name of the id field in
  // that path's records. For PRESS the test reads press?limit=1 and takes press_general_id from
  // the first record.
  it.each([
    ['PRESS', 'press', 'press_general_id'],
    ['GOSSIP', 'hearings', 'hearing_general_id'],
    ['ADVERTISEMENT', 'declarations', 'declaration_general_id'],
  ])(
    'shares an article of the category %s as its title, its text beginning and the app’s own address, which opens the article',
    async (type, path, idField) => {
      const { page } = await openApp('#/app/feed', { init: stubShareSheet })
      const [item] = await server<Array<Record<string, number | string>>>(page, `${path}?limit=1`)
      const id = item[idField]
      await page.goto(`${page.url().split('#')[0]}#/app/news/${type}/${id}`)
      const shown = await shownText(page)
      await article(page).getByRole('button', { name: 'Поделиться' }).click()
      await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
      const [data] = await shared(page)
      expect(data.title).toBe(item.title)
      expect(data.url).toBe(`${BASE_URL}#/app/news/${type}/${id}`)
      expectBeginning(data.text!, shown, String(item.title))

      // Whoever receives it opens the address afresh and reads the same article.
      const other = await openApp(new URL(data.url!).hash)
      await other.page.getByRole('heading', { name: String(item.title), level: 2 }).waitFor()
      expect(await shownText(other.page)).toBe(shown)
    },
  )

  it('copies the address where the browser has no share sheet, and says so politely', async () => {
    const { page } = await openApp('#/app/feed', { init: stubClipboard })
    const [item] = await server<Array<{ news_general_id: number }>>(page, 'news?limit=1')
    await page.goto(`${page.url().split('#')[0]}#/app/news/CLUB%20NEWS/${item.news_general_id}`)
    await article(page).getByRole('button', { name: 'Поделиться' }).click()
    await article(page).getByRole('status').getByText('Ссылка скопирована').waitFor()
    // Comparing the whole array also proves that the address was copied just once.
    expect(await copied(page)).toEqual([`${SITE}ru/infocenter/club-news/id${item.news_general_id}`])
    // The message has to leave the document by itself; nothing is pressed to dismiss it.
    await article(page).getByText('Ссылка скопирована').waitFor({ state: 'detached' })
  })
})

describe('sharing a game and putting it into the calendar', () => {
  it('shares a played game with its score, date and tournament, and offers no calendar for it', async () => {
    const { page } = await openApp('#/app/results', { init: stubShareSheet })
    const [game] = await server<GameRecord[]>(page, 'games?limit=1')
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`)
    const mc = matchCentre(page)
    await mc.getByRole('button', { name: 'Поделиться' }).click()
    await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
    const [data] = await shared(page)
    const teams = `${game.team1.title} — ${game.team2.title}`
    expect(data.title).toBe(teams)
    const lines = data.text!.split('\n')
    expect(lines[0]).toBe(`${teams} ${game.goals1}:${game.goals2}`)
    // Number turns "05" into 5, as the day is written without a leading zero: "2026-12-05 …" must
    // give a line starting with "5", a lower-case word and "2026". The pattern has no end, so a
    // time may follow.
    expect(lines[1]).toMatch(new RegExp(`^${Number(game.game_date.slice(8, 10))} [а-я]+ ${game.game_date.slice(0, 4)}`))
    expect(lines[2]).toBe(game.tournament.title)
    // count() doesn't wait. The share recorded above shows that the screen has been drawn, so zero
    // here means that the button is really absent.
    expect(await mc.getByRole('button', { name: 'В календарь' }).count()).toBe(0)
  })

  it('shares a live game as live, with the score as it stands', async () => {
    const { page } = await openApp('#/app/results', { init: stubShareSheet })
    // A live game may stand in either direction's list, so both are searched.
    const lists = await Promise.all(
      [0, 1].map((d) => server<Array<GameRecord & { online: number }>>(page, `games?direction=${d}&limit=100`)),
    )
    const live = lists.flat().find((g) => g.online === 1)!
    expect(live).toBeTruthy()
    // Its refreshes name their 30-second window in the query.
    await page.route(new RegExp(`/api/games/${live.game_general_id}(\\?|$)`), (route) =>
      route.fulfill({ json: { ...live, goals1: 0, goals2: 1, online: 1 } }),
    )
    // Opened only after the route is in place, so that the first load already gets the 0:1 answer.
    // The route's pattern ends the id at a query or the end of the address, so game 12 doesn't
    // also catch game 123.
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${live.game_general_id}`)
    await matchCentre(page).getByRole('button', { name: 'Поделиться' }).click()
    await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
    const [data] = await shared(page)
    // The exact array leaves no room for a date line: a live game gives two lines where a played
    // one has three.
    expect(data.text!.split('\n')).toEqual([`${live.team1.title} — ${live.team2.title}, идёт матч, 0:1`, live.tournament.title])
  })

  it('shares a coming game with its kick-off', async () => {
    const { page } = await openApp('#/app/calendar', { init: stubShareSheet })
    const now = await setNow(page, '2026-12-23T12:00:00+03:00')
    const coming = await server<GameRecord[]>(page, 'games?direction=1&limit=30')
    // Picks a game with no score, not live, still ahead of the page's clock and with a time other
    // than midnight, since the message below must name the kick-off.
    const game = coming.find((g) => g.goals1 === null && g.online !== 1 && g.game_date > now && !g.game_date.endsWith('00:00:00'))!
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`)
    await matchCentre(page).getByRole('button', { name: 'Поделиться' }).click()
    await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
    const [data] = await shared(page)
    // For "2027-01-05 09:30:00" this takes "05" and "09:30"; the expected line then has 5 as its
    // day and ends in "2027, 9:30", both without the leading zero.
    const [, day, time] = /^\d{4}-\d\d-(\d\d) (\d\d:\d\d)/.exec(game.game_date)!
    expect(data.text!.split('\n')[1]).toMatch(
      new RegExp(`^Начало: ${Number(day)} [а-я]+ ${game.game_date.slice(0, 4)}, ${time.replace(/^0/, '')}$`),
    )
  })

  it.each(['Europe/Minsk', 'Europe/Warsaw'])(
    'downloads a coming game as a calendar file in the club’s time, on a phone in %s',
    async (phone) => {
      const { page } = await openApp('#/app/calendar', { timezoneId: phone })
      // The returned text is not used here: on the Warsaw phone it would read 10:00, while the
      // server's dates are in Minsk time.
      await setNow(page, '2026-12-23T12:00:00+03:00')
      // The server's kick-offs are the club's clock times (Minsk, UTC+3 all year).
      const now = '2026-12-23 12:00:00'
      const coming = await server<GameRecord[]>(page, 'games?direction=1&limit=30')
      // A home game: the own team first.
      const game = coming.find(
        (g) =>
          g.goals1 === null &&
          g.online !== 1 &&
          g.game_date > now &&
          !g.game_date.endsWith('00:00:00') &&
          Number(g.team1.team_general_id) === 62,
      )!
      expect(game).toBeTruthy()
      await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`)
      // The wait for the download starts before the click; the other way round, a quick download
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        matchCentre(page).getByRole('button', { name: 'В календарь' }).click(),
      ])
      const date = game.game_date.slice(0, 10)
      // The replacement covers the whole name, so spaces inside a team's title become hyphens too.
      expect(download.suggestedFilename()).toBe(`${game.team1.title}-${game.team2.title}-${date}.ics`.replace(/\s+/g, '-'))
      const content = await readFile(await download.path(), 'utf8')
      // "2026-12-26 18:00:00" must appear as 20261226T180000. The line breaks on both sides make
      // it a whole line and check the CRLF endings the calendar format asks for.
      expect(content).toContain(`\r\nDTSTART;TZID=Europe/Minsk:${game.game_date.replace(/[-:]/g, '').replace(' ', 'T')}\r\n`)
      const calendar = new ICAL.Component(ICAL.parse(content))
      // Registered before the event is read, so that its start and end become moments by the time
      // zone rules the file itself carries.
      ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!)
      const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!)
      expect(event.summary).toBe(`${game.team1.title} — ${game.team2.title}`)
      expect(event.description).toBe(game.tournament.title)
      // Unix times are in seconds: the event lasts two hours, 7200.
      expect(event.endDate.toUnixTime() - event.startDate.toUnixTime()).toBe(2 * 3600)
      // The same moment wherever the phone is: the kick-off at UTC+3.
      expect(event.startDate.toUnixTime() * 1000).toBe(Date.parse(`${game.game_date.replace(' ', 'T')}+03:00`))
      // The home ground is expected because the search above took only a game with the own team
      // first.
      expect(event.location).toBe('Зорвин-Арена')
      await matchCentre(page).getByRole('status').getByText('Файл для календаря сохранён').waitFor()
    },
  )

  it('offers no calendar for a game whose kick-off has passed without a score', async () => {
    const { page } = await openApp('#/app/calendar')
    const now = await setNow(page, '2027-01-03T12:00:00+03:00')
    // Confirms that the page runs at UTC+3 by default, without which comparing its clock with the
    // server's dates would mean nothing.
    expect(now).toBe('2027-01-03 12:00:00')
    const coming = await server<GameRecord[]>(page, 'games?direction=1&limit=30')
    const past = coming.find((g) => g.goals1 === null && g.game_date < now)!
    expect(past).toBeTruthy()
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${past.game_general_id}`)
    // Waiting for the share button shows that the game is drawn; only then does a count of zero
    // calendar buttons tell anything.
    await matchCentre(page).getByRole('button', { name: 'Поделиться' }).waitFor()
    expect(await matchCentre(page).getByRole('button', { name: 'В календарь' }).count()).toBe(0)
  })
})
