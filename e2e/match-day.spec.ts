// Match day: the match centre follows the game by its clock, from before kick-off to the report
// after the final whistle, through a shared cache that ignores the request's headers.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pullDown, type OpenOptions } from './lib'
import { GAME, KICK_OFF, MINUTE, SECOND, matchDay, when, type MatchDay } from './matchDay'

/**
 * Screens left behind stay in the document under a page marked aria-hidden, so a search by state
 * alone could find one that is not in front.
 */
const CURRENT = '.page:not([aria-hidden="true"]) > section.screen'
const EMPTY = 'Контент отсутствует'
/**
 * Keys for the two request counters: `reached` counts what got to the server, `sent` what left the
 * phone. They differ when the shared cache answers in between.
 */
const COMMENTS = `games/${GAME}/comments`
const RECORD = `games/${GAME}`

/**
 * Each test sets this before it opens a page. Closing it after each test, failed ones included,
 * and clearing it keeps one day's server and clock from reaching into the next test.
 */
let day: MatchDay | null = null
afterEach(async () => {
  await day?.close()
  day = null
})

/**
 * `base` and `clock` are left out of the options because they must come from the day: the page
 * then starts at the same moment as the server's game. Calling this before `day` is set throws.
 */
async function open(hash: string, opts: Omit<OpenOptions, 'base' | 'clock'> = {}): Promise<Page> {
  const { page } = await openApp(hash, { ...opts, base: day!.base, clock: day!.clock.now })
  return page
}

const centre = (page: Page) => page.locator(`${CURRENT}[data-state="app.matchCentre"]`)
/**
 * The first article is the game's own card at the top; the cards of the round come after it. This
 * reads once, so callers poll it when a change is still on its way.
 */
const score = (page: Page) => centre(page).getByRole('article').first().locator('.score').innerText()
const lines = (page: Page) => centre(page).getByRole('list', { name: 'Онлайн-трансляция' }).getByRole('listitem')
const count = (page: Page) => lines(page).count()
/**
 * Exact, because a name given as a string otherwise matches any tab that merely contains it.
 */
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name, exact: true })
const panel = (page: Page) => centre(page).getByRole('tabpanel')

/** A tap on a tab where it is (the browser's own clicking would scroll it into view first). */
async function choose(page: Page, name: string): Promise<void> {
  await tab(page, name).dispatchEvent('click')
}

/** The page shown or hidden, as a phone does when the app goes to the background and back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** What the polite live region says, each time it changes, from now on. */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  // The record lives on the page's window and the observer on the region as it is now, so call
  // this after the screen is drawn and do not reload afterwards. The returned function reads the
  // record anew each time, which lets `expect.poll` take it directly.
  await centre(page).evaluate((el) => {
    const region = el.querySelector('p[aria-live="polite"]')!
    const said: string[] = []
    ;(window as unknown as { __said: string[] }).__said = said
    new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.filter(Boolean))
}

describe('a game followed by its clock', () => {
  it('opened 20 minutes before kick-off, asks from 15 minutes before, every 30 s, goes live and scores', async () => {
    day = await matchDay({ start: KICK_OFF - 20 * MINUTE })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await centre(page).getByText(EMPTY).waitFor()
    expect(await score(page)).toBe('- : -')
    // Far from kick-off nothing is asked again.
    await day.passTo(page, KICK_OFF - 15 * MINUTE - 20 * SECOND, 30 * SECOND)
    // Four minutes and 40 seconds have passed since opening, and the one request is still that of
    // the first load.
    expect(day.reached(COMMENTS)).toBe(1)
    // From 15 minutes before: every 30 s, so the line-ups come within 30 s of being written.
    await day.passTo(page, when('line-ups') + 30 * SECOND)
    await expect.poll(() => count(page)).toBe(1)
    const asked = day.reached(COMMENTS)
    // A range, because the first tick need not fall exactly on the 15-minute mark. At 30 s apart,
    // the thirteen requests that may follow the first span six and a half minutes.
    expect(asked).toBeGreaterThanOrEqual(10)
    expect(asked).toBeLessThanOrEqual(14)
    await day.passTo(page, KICK_OFF + 30 * SECOND)
    await centre(page).getByText('Идёт матч').waitFor()
    await day.passTo(page, when('goal 1:0') + 30 * SECOND)
    await expect.poll(() => score(page)).toBe('1 : 0')
    // The commentary grows as the day goes on: one line with the line-ups, two once the game has
    // begun, and the goal is the third.
    await expect.poll(() => count(page)).toBe(3)
  }, 90_000)

  it('keeps "- : -" for a live game without goals through every refresh', async () => {
    // Two seconds in, the game is already live and the first goal is still ahead, the only stretch
    // in which a live game has no score to show.
    day = await matchDay({ start: KICK_OFF + 2 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await centre(page).getByText('Идёт матч').waitFor()
    expect(await score(page)).toBe('- : -')
    // A tick, then a pull, both before the first goal.
    await day.pass(page, 30 * SECOND)
    // Proves that a refresh has reached the server; without it the unchanged score below could be
    // just the first answer.
    await expect.poll(() => day!.reached(RECORD)).toBeGreaterThan(1)
    expect(await score(page)).toBe('- : -')
    // (A pull in the same 30 s window is answered by the shared cache: it counts where it leaves the phone.)
    const asked = day.sent(RECORD)
    await pullDown(page, `${CURRENT} .pull-track`)
    await expect.poll(() => day!.sent(RECORD)).toBeGreaterThan(asked)
    // The request has left, but its answer still has to be drawn; a wrong score would show up in
    // this pause.
    await page.waitForTimeout(200)
    expect(await score(page)).toBe('- : -')
  })

  it('after the final whistle asks once a minute for an hour: report, press conference, photos and video fill their tabs by themselves', async () => {
    day = await matchDay({ start: when('goal 2:1') + 5 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await expect.poll(() => score(page)).toBe('2 : 1')
    await choose(page, 'Отчет')
    await panel(page).getByText(EMPTY).waitFor()
    await day.passTo(page, when('final whistle') + 30 * SECOND)
    await expect.poll(() => centre(page).getByText('Идёт матч').count()).toBe(0)
    // The base for the pace after the whistle, taken once the live mark is gone, so that the
    // faster requests of the live game are not counted.
    const afterWhistle = day.reached(RECORD)
    await day.passTo(page, when('report') + 61 * SECOND)
    await panel(page).getByText('вырвал победу').waitFor()
    // Once a minute now, not every 30 s.
    expect(day.reached(RECORD) - afterWhistle).toBeGreaterThanOrEqual(1)
    expect(day.reached(RECORD) - afterWhistle).toBeLessThanOrEqual(3)

    // A pull on a tab brings that tab's section at once.
    await choose(page, 'Пресс-конференция')
    await day.passTo(page, when('press conference') + 2 * SECOND)
    // Counted after the clock has been moved, so the rise checked below comes from the pull and
    // not from a tick on the way. Two seconds after the text is written, waiting for the next
    // minute would be too slow.
    const before = day.sent(RECORD)
    await pullDown(page, `${CURRENT} .pull-track`)
    await panel(page).getByText('бились до конца').waitFor()
    expect(day.sent(RECORD)).toBeGreaterThan(before)

    await choose(page, 'Фото')
    await day.passTo(page, when('photos') + 61 * SECOND)
    await expect
      .poll(() =>
        panel(page)
          .getByRole('img', { name: /^Фото \d/ })
          .count(),
      )
      .toBe(3)
    await choose(page, 'Видео')
    await day.passTo(page, when('video') + 61 * SECOND)
    await expect.poll(() => panel(page).getByRole('listitem').count()).toBe(1)

    // An hour after the whistle it stops.
    await day.passTo(page, when('final whistle') + 63 * MINUTE, MINUTE)
    // Three minutes past the hour, so a last tick that started late is already included. Ten more
    // minutes must then add not a single request.
    const late = day.reached(RECORD)
    await day.pass(page, 10 * MINUTE, MINUTE)
    expect(day.reached(RECORD)).toBe(late)
  }, 120_000)
})

describe('entering means fresh', () => {
  it('a goal push opens the score with the goal, on a new screen the in-memory cache would fill and on a kept one', async () => {
    day = await matchDay({ start: KICK_OFF - 5 * MINUTE })
    const page = await open('#/app/feed')
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    // Changing the hash keeps the document, and with it the app's in-memory cache, which this test
    // needs filled with the answers from before the goal. A reload would empty it.
    await page.evaluate((id) => (location.hash = `#/app/matchCentre/${id}`), GAME)
    await expect.poll(() => score(page)).toBe('- : -')
    // Back to the feed drops the screen; its answers stay in the in-memory cache.
    await page.goBack()
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    // Delivers a push as the window event the app listens to, then takes the dialog's button to
    // the game. The values go in as an argument because the function runs in the page and cannot
    // see the test's variables.
    const push = async (score: string) => {
      await page.evaluate(
        ({ game, score }) =>
          window.dispatchEvent(
            new CustomEvent('tolvar:push', {
              detail: { payload: { title: 'Гол!', body: `Счёт <b>${score}</b>`, additionalData: { extra: { game } } } },
            }),
          ),
        { game: GAME, score },
      )
      await page.getByRole('alertdialog', { name: 'Гол!' }).getByRole('button', { name: 'Онлайн' }).click()
    }
    // The goal falls while the feed is in front, so the kept answers still say "- : -" when the
    // push opens the game.
    await day.passTo(page, when('goal 1:0') + 5 * SECOND, 30 * SECOND)
    await push('1:0')
    await expect.poll(() => score(page)).toBe('1 : 0')

    // Elsewhere in the app, the match centre kept, until the next goal.
    await page.evaluate(() => (location.hash = '#/app/standings'))
    // The match centre stays in the document behind this screen, so the second push returns to a
    // kept screen, where the first one had to build a new one.
    await page.locator(`${CURRENT}[data-state="app.standings"]`).waitFor()
    await day.passTo(page, when('goal 1:1') + 5 * SECOND, 30 * SECOND)
    await push('1:1')
    await expect.poll(() => score(page)).toBe('1 : 1')
  }, 60_000)

  it('a live game entered again after a while asks at once, and "Обновлено в" is when its data was fetched', async () => {
    day = await matchDay({ start: KICK_OFF + 10 * SECOND })
    const page = await open('#/app/feed')
    await page.evaluate((id) => (location.hash = `#/app/matchCentre/${id}`), GAME)
    await centre(page).getByText('Обновлено в 17:00').waitFor()
    await page.goBack()
    await day.passTo(page, when('yellow card') + 10 * SECOND, 30 * SECOND)
    // Taken after the time has passed and just before entering. The last check wants exactly one
    // more: entering asks at once, but not twice.
    const asked = day.reached(COMMENTS)
    await page.evaluate((id) => (location.hash = `#/app/matchCentre/${id}`), GAME)
    await expect.poll(() => count(page)).toBe(4)
    // The game was first opened at 17:00:10. A time still at 17:00 here would mean that the old
    // answer was shown as if it were new.
    await centre(page).getByText('Обновлено в 17:02').waitFor()
    expect(day.reached(COMMENTS)).toBe(asked + 1)
  })

  it('a reload takes the live game and its commentary from the network, not from a copy kept on the way', async () => {
    day = await matchDay({ start: KICK_OFF + 10 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await expect.poll(() => count(page)).toBe(2)
    // 35 s after the goal is more than one 30-second tick, so the open page has the third line
    // before the reload puts it to the test.
    await day.passTo(page, when('goal 1:0') + 35 * SECOND)
    await expect.poll(() => count(page)).toBe(3)
    const asked = day.reached(COMMENTS)
    // The browser and the shared cache both hold the first answers (2 lines, no score) for minutes.
    await page.reload()
    await expect.poll(() => count(page)).toBe(3)
    await expect.poll(() => score(page)).toBe('1 : 0')
    // The right score alone could come from a lucky copy; the higher count shows that the reload
    // went through to the server.
    expect(day.reached(COMMENTS)).toBeGreaterThan(asked)
  })
})

describe('through a shared cache that ignores no-cache', () => {
  it('two phones watching get every goal within 30 s, while the server sees one request per game per 30 s window', async () => {
    day = await matchDay({ start: KICK_OFF + 20 * SECOND })
    // Each page has a browser context of its own, so the phones share no browser cache. What they
    // have in common is the cache on the way to the server.
    const phones = [await open(`#/app/matchCentre/${GAME}`), await open(`#/app/matchCentre/${GAME}`)]
    for (const page of phones) await expect.poll(() => count(page)).toBe(2)
    const start = day.clock.now
    for (const [step, shown] of [
      ['goal 1:0', '1 : 0'],
      ['goal 1:1', '1 : 1'],
      ['goal 2:1', '2 : 1'],
    ] as const) {
      // Both phones are moved on together, to one full window and a second after the goal, the
      // latest moment at which either may learn of it.
      await day.passTo(phones, when(step) + 31 * SECOND)
      for (const page of phones) await expect.poll(() => score(page)).toBe(shown)
    }
    // Elapsed time in 30-second windows, rounded up, plus one for the window already begun: 200 s
    // give 7 + 1 = 8, so at most 10 requests pass. The 2 extra leave room for the first loads; two
    // phones each asking for themselves would come to about twice the windows.
    const windows = Math.ceil((day.clock.now - start) / (30 * SECOND)) + 1
    expect(day.reached(COMMENTS)).toBeLessThanOrEqual(windows + 2)
  }, 90_000)

  it('keeps what it shows while the server is down, and goes on by itself when it is back', async () => {
    day = await matchDay({ start: when('goal 1:0') + 5 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await expect.poll(() => count(page)).toBe(3)
    await day.server.stop()
    await day.passTo(page, when('half time') + 5 * SECOND, 30 * SECOND)
    // Checked at once, without polling: the lines must have stayed all along, not come back after
    // a gap.
    expect(await count(page)).toBe(3)
    expect(await score(page)).toBe('1 : 0')
    // Back within the longest pause of a section that failed (a minute, spread by half).
    await day.server.start()
    // A minute lengthened by half is 90 s, so even the longest pause has ended by then.
    await day.pass(page, 90 * SECOND)
    // This line was written while the server was down, so it can only have come with a request
    // made after its return.
    await lines(page).getByText('Перерыв.').waitFor()
  })
})

describe('the commentary told to screen readers', () => {
  it('tells a corrected line as nothing new, joins lines without a doubled full stop, and says nothing when "Онлайн" is chosen again', async () => {
    day = await matchDay({ start: when('yellow card') + 5 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await expect.poll(() => count(page)).toBe(4)
    const said = await listen(page)
    await day.passTo(page, when('corrected line') + 31 * SECOND)
    // The correction changes the top line's text and adds no line. That it was not announced shows
    // further down, where the whole record holds a single message.
    await expect.poll(() => lines(page).nth(0).innerText()).toContain('Павел Гирин')
    // In the background through half time and the start of the second half: both come at once.
    await setVisible(page, false)
    await day.passTo(page, when('second half') + 5 * SECOND)
    await setVisible(page, true)
    await expect.poll(() => count(page)).toBe(6)
    // The newest line comes first. Each text already ends in its own full stop, so the two are
    // joined by a space alone and "тайм." does not become "тайм..".
    await expect.poll(said).toEqual(["Новые записи трансляции: 46' Начался второй тайм. 45+1' Перерыв."])
    await choose(page, 'Тур')
    await choose(page, 'Онлайн')
    await page.waitForTimeout(300)
    // Choosing the tab again draws all six lines anew; they are old lines, so the record must not
    // grow.
    expect(await said()).toHaveLength(1)
  })
})

describe('a shared match', () => {
  it("carries the app's own address of its match centre, which opens it", async () => {
    day = await matchDay({ start: when('goal 1:0') + 5 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`, {
      init: () => {
        const w = window as unknown as { __shared: ShareData[] }
        w.__shared = []
        // Stands in for the phone's share sheet: it keeps what it was given and resolves, as if
        // the user had shared it. Defined on the prototype, it is there before the app's scripts
        // look for it.
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (d: ShareData) => (w.__shared.push(d), Promise.resolve()),
        })
      },
    })
    await expect.poll(() => score(page)).toBe('1 : 0')
    await centre(page).getByRole('button', { name: 'Поделиться' }).click()
    const shared = () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
    await expect.poll(() => shared().then((s) => s.length)).toBe(1)
    // Read before leaving the page, because the record is emptied in each new document.
    const [data] = await shared()
    expect(data.url).toBe(`${day.base}#/app/matchCentre/${GAME}`)
    // Going straight to the shared address would change at most the hash and leave the running app
    // in place. The blank page in between makes the link open as it would for someone who receives
    // it.
    await page.goto('about:blank')
    await page.goto(data.url!)
    await expect.poll(() => score(page)).toBe('1 : 0')
  })
})

describe('a wall clock set back', () => {
  it('still asks at once for a live game brought back after 40 s in the background', async () => {
    day = await matchDay({ start: KICK_OFF + 10 * SECOND })
    const page = await open(`#/app/matchCentre/${GAME}`)
    await expect.poll(() => count(page)).toBe(2)
    await setVisible(page, false)
    // The phone's clock put back an hour while the app is away.
    await page.clock.setSystemTime(day.clock.now - 60 * MINUTE)
    // The timers move on by 40 s, but the wall clock now reads 59 minutes 20 seconds earlier than
    // when the page was hidden. Time away measured by it would come out negative, and the game
    // would not be asked for.
    await day.pass(page, 40 * SECOND)
    // Counted where requests leave the phone, so an answer from the shared cache does not hide
    // that the app asked.
    const asked = day.sent(COMMENTS)
    await setVisible(page, true)
    await expect.poll(() => day!.sent(COMMENTS)).toBeGreaterThan(asked)
    await expect.poll(() => count(page)).toBe(2)
  })
})
