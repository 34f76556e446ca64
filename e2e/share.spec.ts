/*
 * Checks what the app hands to the phone when an article or a game is shared, and the calendar
 * file it makes for a coming game. Stubs given to `openApp` as `init` replace the share sheet or
 * the clipboard and record the data on `window`, where `shared` and `copied` read it. Expected
 * values come from the same demo server the app uses: a test fetches a record with `server`, opens
 * its screen by address and compares the two. The calendar tests also fix the page's clock,
 * because whether a game is ahead depends on it.
 */
import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import ICAL from 'ical.js'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

const SITE = 'https://tolvar.by/'

/**
 * The fields of a game that these tests read. Goals are null while there is no score, which is how
 * the calendar tests find games not yet played.
 */
interface GameRecord {
  game_general_id: number
  game_date: string
  goals1: number | null
  goals2: number | null
  team1: { title: string }
  team2: { title: string }
  tournament: { title: string }
}

/**
 * Fetches from inside the page, so the relative `api/` path resolves against the address the app
 * was opened at. `T` is the caller's claim about the answer: nothing checks it at run time.
 */
async function server<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (p) => (await fetch(`api/${p}`)).json(), path) as Promise<T>
}

/** The page's share sheet stands in as a recorder of what it was given. */
function stubShareSheet() {
  // The recording lives on `window` because this function runs in the page and cannot reach
  // variables of the test.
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
  // Removed from the prototype, so both `'share' in navigator` and a look at `navigator.share`
  // find nothing.
  delete (Navigator.prototype as { share?: unknown }).share
  Object.defineProperty(Navigator.prototype, 'clipboard', {
    configurable: true,
    // The comma expression records the text first and then gives the resolved promise that a
    // successful `writeText` would.
    get: () => ({ writeText: (t: string) => (w.__copied.push(t), Promise.resolve()) }),
  })
}

/**
 * Gives a copy of the records as they are at the moment of the call, so tests poll it after a tap.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)
const article = (page: Page) => page.locator('section.screen[data-state="app.news"]')
const matchCentre = (page: Page) => page.locator('section.screen[data-state="app.matchCentre"]')

/**
 * Sets the page's clock (the demo's games are dated around 23 December 2026) and gives it as a
 * server date text, for picking games ahead and behind.
 */
async function setNow(page: Page, at: string): Promise<string> {
  // A fixed time stops `Date` at that moment while timers go on running, so waiting in the app
  // still works.
  await page.clock.setFixedTime(new Date(at))
  return page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    // Built from the browser's local time and padded with zeros, so texts compare in date order:
    // "2027-01-03 12:00:00" sorts after "2026-12-23 19:00:00". `getMonth()` counts from 0, hence
    // the + 1.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
  })
}

describe('sharing an article', () => {
  it('shares a club-news article as its title and its page on the club site, from a button in the picture band', async () => {
    const { page } = await openApp('#/app/feed', { init: stubShareSheet })
    const [item] = await server<Array<{ news_general_id: number; title: string }>>(page, 'news?limit=1')
    // Only the part after `#` changes, so the document is not loaded again and moves on within the
    // running app.
    await page.goto(`${page.url().split('#')[0]}#/app/news/CLUB%20NEWS/${item.news_general_id}`)
    const button = article(page).getByRole('button', { name: 'Поделиться' })
    await button.click()
    const box = await button.boundingBox()
    expect(box!.width).toBeGreaterThanOrEqual(44)
    expect(box!.height).toBeGreaterThanOrEqual(44)
    await expect
      .poll(() => shared(page))
      .toEqual([{ title: item.title, text: item.title, url: `${SITE}ru/infocenter/club-news/id${item.news_general_id}` }])
  })

  it('shares an article of another category as its title and the beginning of its text, without an address', async () => {
    const { page } = await openApp('#/app/feed', { init: stubShareSheet })
    const [item] = await server<Array<{ press_general_id: number; title: string }>>(page, 'press?limit=1')
    await page.goto(`${page.url().split('#')[0]}#/app/news/PRESS/${item.press_general_id}`)
    const content = article(page).locator('.content')
    // The text may arrive after the screen itself. Without this wait `shown` could be empty and
    // the comparison at the end would have nothing to work on.
    await expect.poll(() => content.innerText().then((t) => t.trim().length)).toBeGreaterThan(0)
    const shown = (await content.innerText()).replace(/\s+/g, ' ').trim()
    await article(page).getByRole('button', { name: 'Поделиться' }).click()
    await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
    const [data] = await shared(page)
    expect(data.url).toBeUndefined()
    expect(data.title).toBe(item.title)
    // The shared text is the title, a blank line and then the beginning of the article.
    const [title, beginning] = data.text!.split('\n\n')
    expect(title).toBe(item.title)
    expect(beginning.length).toBeGreaterThan(40)
    // 201 leaves room for 200 characters and the closing "…".
    expect(beginning.length).toBeLessThanOrEqual(201)
    // The ellipsis is not part of the article, so it is cut off before the beginning is compared
    // with the text on screen.
    expect(shown.startsWith(beginning.replace(/…$/, ''))).toBe(true)
  })

  it('copies the address where the browser has no share sheet, and says so politely', async () => {
    const { page } = await openApp('#/app/feed', { init: stubClipboard })
    const [item] = await server<Array<{ news_general_id: number }>>(page, 'news?limit=1')
    await page.goto(`${page.url().split('#')[0]}#/app/news/CLUB%20NEWS/${item.news_general_id}`)
    await article(page).getByRole('button', { name: 'Поделиться' }).click()
    await article(page).getByRole('status').getByText('Ссылка скопирована').waitFor()
    expect(await copied(page)).toEqual([`${SITE}ru/infocenter/club-news/id${item.news_general_id}`])
    // The note goes away by itself, without a tap.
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
    // For "2026-12-05 19:00:00" the pattern is `^5 [а-я]+ 2026`: `Number` drops the leading zero,
    // and the month has to be a word in Russian letters.
    expect(lines[1]).toMatch(new RegExp(`^${Number(game.game_date.slice(8, 10))} [а-я]+ ${game.game_date.slice(0, 4)}`))
    expect(lines[2]).toBe(game.tournament.title)
    expect(await mc.getByRole('button', { name: 'В календарь' }).count()).toBe(0)
  })

  it('downloads a coming game as a calendar file that a strict parser reads', async () => {
    const { page } = await openApp('#/app/calendar')
    const now = await setNow(page, '2026-12-23T12:00:00+03:00')
    const coming = await server<GameRecord[]>(page, 'games?direction=1&limit=30')
    // Takes a game without a score, later than the fixed clock and with a kick-off time other than
    // midnight. The final `!` only quiets the compiler; the next line fails the test if no game
    // fits.
    const game = coming.find((g) => g.goals1 === null && g.game_date > now && !g.game_date.endsWith('00:00:00'))!
    expect(game).toBeTruthy()
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${game.game_general_id}`)
    // The wait for the download starts before the click, since an event fired earlier than its
    // listener would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      matchCentre(page).getByRole('button', { name: 'В календарь' }).click(),
    ])
    const date = game.game_date.slice(0, 10)
    expect(download.suggestedFilename()).toBe(`${game.team1.title}-${game.team2.title}-${date}.ics`.replace(/\s+/g, '-'))
    const content = await readFile(await download.path(), 'utf8')
    // "2026-12-26 19:30:00" has to become `DTSTART:20261226T193000`, with no zone mark after it.
    // The `\r\n` on both sides checks that it is a whole line with the line ends the calendar
    // format requires.
    expect(content).toContain(`\r\nDTSTART:${game.game_date.replace(/[-:]/g, '').replace(' ', 'T')}\r\n`)
    // `ICAL.parse` throws on malformed content, so reaching the checks below already means the
    // file could be read.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(content)).getFirstSubcomponent('vevent')!)
    expect(event.summary).toBe(`${game.team1.title} — ${game.team2.title}`)
    expect(event.description).toBe(game.tournament.title)
    // The event lasts two hours: 7200 seconds from start to end.
    expect(event.endDate.toUnixTime() - event.startDate.toUnixTime()).toBe(2 * 3600)
    await matchCentre(page).getByRole('status').getByText('Файл для календаря сохранён').waitFor()
  })

  it('offers no calendar for a game whose kick-off has passed without a score', async () => {
    const { page } = await openApp('#/app/calendar')
    const now = await setNow(page, '2027-01-03T12:00:00+03:00')
    // Holds only if the browser runs at +03:00; in another zone the same moment would read as a
    // different hour and the choice of a past game would shift.
    expect(now).toBe('2027-01-03 12:00:00')
    const coming = await server<GameRecord[]>(page, 'games?direction=1&limit=30')
    const past = coming.find((g) => g.goals1 === null && g.game_date < now)!
    expect(past).toBeTruthy()
    await page.goto(`${page.url().split('#')[0]}#/app/matchCentre/${past.game_general_id}`)
    // The share button shows that the match centre is drawn, so the count of 0 below means the
    // calendar is not offered, not that it has yet to appear.
    await matchCentre(page).getByRole('button', { name: 'Поделиться' }).waitFor()
    expect(await matchCentre(page).getByRole('button', { name: 'В календарь' }).count()).toBe(0)
  })
})
