import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { BASE_URL, openApp } from './lib'

const feedRows = (page: Page) => page.locator('section.screen[data-state="app.feed"]').getByRole('listitem')
const feedHeading = (page: Page) => page.getByRole('heading', { name: 'Лента', exact: true, level: 1 })
const api = (r: Request) => new URL(r.url()).pathname.includes('/api/')

const OFFLINE_MARK = 'test:offline'

/**
 * Chromium's offline emulation does not reach `navigator.onLine` of a document loaded while it is
 * on; a phone without a connection reports it from the start, which this stands in for.
 */
function startsOffline() {
  if (sessionStorage.getItem('test:offline')) Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })
}

/** The page is run by the app's service worker, with the app stored. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 25_000 })
}

/** The id of the demo server's live game. */
async function liveGame(page: Page): Promise<number> {
  const id = await page.evaluate(async () => {
    for (const direction of [0, 1]) {
      const games = (await (await fetch(`api/games?direction=${direction}&limit=500&offset=0`)).json()) as Array<{
        game_general_id: number
        online: unknown
      }>
      const live = games.find((g) => g.online === 1)
      if (live) return live.game_general_id
    }
    return 0
  })
  expect(id).toBeGreaterThan(0)
  return id
}

describe('the phone-browser app offline', () => {
  it('opens after one visit without a connection, asks the server again once it is back, and stores no content', async () => {
    const { page, context } = await openApp('', { serviceWorkers: 'allow', init: startsOffline })
    await feedRows(page).first().waitFor()
    await controlled(page)

    await context.setOffline(true)
    await page.evaluate((mark) => sessionStorage.setItem(mark, '1'), OFFLINE_MARK)
    await page.reload()
    await feedHeading(page).waitFor()
    await page.getByRole('button', { name: 'Утеряно соединение' }).waitFor()
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Результаты' }).click()
    const results = page.locator('section.screen[data-state="app.results"]')
    // Its page fails without the connection: the retry line, not a claim that there are no games.
    await results.getByText('Не удалось загрузить. Нажмите, чтобы повторить').waitFor()
    expect(await results.getByText('Нет данных для отображения').count()).toBe(0)
    expect(await results.getByRole('article').count()).toBe(0)
    // Nothing of the content was kept: the feed came up without a single news title.
    expect(await feedRows(page).count()).toBe(0)

    const asked: Request[] = []
    page.on('request', (r) => void (api(r) && asked.push(r)))
    await page.evaluate((mark) => sessionStorage.removeItem(mark), OFFLINE_MARK)
    await context.setOffline(false)
    await page.goto(BASE_URL)
    await feedRows(page).first().waitFor()
    const first = asked.filter((r) => /\/api\/(games\/slider|news\?limit=50&offset=0)$/.test(r.url()))
    expect(first.map((r) => new URL(r.url()).pathname + new URL(r.url()).search).sort()).toEqual([
      '/api/games/slider',
      '/api/news?limit=50&offset=0',
    ])
    for (const r of first) expect((await r.response())?.fromServiceWorker()).toBe(false)
    // The worker kept the app's own files and shipped pictures, never an answer of the content server.
    const stored = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
      return urls
    })
    expect(stored.some((u) => /\/assets\/index-[\w-]+\.js/.test(u))).toBe(true)
    expect(stored.some((u) => /\/assets\/Stadium-[\w-]+\.js/.test(u))).toBe(true)
    expect(stored.filter((u) => u.includes('/api/'))).toEqual([])
  }, 60_000)
})

describe('a live match centre', () => {
  it('asks for its commentary every 30 s while shown, keeps the line being read in place, and asks nothing once left', async () => {
    const { page } = await openApp()
    const id = await liveGame(page)
    const asked: string[] = []
    let extra = 0
    // Its refreshes name their 30-second window in the query.
    await page.route(new RegExp(`/api/games/${id}/comments(\\?|$)`), async (route) => {
      asked.push(route.request().url())
      const response = await route.fetch()
      const lines = (await response.json()) as unknown[]
      // A commentary long enough to read down, each new answer with one more line on top.
      const line = (n: number, text: string) => ({ game_time: `${n}'`, comment: text })
      const fresh = Array.from({ length: extra }, (_, n) => line(90 + n, `Новая строка ${n + 1}`)).reverse()
      const earlier = Array.from({ length: 30 }, (_, n) => line(60 - 2 * n, `Момент ${30 - n}`))
      extra++
      await route.fulfill({ response, json: [...fresh, ...earlier, ...lines] })
    })
    await page.clock.install()
    await page.goto(`${BASE_URL}#/app/matchCentre/${id}`)
    await page.reload()
    const mc = page.locator(`section.screen[data-state="app.matchCentre"]`)
    const lines = mc.getByRole('list', { name: 'Онлайн-трансляция' }).getByRole('listitem')
    await lines.nth(20).waitFor()
    // A live game's first answer from the network is asked again at once, past every cache on the way.
    await expect.poll(() => asked.length).toBe(2)
    await expect.poll(() => lines.first().innerText()).toContain('Новая строка 1')

    // The reader is down in the commentary, one line at the top under the strip.
    const read = lines.nth(12)
    await mc.evaluate((el, y) => (el.scrollTop = y), await read.evaluate((li) => (li as HTMLElement).offsetTop - 60))
    const text = await read.locator('.comment').innerText()
    const before = (await read.boundingBox())?.y ?? 0

    await page.clock.runFor(30_000)
    await expect.poll(() => asked.length).toBe(3)
    await expect.poll(() => lines.first().innerText()).toContain('Новая строка 2')
    const again = lines.filter({ hasText: text }).first()
    expect(Math.abs(((await again.boundingBox())?.y ?? 0) - before)).toBeLessThanOrEqual(1)

    await page.clock.runFor(30_000)
    await expect.poll(() => asked.length).toBe(4)

    // Left for another screen, it asks nothing more.
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Результаты' }).click()
    await page.getByRole('heading', { name: 'Результаты', exact: true, level: 1 }).waitFor()
    await page.clock.runFor(120_000)
    await page.waitForTimeout(300)
    expect(asked).toHaveLength(4)
  })
})
