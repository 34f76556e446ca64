// Giant answers (`?demo=giant:lists`, `?demo=giant:texts`): every screen is entered against a
// server that sends 20,000 entries in every list whatever the limit, or a million characters in
// every text of a record. While the screen loads, each of its sections is opened and it is
// scrolled to its end; all the while the page must answer a trivial script within a second (a
// frozen page answers nothing), and the screen must show its first content.
//
// This is a guard against a frozen page, not a measure of speed: its threshold is generous, as the
// machine is shared with other browsers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT, everyScreen, settle } from './sweep'
import { FROZEN_MS, watchFreeze } from './freeze'

const screens = await everyScreen()
/** How much the shown screen says: its text and its pictures (the stadium plan's tiles among them). */
function contentOf(page: Page): Promise<number> {
  return page.evaluate((current) => {
    const el = document.querySelector(current)
    if (!el) return 0
    return (el.textContent ?? '').replace(/\s+/g, '').length + el.querySelectorAll('img, [data-image-fit]').length * 10
  }, CURRENT)
}

/** Every section of the shown screen opened, and scrolled to its end twice. */
async function walkSections(page: Page): Promise<void> {
  const tabs = page.locator(CURRENT).getByRole('tab')
  const count = await tabs.count()
  for (let i = 0; i <= count; i++) {
    if (i > 0)
      await tabs
        .nth(i - 1)
        .click({ timeout: 3000 })
        .catch(() => undefined)
    for (let round = 0; round < 2; round++) {
      await page.evaluate((current) => {
        const el = document.querySelector(current)
        el?.scrollTo({ top: el.scrollHeight })
      }, CURRENT)
      await settle(page, 250)
    }
  }
}

describe.each(['giant:lists', 'giant:texts'])('%s', (mode) => {
  it.each(screens)(
    '$name answers within a second at every moment and shows its first content',
    async (screen) => {
      const { page } = await openApp()
      const watching = watchFreeze(page)
      await page.goto(`${page.url().split('?')[0].split('#')[0]}?demo=${mode}${screen.hash}`, { waitUntil: 'commit' })
      await page.locator(`${CURRENT}[data-state="${screen.state}"]`).waitFor({ timeout: 15_000 })
      await expect.poll(() => contentOf(page)).toBeGreaterThan(20)
      await walkSections(page)
      const slow = await watching.stop()
      expect(slow, `round trips over ${FROZEN_MS} ms`).toEqual([])
    },
    90_000,
  )
})

/** Server HTML as a content author's tools or an attacker may write it, a mebibyte of it or a lot. */
const MEBIBYTE = 1_048_576
const filled = (unit: string) => unit.repeat(Math.ceil(MEBIBYTE / unit.length))
const payloads: Array<[string, string]> = [
  ['40,000 empty comments', `<p>Начало</p>${'<!---->'.repeat(40_000)}<p>Конец</p>`],
  ['a mebibyte of empty comments', `<p>Начало</p>${filled('<!---->')}`],
  ['100,000 nested blocks', `<p>Начало</p>${'<div>'.repeat(100_000)}Текст`],
  ['100,000 nested bold', `<p>Начало</p>${'<b>'.repeat(100_000)}Текст`],
  ['9,500 marquees', `<p>Начало</p>${'<marquee>Гол!</marquee>'.repeat(9_500)}`],
  ['a mebibyte of ruby', `<p>Начало</p>${filled('<ruby>Ж<rt>ж</rt></ruby>')}`],
  ['a mebibyte of details', `<p>Начало</p>${filled('<details open><summary>Итог</summary>Текст</details>')}`],
  ['a mebibyte of table cells', `<p>Начало</p><table><tr>${filled('<td>1</td>')}`],
  ['a mebibyte of italics', `<p>Начало</p>${filled('<i>Ж</i>')}`],
  ['a mebibyte of links', `<p>Начало</p>${filled('<a href="https://example.org/x">ссылка</a> ')}`],
  ['3,000 pictures', `<p>Начало</p>${Array.from({ length: 3000 }, (_, i) => `<img src="https://media.test/p/${i}.png">`).join('')}`],
]
const ARTICLE = 77
/** A picture of one pixel. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('an article of heavy markup', () => {
  it.each(payloads)(
    'with %s answers within a second at every moment while it opens, and shows its beginning',
    async (_, content) => {
      const { page, context } = await openApp('#/app/feed')
      const pictures: string[] = []
      await context.route('https://media.test/**', (route) => {
        pictures.push(route.request().url())
        return route.fulfill({ contentType: 'image/png', body: PIXEL })
      })
      await context.route(`**/api/news/${ARTICLE}`, (route) =>
        route.fulfill({ json: { news_general_id: ARTICLE, title: 'Статья', created: '2024-05-01 12:00:00', photo: '', content } }),
      )
      await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
      const watching = watchFreeze(page)
      await page.evaluate((id) => (location.hash = `#/app/news//${id}`), ARTICLE)
      const box = page.locator(`${CURRENT}[data-state="app.news"] .server-html`)
      await box.getByText('Начало').waitFor({ timeout: 60_000 })
      await walkSections(page)
      await settle(page, 1000)
      const slow = await watching.stop()
      expect(slow, `round trips over ${FROZEN_MS} ms`).toEqual([])
      // Pictures are asked for as they come near the screen, not all at once.
      expect(pictures.length).toBeLessThan(300)
    },
    120_000,
  )
})

/** Six levels of ten nested uses: a million shapes for the browser to draw. */
function nestedUses(): string {
  let defs = '<g id="l0"><rect width="10" height="10" fill="#c00"/></g>'
  for (let i = 1; i <= 6; i++)
    defs += `<g id="l${i}">${Array.from({ length: 10 }, (_, j) => `<use href="#l${i - 1}" xlink:href="#l${i - 1}" x="${j}" y="${j}"/>`).join('')}</g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="64" height="72" viewBox="0 0 64 72"><defs>${defs}</defs><use href="#l6" xlink:href="#l6"/></svg>`
}

describe('a picture of nested uses', () => {
  it.each([1, 3])(
    'as every crest of the results, at a pixel ratio of %i, leaves the page answering and shows the drawn crest',
    async (deviceScaleFactor) => {
      const { page, context } = await openApp('#/app/feed', { deviceScaleFactor })
      const crest = new URL('media/nested-uses.svg', page.url()).href
      await context.route('**/media/nested-uses.svg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: nestedUses() }))
      await context.route(/\/api\/games\?/, async (route) => {
        const answer = await route.fetch()
        const games = (await answer.json()) as Array<Record<string, Record<string, unknown>>>
        for (const game of games) for (const team of [game.team1, game.team2]) if (team) team.logo = crest
        return route.fulfill({ response: answer, json: games })
      })
      const watching = watchFreeze(page)
      await page.evaluate(() => (location.hash = '#/app/results'))
      await page.locator(`${CURRENT}[data-state="app.results"] svg.crest`).first().waitFor({ timeout: 30_000 })
      await settle(page, 1500)
      const slow = await watching.stop()
      expect(slow, `round trips over ${FROZEN_MS} ms`).toEqual([])
      expect(await page.locator(`${CURRENT} img.crest`).count()).toBe(0)
    },
    90_000,
  )

  it.each([1, 3])(
    'in an article, as a picture and inline, at a pixel ratio of %i, leaves the page answering',
    async (deviceScaleFactor) => {
      const { page, context } = await openApp('#/app/feed', { deviceScaleFactor })
      await context.route('**/media/nested-uses.svg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: nestedUses() }))
      await context.route(`**/api/news/${ARTICLE}`, (route) =>
        route.fulfill({
          json: {
            news_general_id: ARTICLE,
            title: 'Статья',
            created: '2024-05-01 12:00:00',
            photo: '',
            content: `<p>Начало</p><img src="media/nested-uses.svg" alt="Эмблема">${nestedUses()}<p>Конец</p>`,
          },
        }),
      )
      const watching = watchFreeze(page)
      await page.evaluate((id) => (location.hash = `#/app/news//${id}`), ARTICLE)
      await page.locator(`${CURRENT}[data-state="app.news"] .server-html`).getByText('Конец').waitFor({ timeout: 30_000 })
      await settle(page, 1500)
      const slow = await watching.stop()
      expect(slow, `round trips over ${FROZEN_MS} ms`).toEqual([])
    },
    90_000,
  )
})
