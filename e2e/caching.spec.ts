// A content server whose answers may be cached (`Cache-Control: public, max-age=300`, a common
// default of CDNs and web servers): every refresh still reaches it. The answers are served for
// real through a small server in front of the demo one, since routing requests in the test would
// turn the browser's HTTP cache off.
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, openApp, pullDown } from './lib'
import { CURRENT, settle } from './sweep'

/** What reached the server, by "path?query" below /api/ (without a refresh's window). */
const reached = new Map<string, number>()
let server: Server
let base = ''

/** Passes every request on to the demo server, and lets each content answer be cached for five minutes. */
function cachingServer(target: string): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', target)
    const content = url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/media/')
    if (content) {
      // A refresh of a game near or live names its window: counted under the address without it.
      const query = new URLSearchParams(url.search)
      query.delete('window')
      const key = url.pathname.slice('/api/'.length) + (query.toString() ? `?${query}` : '')
      reached.set(key, (reached.get(key) ?? 0) + 1)
    }
    const upstream = request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
      const headers = { ...answer.headers }
      if (content) {
        headers['cache-control'] = 'public, max-age=300'
        delete headers.pragma
        delete headers.expires
      }
      res.writeHead(answer.statusCode ?? 502, headers)
      answer.pipe(res)
    })
    upstream.on('error', () => res.destroy())
    req.pipe(upstream)
  })
}

beforeAll(async () => {
  server = cachingServer(BASE_URL)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const times = (key: string) => reached.get(key) ?? 0

/** The app from the caching server, at a hash address. */
async function openCached(hash: string): Promise<Page> {
  const { page } = await openApp('#/app/stadium')
  await page.goto(base + hash)
  return page
}

/** The id of the demo server's live game. */
async function liveGame(): Promise<number> {
  for (const direction of [0, 1]) {
    const games = (await (await fetch(new URL(`api/games?direction=${direction}&limit=500&offset=0`, BASE_URL))).json()) as Array<{
      game_general_id: number
      online: unknown
    }>
    const live = games.find((g) => g.online === 1)
    if (live) return live.game_general_id
  }
  throw new Error('the demo server has no live game')
}

describe('a content server that lets its answers be cached', () => {
  it('gets every pull-to-refresh of the feed and of the results, while what is cached in the app is asked for once', async () => {
    const page = await openCached('#/app/feed')
    const feed = page.locator(`${CURRENT}[data-state="app.feed"]`)
    await feed.getByRole('listitem').first().waitFor()
    const slider = 'games/slider'
    const news = 'news?limit=50&offset=0'
    await expect.poll(() => [times(slider), times(news)]).toEqual([1, 1])

    for (const round of [2, 3]) {
      await pullDown(page, `${CURRENT} .pull-track`)
      await expect.poll(() => [times(slider), times(news)]).toEqual([round, round])
    }
    await feed.getByRole('listitem').first().waitFor()

    await page.evaluate(() => (location.hash = '#/app/results'))
    const results = page.locator(`${CURRENT}[data-state="app.results"]`)
    await results.getByRole('article').first().waitFor()
    const first = 'games?direction=0&limit=10&offset=0'
    expect(times(first)).toBe(1)
    await pullDown(page, `${CURRENT} .pull-track`)
    await expect.poll(() => times(first)).toBe(2)
    await settle(page)
    expect(await results.getByRole('article').count()).toBeGreaterThan(0)

    // A cached request keeps the app's own cache: the article opened twice is asked for once.
    const id = await page.evaluate(
      async () => ((await (await fetch('api/press?limit=1')).json()) as Array<{ press_general_id: number }>)[0].press_general_id,
    )
    for (const hash of [`#/app/news/PRESS/${id}`, '#/app/feed', `#/app/news/PRESS/${id}`]) {
      await page.evaluate((h) => (location.hash = h), hash)
      await settle(page)
    }
    expect(times(`press/${id}`)).toBe(1)
  }, 60_000)

  it('gets each 30-second refresh of a live match centre', async () => {
    const id = await liveGame()
    const { page } = await openApp('#/app/stadium')
    await page.clock.install()
    await page.goto(`${base}#/app/matchCentre/${id}`)
    // Every refresh names its 30-second window; the first answer from the network is asked again at once.
    const comments = () => [...reached].filter(([key]) => key.split('?')[0] === `games/${id}/comments`).reduce((n, [, c]) => n + c, 0)
    await page.locator(`${CURRENT}[data-state="app.matchCentre"]`).getByRole('list', { name: 'Онлайн-трансляция' }).waitFor()
    await expect.poll(comments).toBe(2)
    await page.clock.runFor(30_000)
    await expect.poll(comments).toBe(3)
    await page.clock.runFor(30_000)
    await expect.poll(comments).toBe(4)
  }, 60_000)
})
