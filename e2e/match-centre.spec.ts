/*
 * Drives the match centre in a real Chromium and compares what is drawn with what the demo server
 * answers for the same game. A test gets there from a results card, which also yields the game's
 * id and team names, or straight by a hash address; from then on nearly every lookup goes through
 * the lazy locator that `screen` returns. Tests about timing put a route between page and server
 * to hold, delay or rewrite answers, and the live test also replaces the page's clock. Such routes
 * and recorders must be in place before the tap, pull or navigation they observe, or the first
 * requests and frames would be missed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, openApp, pullDown } from './lib'

/**
 * What a section shows when it has nothing. The tests look at the server's own answer first and
 * then wait for either this text or the content, so they hold for a game with or without a report,
 * photos or videos.
 */
const EMPTY = 'Контент отсутствует'

/** What the demo server answers for a path below /api/. */
async function server(page: Page, path: string): Promise<unknown> {
  return page.evaluate(async (p) => (await fetch(`api/${p}`)).json(), path)
}

const screen = (page: Page) => page.locator('section.screen[data-state="app.matchCentre"]')

/**
 * Takes the first results card that has a match-centre button, so cards without one are passed
 * over. The team names are read before the tap, while the card is still on screen, for a later
 * comparison with the header.
 */
async function openFromResults() {
  const app = await openApp('#/app/results')
  const { page } = app
  await page.getByRole('heading', { name: 'Результаты' }).waitFor()
  const card = page
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Матч-центр' }) })
    .first()
  const teams = (await card.locator('.name').allInnerTexts()).join(' ')
  await card.getByRole('button', { name: 'Матч-центр' }).click()
  await page.getByRole('heading', { name: 'Матч-центр' }).waitFor()
  // The id exists only in the address: "#/app/matchCentre/7" gives the string "7". The pattern is
  // anchored at the end, so any other address gives undefined and the test stops here, not at a
  // request for "games/undefined".
  const id = /#\/app\/matchCentre\/(\d+)$/.exec(page.url())?.[1]
  expect(id).toBeTruthy()
  return { ...app, id: id!, teams }
}

describe('match centre', () => {
  it('opens from a results card on the live commentary of that game, each line with its minute and drawn event icon', async () => {
    const { page, id, teams } = await openFromResults()
    const mc = screen(page)
    const header = mc.getByRole('article').first()
    // Polled because the header may be drawn before the game's names are in it. Both sides join
    // the names with one space, so their order counts too.
    await expect
      .poll(() =>
        header
          .locator('.name')
          .allInnerTexts()
          .then((t) => t.join(' ')),
      )
      .toBe(teams)
    // The results card carried a button to this screen; the same card used as a header here must
    // have none.
    expect(await header.getByRole('button').count()).toBe(0)
    expect(await mc.getByRole('tab', { selected: true }).innerText()).toBe('Онлайн')

    const comments = (await server(page, `games/${id}/comments`)) as Array<{
      comment: string
      game_time: string
      game_comment_icon: unknown
    }>
    const lines = mc.getByRole('list', { name: 'Онлайн-трансляция' }).getByRole('listitem')
    // A game without commentary is a valid answer: the empty text is checked and the test ends, as
    // there are no lines or icons to compare.
    if (comments.length === 0) {
      await mc.getByText(EMPTY).waitFor()
      return
    }
    // One drawn line for each comment, in the server's order, which the next check samples by its
    // first line.
    await expect.poll(() => lines.count()).toBe(comments.length)
    expect(await lines.first().innerText()).toContain(comments[0].comment)
    const icons = mc.locator('ol img')
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero as well. With no icons at all `every` is true at once; the count below covers
    // that case.
    await expect
      .poll(() =>
        icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    // Comments without an icon must draw no image: three comments of which two have icons make two
    // images, not three.
    expect(await icons.count()).toBe(comments.filter((c) => c.game_comment_icon).length)
  })

  it("switches sections without moving the page: report, photos, videos with the game's score, the round", async () => {
    const { page, id } = await openFromResults()
    const mc = screen(page)
    const game = (await server(page, `games/${id}`)) as {
      report?: string
      goals1: number
      goals2: number
      title: string
      team1: { title: string }
      team2: { title: string }
    }
    // A digit in the score shows that the game's data has been drawn. The scroll position is set
    // only after that, so that the header's filling in does not disturb it.
    await mc.getByRole('article').first().locator('.score').filter({ hasText: /\d/ }).waitFor()
    // The section element itself scrolls, not the window. The exact 120 is expected again after
    // the tabs have changed, so a section too short to keep that offset fails the test as well.
    await mc.evaluate((el) => el.scrollTo(0, 120))
    // A tap where the tab is: the browser's own clicking would first scroll the tab into view.
    const tap = (name: string) => mc.getByRole('tab', { name }).dispatchEvent('click')

    await tap('Отчет')
    if (game.report) await mc.getByRole('tabpanel').locator('p').first().waitFor()
    else await mc.getByText(EMPTY).waitFor()

    await tap('Видео')
    const videos = (await server(page, `games/${id}/videos`)) as unknown[]
    if (videos.length > 0) {
      const item = mc.getByRole('tabpanel').getByRole('listitem').first()
      await item.waitFor()
      const text = await item.innerText()
      expect(text).toContain(`${game.goals1} : ${game.goals2}`)
      // The title is HTML while the screen shows text, so it is parsed before comparing: "A &amp;
      // B" is looked for as "A & B".
      const title = await page.evaluate((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '', game.title)
      expect(text).toContain(title)
      const play = item.getByRole('img', { name: 'Смотреть видео' })
      await expect.poll(() => play.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    } else {
      await mc.getByText(EMPTY).waitFor()
    }
    // Read after two sections of different content have been shown in turn: neither change may
    // have moved the page.
    expect(await mc.evaluate((el) => el.scrollTop)).toBe(120)

    await tap('Фото')
    const photos = (await server(page, `games/${id}/photos`)) as unknown[]
    if (photos.length > 0) await expect.poll(() => mc.getByRole('img', { name: /^Фото \d+$/ }).count()).toBe(photos.length)
    else await mc.getByText(EMPTY).waitFor()

    await tap('Тур')
    const round = mc.getByRole('tabpanel').getByRole('article')
    await round.first().waitFor()
    // The two filters are chained, so one card must name both teams; a card of the round with only
    // one of them does not pass.
    const own = round.filter({ hasText: game.team1.title }).filter({ hasText: game.team2.title }).first()
    await own.waitFor()
    // The game already open must not offer a way to itself, though other cards of the round may
    // have such a button.
    expect(await own.getByRole('button', { name: /Матч-центр|Онлайн/ }).count()).toBe(0)
    expect(await mc.evaluate((el) => el.scrollTop)).toBe(120)
  })

  it('says of a game the server knows nothing about that it is not there, in place of its sections, and stops spinning', async () => {
    const { page } = await openApp('#/app/matchCentre/424242')
    const mc = screen(page)
    await page.getByRole('heading', { name: 'Матч-центр' }).waitFor()
    await mc.getByText('Не найдено').waitFor()
    // `count` does not wait, so these three checks mean something only after the "not found" text
    // has appeared.
    expect(await mc.getByRole('tab').count()).toBe(0)
    expect(await mc.getByText(EMPTY).count()).toBe(0)
    // Only visible progress bars count; one that stays in the document but is hidden does no harm.
    expect(await mc.locator('[role="progressbar"]:visible').count()).toBe(0)
  })

  it('reloads the game, commentary, photos and videos on a pull, not the round, and stops spinning with the commentary', async () => {
    const { page, id } = await openFromResults()
    const mc = screen(page)
    await mc.getByRole('article').first().locator('.score').filter({ hasText: /\d/ }).waitFor()
    // Recording starts once the game is drawn, so that the requests of the first load stay out of
    // the list. Paths are kept without the query and without "/api/": "/api/games/7/photos"
    // becomes "games/7/photos".
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith(`/api/games/${id}`)) asked.push(path.slice(5))
    })
    let release: () => void = () => undefined
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can arrive. Until it is called, the route below keeps the commentary's answer back.
    const held = new Promise<void>((r) => (release = r))
    // The refresh names its 30-second window in the query.
    await page.route(new RegExp(`/api/games/${id}/comments(\\?|$)`), async (route) => {
      await held
      await route.continue()
    })
    // The waits are set up before the pull and awaited after it; set up later, they could miss an
    // answer that came quickly. The empty ending stands for the game's own record.
    const othersAnswered = Promise.all(
      ['', '/photos', '/videos'].map((end) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api/games/${id}${end}`)),
    )
    await pullDown(page, 'section.screen[data-state="app.matchCentre"] article')
    const busy = mc.locator('[aria-busy="true"]').first()
    await busy.waitFor()
    // Sorted because the requests may leave in any order, and on a copy so that the record keeps
    // its own. Full equality also fails on a request sent twice.
    await expect
      .poll(() => asked.slice().sort())
      .toEqual([`games/${id}`, `games/${id}/comments`, `games/${id}/photos`, `games/${id}/videos`])
    // The other three have answered; the control waits for the commentary alone.
    await othersAnswered
    expect(await busy.isVisible()).toBe(true)
    release()
    await busy.waitFor({ state: 'hidden' })
    expect(asked).not.toContain(`games/${id}/tour`)
  })
})

/** The id of the demo server's live game (one of its coming games). */
async function liveGame(page: Page): Promise<number> {
  // Looked up in the demo data, not fixed in the test; without a live game the test fails here
  // with a clear cause.
  const coming = (await server(page, 'games?direction=1&limit=500&offset=0')) as Array<{ game_general_id: number; online: unknown }>
  const live = coming.find((g) => g.online === 1)
  expect(live).toBeTruthy()
  return live!.game_general_id
}

/** The page shown or hidden, as a phone does when the app goes to the background and back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // Own properties of the document cover the browser's getters. They must be configurable, or
    // the second call, which brings the page back, would throw. The event goes last, so listeners
    // already read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

describe('a live match centre', () => {
  it('shows the live mark and the time of the last update, tells screen readers the new lines once a refresh, and catches up on coming back', async () => {
    const { page } = await openApp()
    const id = await liveGame(page)
    const asked: string[] = []
    await page.route(new RegExp(`/api/games/${id}/comments(\\?|$)`), async (route) => {
      asked.push(route.request().url())
      const response = await route.fetch()
      const lines = (await response.json()) as unknown[]
      // Each answer after the first brings one more line on top, up to two.
      const fresh = Array.from({ length: Math.min(asked.length - 1, 2) }, (_, n) => ({
        game_time: `${90 + n}'`,
        comment: `Новая строка ${n + 1}`,
      }))
      // The newest line goes on top: the second request gets 90' alone, the third and all later
      // ones get 91' above 90'. From the fourth on an answer therefore brings nothing new.
      await route.fulfill({ response, json: [...fresh.reverse(), ...lines] })
    })
    // The club's clock (the page runs in Minsk, UTC+3).
    await page.clock.install({ time: new Date('2026-12-23T19:41:40+03:00') })
    await page.goto(`${BASE_URL}#/app/matchCentre/${id}`)
    // The address differs from the open page's in its hash alone, so `goto` loads no new document.
    // The reload starts the app afresh under the installed clock.
    await page.reload()
    const mc = screen(page)
    await mc.getByText('Идёт матч').waitFor()
    await mc.getByText('Обновлено в 19:41').waitFor()
    const lines = mc.getByRole('list', { name: 'Онлайн-трансляция' }).getByRole('listitem')
    // A live game's first answer from the network is asked again at once, past every cache on the way.
    await expect.poll(() => asked.length).toBe(2)
    await expect.poll(() => lines.first().innerText()).toContain('Новая строка 1')
    // What the polite live region says, each time it changes.
    await mc.evaluate((el) => {
      const region = el.querySelector('p[aria-live="polite"]')!
      const said: string[] = []
      ;(window as unknown as { __said: string[] }).__said = said
      // Text changed in place reports only as character data, a replaced node only as a child
      // change, so both are watched. The observer holds on to this one element.
      new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
        childList: true,
        characterData: true,
        subtree: true,
      })
    })
    // Empty entries, from the region being cleared, are dropped: only spoken messages count.
    const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.filter(Boolean))

    await page.clock.runFor(30_000)
    // On a busy machine the next tick may be planned a moment after the clock was moved on (once
    // the answer's frame is drawn): a second more at a time, at most a few, lets it come.
    await expect
      .poll(async () => {
        // The line is read before the clock moves, so a poll that had to add a second still
        // reports the old text and the next poll sees the result.
        const first = await lines.first().innerText()
        if (!first.includes('Новая строка 2')) await page.clock.runFor(1_000)
        return first
      })
      .toContain('Новая строка 2')
    // 19:41:40 plus 30 s is 19:42:10, which leaves room for the few extra seconds without reaching
    // 19:43.
    await mc.getByText('Обновлено в 19:42').waitFor()
    await expect.poll(said).toEqual(["Новые записи трансляции: 91' Новая строка 2"])

    // In the background for a minute: nothing is asked; back in front, it asks at once.
    await setVisible(page, false)
    await page.clock.runFor(60_000)
    expect(asked).toHaveLength(3)
    await setVisible(page, true)
    await expect.poll(() => asked.length).toBe(4)
    await mc.getByText('Обновлено в 19:43').waitFor()
    // Nothing new in it: nothing is told.
    expect(await said()).toHaveLength(1)

    // Back after a few seconds only: the next tick comes in its time; a refresh with nothing new says nothing.
    await setVisible(page, false)
    await page.clock.runFor(5_000)
    await setVisible(page, true)
    // Real time, not the page's clock: a request wrongly sent on coming back gets the chance to
    // show before the count is checked.
    await page.waitForTimeout(300)
    expect(asked).toHaveLength(4)
    await page.clock.runFor(30_000)
    await expect.poll(() => asked.length).toBe(5)
    await page.waitForTimeout(300)
    expect(await said()).toHaveLength(1)
    expect(await mc.locator('p[aria-live="polite"]').evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(1)
  })
})

describe('the match centre on its way', () => {
  it('keeps the section strip where it is, in every frame from the tap, while the game comes over a slow network', async () => {
    const { page } = await openApp('#/app/results')
    await page.getByRole('heading', { name: 'Результаты' }).waitFor()
    const card = page
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: 'Матч-центр' }) })
      .first()
    await card.waitFor()
    // Every answer of the game's own screen a second and a half late.
    await page.route(/\/api\/games\/\d+(\/\w+)?$/, async (route) => {
      // The pattern fits /api/games/7 and /api/games/7/photos but no address with a query, so a
      // list such as /api/games?limit=5 is not delayed.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.evaluate(() => {
      const tops: number[] = []
      ;(window as unknown as { __tops: number[] }).__tops = tops
      const frame = () => {
        const strip = document.querySelector('section.screen[data-state="app.matchCentre"] [role="tablist"]')
        // Nothing is recorded until the strip exists, so the first entry is its place in the first
        // frame that has it. Rounding to a tenth of a pixel keeps fractions too small to see from
        // counting as movement.
        if (strip) tops.push(Math.round(strip.getBoundingClientRect().top * 10) / 10)
        // 240 samples are about four seconds at 60 frames a second, well past the 1.5 s delay.
        if (tops.length < 240) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    await card.getByRole('button', { name: 'Матч-центр' }).click()
    const mc = screen(page)
    await mc.getByRole('article').first().locator('.name').filter({ hasText: /\S/ }).first().waitFor()
    await mc.getByRole('button', { name: 'Поделиться' }).waitFor()
    await page.waitForTimeout(300)
    const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops)
    // Guards the next check, which a list of one or two frames would pass without proving
    // anything.
    expect(tops.length).toBeGreaterThan(30)
    expect([...new Set(tops)]).toEqual([tops[0]])
  })
})

describe('a long report', () => {
  it('shows whole, to its last word, as ordinary content does', async () => {
    const { page } = await openApp()
    const paragraph = '<p>Хозяева начали активно, и уже к десятой минуте <b>«ТОЛВАР»</b> владел мячом.</p>'
    const end = '<p>Последнее слово</p>'
    // The 7 is the length of the "<p></p>" around the padding. With 83 characters a paragraph and
    // 22 for the end, 5148 are left, which makes 62 paragraphs (5146) and a padding of 2.
    const count = Math.floor((5177 - end.length - 7) / paragraph.length)
    const pad = 5177 - end.length - count * paragraph.length - 7
    const report = `${paragraph.repeat(count)}<p>${'а'.repeat(pad)}</p>${end}`
    expect(report).toHaveLength(5177)
    await page.route(/\/api\/games\/1079$/, async (route) => {
      const response = await route.fetch()
      // Only the report is replaced; teams, score and the rest stay as the server sent them, so
      // the screen opens as for any game.
      await route.fulfill({ response, json: { ...((await response.json()) as object), report } })
    })
    await page.goto(`${BASE_URL}#/app/matchCentre/1079`)
    const mc = screen(page)
    await mc.getByRole('article').first().locator('.score').filter({ hasText: /\d/ }).waitFor()
    await mc.getByRole('tab', { name: 'Отчет' }).click()
    const panel = mc.getByRole('tabpanel')
    await panel.getByText('Последнее слово').waitFor()
    const expected = await page.evaluate((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '', report)
    // All white space is removed on both sides, because `innerText` breaks lines between
    // paragraphs and `textContent` does not. Equality, not containment, also shows that nothing is
    // cut from the middle.
    expect((await panel.innerText()).replace(/\s+/g, '')).toBe(expected.replace(/\s+/g, ''))
  })
})
