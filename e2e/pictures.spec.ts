// Pictures of any size: a server picture past the most pixels the page draws is refused, whether
// the page reads it (the content server's) or only the browser loads it (another host), and the
// page keeps answering meanwhile. A PNG of 20000 x 20000 pixels is 50 KB on the wire and 1.6 GB
// once decoded; drawn as a row's picture it held the feed for seconds.
//
// A guard against a frozen page, not a measure of speed: its threshold is generous, as the
// machine is shared with other browsers.
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { CURRENT, settle } from './sweep'
import { FROZEN_MS, recordTasks, watchFreeze } from './freeze'

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1
  }
  return (crc ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
/** A black-and-white PNG of this size, its rows all alike: tiny on the wire whatever its pixels. */
function png(width: number, height: number): Buffer {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 1
  const rows = deflateSync(Buffer.alloc((1 + Math.ceil(width / 8)) * height, 0))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const HUGE = png(20000, 20000)
const SMALL = png(300, 200)

/** The shown rows' pictures, as their boxes draw them, top to bottom. */
function rowPictures(page: Page): Promise<string[]> {
  return page
    .locator(`${CURRENT} [role="listitem"]`)
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => (row.querySelector('[data-image-fit]') as HTMLElement | null)?.style.backgroundImage ?? ''),
    )
}

describe('a picture of 20000 x 20000 pixels', () => {
  it.each([
    ['the content server', (page: Page) => new URL('api/media/test/', page.url()).href],
    ['another host', () => 'https://media.test/'],
  ])(
    'as every feed row picture but the first, from %s, is not drawn, and the feed keeps answering',
    async (_, base) => {
      const { page, context } = await openApp('#/app/feed', { init: recordTasks })
      const host = base(page)
      await context.route(`${host}**`, (route) =>
        route.fulfill({ contentType: 'image/png', body: route.request().url().endsWith('small.png') ? SMALL : HUGE }),
      )
      await context.route(/\/api\/news\?/, async (route) => {
        const answer = await route.fetch()
        const list = (await answer.json()) as Array<Record<string, unknown>>
        list.forEach((item, n) => item.photo && (item.photo = `${host}${n === 0 ? 'small' : `huge-${n}`}.png`))
        return route.fulfill({ response: answer, json: list })
      })
      const watching = watchFreeze(page, { tasks: true })
      // Loaded anew with the pictures in place, the first frame's rows among them.
      await page.reload()
      const rows = page.locator(`${CURRENT}[data-state="app.feed"] [role="listitem"]`)
      await rows.first().waitFor()
      // The small picture of the first row is drawn: the others are refused, not merely late.
      await expect.poll(async () => (await rowPictures(page))[0]).toContain('small.png')
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, 600)
        await settle(page, 700)
      }
      await settle(page, 2000)
      const slow = await watching.stop()
      expect(slow, `round trips or tasks over ${FROZEN_MS} ms`).toEqual([])
      const drawn = await rowPictures(page)
      expect(drawn.length).toBeGreaterThan(3)
      expect(drawn.filter((picture) => picture.includes('huge'))).toEqual([])
    },
    90_000,
  )

  it('as every photo of the squad but the first, is not drawn, and the page keeps answering', async () => {
    const { page, context } = await openApp('#/app/feed', { init: recordTasks })
    const huge = new URL('api/media/test/huge.png', page.url()).href
    await context.route('**/api/media/test/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: route.request().url().endsWith('small.png') ? SMALL : HUGE }),
    )
    await context.route(/\/api\/(players|trainers)(\?|$)/, async (route) => {
      const answer = await route.fetch()
      const people = (await answer.json()) as Array<Record<string, unknown>>
      people.forEach(
        (person, n) => (person.photo = n === 0 && route.request().url().includes('players') ? huge.replace('huge', 'small') : huge),
      )
      return route.fulfill({ response: answer, json: people })
    })
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    const watching = watchFreeze(page, { tasks: true })
    await page.evaluate(() => (location.hash = '#/app/teams'))
    const squares = page.locator(`${CURRENT}[data-state="app.teams"] button.square`)
    await squares.first().waitFor()
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 700)
      await settle(page, 600)
    }
    await settle(page, 1500)
    const slow = await watching.stop()
    expect(slow, `round trips or tasks over ${FROZEN_MS} ms`).toEqual([])
    expect(await squares.count()).toBeGreaterThan(5)
    // The small photo of the first player is drawn: the others are refused, not merely late.
    expect(await page.locator(`${CURRENT} button.square img[src]`).evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual([
      huge.replace('huge', 'small'),
    ])
  }, 90_000)

  it('as a crest of the results and in an article, is not drawn, and the page keeps answering', async () => {
    const { page, context } = await openApp('#/app/feed', { init: recordTasks })
    const huge = new URL('api/media/test/huge.png', page.url()).href
    await context.route('**/api/media/test/**', (route) => route.fulfill({ contentType: 'image/png', body: HUGE }))
    await context.route(/\/api\/games\?/, async (route) => {
      const answer = await route.fetch()
      const games = (await answer.json()) as Array<Record<string, Record<string, unknown>>>
      for (const game of games) for (const team of [game.team1, game.team2]) if (team) team.logo = huge
      return route.fulfill({ response: answer, json: games })
    })
    await context.route('**/api/news/77', (route) =>
      route.fulfill({
        json: {
          news_general_id: 77,
          title: 'Статья',
          created: '2024-05-01 12:00:00',
          photo: huge,
          content: `<p>Начало</p><img src="${huge}" alt="Огромная"><img src="https://media.test/huge.png" alt="Чужая"><p>Конец</p>`,
        },
      }),
    )
    await context.route('https://media.test/**', (route) => route.fulfill({ contentType: 'image/png', body: HUGE }))
    await page.locator(`${CURRENT}[data-state="app.feed"]`).waitFor()
    const watching = watchFreeze(page, { tasks: true })
    await page.evaluate(() => (location.hash = '#/app/results'))
    // Each logo gives way to the drawn crest.
    await page.locator(`${CURRENT}[data-state="app.results"] svg.crest`).first().waitFor({ timeout: 30_000 })
    await settle(page, 1500)
    expect(await page.locator(`${CURRENT} img.crest`).count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/app/news//77'))
    const box = page.locator(`${CURRENT}[data-state="app.news"] .server-html`)
    await box.getByText('Конец').waitFor({ timeout: 30_000 })
    await expect.poll(() => box.locator('img').count()).toBe(0)
    await settle(page, 1500)
    const slow = await watching.stop()
    expect(slow, `round trips or tasks over ${FROZEN_MS} ms`).toEqual([])
  }, 90_000)
})
