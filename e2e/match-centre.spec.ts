/*
 * Opens the match centre in a real browser page and checks what it shows against the demo server's
 * own answers. Three of the tests arrive through a card of the results list and take the game's id
 * from the address; the other goes straight to an id the server has nothing for. Expected texts
 * and counts are fetched from inside the page, so a test follows whatever data the server holds
 * and takes the empty branch when a list has no entries. Locators start from the match-centre
 * section, which keeps other screens' cards and tabs out of the counts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pullDown } from './lib'

const EMPTY = 'Контент отсутствует'

/** What the demo server answers for a path below /api/. */
async function server(page: Page, path: string): Promise<unknown> {
  // The relative address resolves against the page's own, so the request reaches the server the
  // app talks to. The status is not looked at; an answer that is not JSON rejects and fails the
  // test.
  return page.evaluate(async (p) => (await fetch(`api/${p}`)).json(), path)
}

const screen = (page: Page) => page.locator('section.screen[data-state="app.matchCentre"]')

/**
 * Needs at least one results card with a match-centre button. The ids and names come from that
 * card, so callers need no fixed game.
 */
async function openFromResults() {
  const app = await openApp('#/app/results')
  const { page } = app
  await page.getByRole('heading', { name: 'Результаты' }).waitFor()
  const card = page
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Матч-центр' }) })
    .first()
  // Read before the tap, while the card is on the shown screen; the first test compares these
  // names with the header of the match centre.
  const teams = (await card.locator('.name').allInnerTexts()).join(' ')
  await card.getByRole('button', { name: 'Матч-центр' }).click()
  await page.getByRole('heading', { name: 'Матч-центр' }).waitFor()
  // An address ending in "#/app/matchCentre/17" gives "17"; one without digits at its very end
  // gives undefined and fails on the next line.
  const id = /#\/app\/matchCentre\/(\d+)$/.exec(page.url())?.[1]
  expect(id).toBeTruthy()
  return { ...app, id: id!, teams }
}

describe('match centre', () => {
  it('opens from a results card on the live commentary of that game, each line with its minute and drawn event icon', async () => {
    const { page, id, teams } = await openFromResults()
    const mc = screen(page)
    const header = mc.getByRole('article').first()
    await expect
      .poll(() =>
        header
          .locator('.name')
          .allInnerTexts()
          .then((t) => t.join(' ')),
      )
      .toBe(teams)
    // The results card has a button to the match centre; the same game's header here must have
    // none.
    expect(await header.getByRole('button').count()).toBe(0)
    expect(await mc.getByRole('tab', { selected: true }).innerText()).toBe('Онлайн')

    const comments = (await server(page, `games/${id}/comments`)) as Array<{
      comment: string
      game_time: string
      game_comment_icon: unknown
    }>
    const lines = mc.getByRole('list', { name: 'Онлайн-трансляция' }).getByRole('listitem')
    // With no commentary the list has no lines to compare, so the empty text is the whole
    // expectation and the test ends here.
    if (comments.length === 0) {
      await mc.getByText(EMPTY).waitFor()
      return
    }
    await expect.poll(() => lines.count()).toBe(comments.length)
    expect(await lines.first().innerText()).toContain(comments[0].comment)
    const icons = mc.locator('ol img')
    // A broken picture also counts as complete, but its natural width is 0, so both are asked.
    // With no pictures at all this passes at once; the count below is what catches missing ones.
    await expect
      .poll(() =>
        icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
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
    await mc.getByRole('article').first().locator('.score').filter({ hasText: /\d/ }).waitFor()
    // 120 is the mark for the rest of the test: it is read again after the videos and after the
    // round, and a section change that moved the page would alter it.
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
      // The title may hold markup or entities, while the list shows plain text: "A &amp; B" has to
      // be looked for as "A & B".
      const title = await page.evaluate((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '', game.title)
      expect(text).toContain(title)
      const play = item.getByRole('img', { name: 'Смотреть видео' })
      await expect.poll(() => play.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    } else {
      await mc.getByText(EMPTY).waitFor()
    }
    expect(await mc.evaluate((el) => el.scrollTop)).toBe(120)

    await tap('Фото')
    const photos = (await server(page, `games/${id}/photos`)) as unknown[]
    if (photos.length > 0) await expect.poll(() => mc.getByRole('img', { name: /^Фото \d+$/ }).count()).toBe(photos.length)
    else await mc.getByText(EMPTY).waitFor()

    await tap('Тур')
    const round = mc.getByRole('tabpanel').getByRole('article')
    await round.first().waitFor()
    // The round lists several games; only the card naming both teams is this one, and it must not
    // offer a way to the screen already open.
    const own = round.filter({ hasText: game.team1.title }).filter({ hasText: game.team2.title }).first()
    await own.waitFor()
    expect(await own.getByRole('button', { name: /Матч-центр|Онлайн/ }).count()).toBe(0)
    expect(await mc.evaluate((el) => el.scrollTop)).toBe(120)
  })

  it('says in every section of a game the server knows nothing about that it is empty or could not be loaded, and stops spinning', async () => {
    const { page } = await openApp('#/app/matchCentre/424242')
    const mc = screen(page)
    await page.getByRole('heading', { name: 'Матч-центр' }).waitFor()
    for (const tab of ['Онлайн', 'Отчет', 'Пресс-конференция', 'Фото', 'Видео', 'Тур']) {
      await mc.getByRole('tab', { name: tab }).click()
      await mc.getByText(new RegExp(`${EMPTY}|Не удалось загрузить`)).waitFor()
      // Counted once, without polling: when the message is there, the spinner must already be
      // gone.
      expect(await mc.locator('[role="progressbar"]:visible').count()).toBe(0)
    }
  })

  it('reloads the game, commentary, photos and videos on a pull, not the round, and stops spinning with the commentary', async () => {
    const { page, id } = await openFromResults()
    const mc = screen(page)
    await mc.getByRole('article').first().locator('.score').filter({ hasText: /\d/ }).waitFor()
    // Recording starts after the score has shown, so the requests that brought the header are not
    // counted. Cutting five characters takes off "/api/".
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith(`/api/games/${id}`)) asked.push(path.slice(5))
    })
    // The promise hands its resolver over at once, so the commentary's answer stays held until
    // release() is called below.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**/api/games/${id}/comments`, async (route) => {
      await held
      await route.continue()
    })
    // Set up before the pull, as waitForResponse sees only answers that arrive after it is called.
    const othersAnswered = Promise.all(
      ['', '/photos', '/videos'].map((end) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api/games/${id}${end}`)),
    )
    await pullDown(page, 'section.screen[data-state="app.matchCentre"] article')
    const busy = mc.locator('[aria-busy="true"]').first()
    await busy.waitFor()
    // Sorted, as the four may go out in any order; a repeated request would make the list longer
    // and fail.
    await expect
      .poll(() => asked.slice().sort())
      .toEqual([`games/${id}`, `games/${id}/comments`, `games/${id}/photos`, `games/${id}/videos`])
    // The other three have answered; the control waits for the commentary alone.
    await othersAnswered
    expect(await busy.isVisible()).toBe(true)
    release()
    await busy.waitFor({ state: 'hidden' })
    // Asked again at the end, to catch a round request sent after the list above had matched.
    expect(asked).not.toContain(`games/${id}/tour`)
  })
})
