/*
 * Runs the demo content server over real HTTP for one fixed day and checks its answers from two
 * sides. Plain fetch calls look at status, headers and bytes, while the app's own API client shows
 * that its callbacks fire on what the server sends. One server is started before the tests and
 * shared through `server` and `base`. The last suite sends no requests: it walks the generated
 * content itself and checks the name of the home ground.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApi } from '../src/api/api'
import type { Api } from '../src/api/resources'
import { createDemoServer } from './server.ts'
import { demoToday, generate } from './generate.ts'

let server: Server
/**
 * Filled in by beforeAll, so it may be read inside a test but not in an it.each table, which is
 * built earlier. It ends with a slash, so paths are added without a leading one.
 */
let base = ''

beforeAll(async () => {
  // The day is fixed so that the dates in the content do not depend on when the tests run.
  const handler = createDemoServer(generate(undefined, demoToday('2026-12-23')))
  // Mounted like the dev server does: the /api prefix is taken off before the handler sees the path.
  server = createServer((req, res) => {
    // "/api/news?limit=5" becomes "/news?limit=5"; a bare "/api" would leave nothing, so it
    // becomes "/".
    req.url = req.url?.replace(/^\/api/, '') || '/'
    handler(req, res)
  })
  // Port 0 lets the system choose a free port. The address can be read only once listening has
  // begun, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * The body is parsed as JSON whatever the status, so an error answer in another format fails the
 * test here.
 */
const get = async (path: string) => {
  const res = await fetch(base + path)
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    cache: res.headers.get('cache-control'),
    body: (await res.json()) as unknown,
  }
}

describe('demo content server', () => {
  it('pages a list to its end and then answers an empty array', async () => {
    const pages: unknown[][] = []
    // The loop has no upper bound of its own: it steps through offsets 0, 50, 100 and so on until
    // a page comes back empty.
    for (let offset = 0; ; offset += 50) {
      const { body } = await get(`news?limit=50&offset=${offset}`)
      pages.push(body as unknown[])
      if ((body as unknown[]).length === 0) break
    }
    expect(pages.slice(0, -1).every((p) => p.length > 0)).toBe(true)
    // At 50 items a page, 150 items fill three pages, so the offset is really put to use.
    expect(pages.flat().length).toBeGreaterThanOrEqual(150)
    expect(pages.at(-1)).toEqual([])
    // An offset far past the end is still a valid question: status 200 with an empty list, not
    // 404.
    expect(await get('games?direction=1&limit=10&offset=1000')).toMatchObject({ status: 200, body: [] })
  })

  it('answers JSON that is never cached, with media addresses on its own origin', async () => {
    const { status, type, cache, body } = await get('games?direction=0&limit=10&offset=0')
    expect([status, type, cache]).toEqual([200, 'application/json; charset=utf-8', 'no-store'])
    const logo = (body as Array<{ team1: { logo: string } }>)[0].team1.logo
    // The handler sees paths without /api, yet the addresses it writes have to include that prefix
    // and the port chosen at start, or the picture could not be fetched.
    expect(logo.startsWith(base + 'media/crest/')).toBe(true)
    const picture = await fetch(logo)
    // Pictures may be kept for 86400 seconds, which is one day, while the JSON above must not be
    // stored at all.
    expect([picture.headers.get('content-type'), picture.headers.get('cache-control')]).toEqual(['image/png', 'public, max-age=86400'])
  })

  it('sends its pictures as PNG images drawn once, the same bytes each time', async () => {
    const games = (await get('games?direction=0&limit=10&offset=0')).body as Array<{ team1: { logo: string } }>
    const logo = games[0].team1.logo
    // Both requests are under way at once, so the second may arrive before the first picture is
    // finished; the two still have to match byte for byte.
    const [first, again] = await Promise.all([logo, logo].map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())))
    expect(first.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect(again.equals(first)).toBe(true)
    // A HEAD answer has no body, so its content-length is compared with the size of the picture
    // fetched before.
    const head = await fetch(logo, { method: 'HEAD' })
    expect([head.status, Number(head.headers.get('content-length'))]).toEqual([200, first.length])
  })

  // The paths miss in different ways: an unknown id, an unknown part of a known game, an id that
  // is no number, an unknown name, and a picture asked for with another extension.
  it.each([
    'news/1',
    'games/999999',
    'games/1001/nothing',
    'players/x',
    'pages/unknown',
    'tournaments/2/table',
    'nothing',
    'media/crest/1.svg',
  ])('answers 404 JSON for %s', async (path) => {
    const { status, type } = await get(path)
    expect([status, type]).toEqual([404, 'application/json; charset=utf-8'])
  })

  it('sends the statistics years as stored, not sorted', async () => {
    const players = (await get('players')).body as Array<{ player_general_id: number }>
    // Read as text on purpose: a parsed object lists keys that look like whole numbers in rising
    // order, so the order sent by the server would be lost.
    const texts = await Promise.all(players.map((p) => fetch(`${base}players/${p.player_general_id}/stats`).then((r) => r.text())))
    const orders = texts.map((t) => [...t.matchAll(/"(\d{4})"/g)].map((m) => Number(m[1])))
    // One player with a year lower than the year before it is enough: 2024, 2025, 2023 passes at
    // 2023, while a rising list never does.
    expect(orders.some((years) => years.some((y, i) => i > 0 && y < years[i - 1]))).toBe(true)
  })

  // One call on the API client, with `answered` handed over as its callback. The test looks at
  // whether it is called, not at the value it gets.
  type Act = (api: Api, answered: () => void) => unknown
  it.each<[string, Act]>([
    ['news page', (a, cb) => a.news.query({ offset: 0, limit: 50 }, cb)],
    ['announcement', (a, cb) => a.advertisements.get({ id: 7160 }, cb)],
    ['press page', (a, cb) => a.press.query({ offset: 50, limit: 50 }, cb)],
    ['gossip item', (a, cb) => a.gossip.get({ id: 9001 }, cb)],
    ['slider', (a, cb) => a.games.getRefresh({ id: 'slider' }, cb)],
    ['calendar page', (a, cb) => a.games.query({ offset: 0, limit: 10, direction: 1 }, cb)],
    ['game', (a, cb) => a.games.get({ id: 1001 }, cb)],
    ['round', (a, cb) => a.gamesTours.query({ id: 1001 }, cb)],
    ['game photos', (a, cb) => a.gamesPhotos.query({ id: 1079 }, cb)],
    ['albums', (a, cb) => a.gamesPhotos.query({ offset: 0, limit: 10 }, cb)],
    ['video list', (a, cb) => a.gamesVideos.query({ offset: 10, limit: 10 }, cb)],
    ['commentary', (a, cb) => a.gamesComments.query({ id: 1079 }, cb)],
    ['players', (a, cb) => a.players.query({}, cb)],
    ['player', (a, cb) => a.players.get({ id: 212 }, cb)],
    ['player photos', (a, cb) => a.playerPhotos.query({ id: 212 }, cb)],
    ['player statistics', (a, cb) => a.playerStat.get({ id: 212 }, cb)],
    ['trainers', (a, cb) => a.trainers.query({}, cb)],
    ['trainer photos', (a, cb) => a.trainerPhotos.query({ id: 301 }, cb)],
    ['page', (a, cb) => a.pages.get({ id: 'contacts' }, cb)],
    ['table', (a, cb) => a.standings.query({ id: 3 }, cb)],
    ['contacts', (a, cb) => a.references.query({}, cb)],
  ])('gives the client a well-formed answer: %s', async (_name, act) => {
    const api = createApi({ baseUrl: base })
    // The first resolve wins and the later one has no effect. Two seconds is below vitest's
    // default limit of five, so a client that stays silent fails with "no answer" and not with a
    // timeout.
    const value = await new Promise((resolve) => {
      act(api, () => resolve('answered'))
      setTimeout(() => resolve('no answer'), 2000)
    })
    expect(value).toBe('answered')
  })

  it('answers a page opened with ?demo= in its own test mode, and others normally', async () => {
    // The mode travels in the Referer header, as the address of the page that asks, so the API
    // paths themselves stay unchanged.
    const asPage = (mode: string) => ({ headers: { referer: `http://127.0.0.1/?demo=${mode}#/app/feed` } })
    const poisoned = (await (await fetch(base + 'news?limit=5&offset=0', asPage('hostile'))).json()) as Array<{ title: string }>
    expect(poisoned[0].title).toMatch(/<|:/)
    expect((await fetch(base + 'games?direction=0&limit=10&offset=0', asPage('fault:500:games'))).status).toBe(500)
    // The same fault mode as in the line before, but it names games, so news has to go on
    // answering normally.
    expect((await fetch(base + 'news?limit=5&offset=0', asPage('fault:500:games'))).status).toBe(200)
    // Sent without the header after the other modes were used, which shows that a mode holds for
    // its own request and does not stick to the server.
    const plain = (await get('news?limit=5&offset=0')).body as Array<{ title: string }>
    expect(plain[0].title).not.toMatch(/<script|javascript:/i)
  })
})

describe('demo content', () => {
  /** Every text of the demo's content, Maps and lists included. */
  function texts(value: unknown): string[] {
    if (typeof value === 'string') return [value]
    // A Map needs its own branch, because Object.values finds no entries in it and its texts would
    // be passed over unnoticed.
    if (value instanceof Map) return [...value.values()].flatMap(texts)
    // Serves arrays and plain objects alike. The first test keeps null out, whose typeof is also
    // "object". A value that contained itself would recurse without end.
    if (value && typeof value === 'object') return Object.values(value).flatMap(texts)
    return []
  }

  it('names the home ground as the menu and the stadium plan do: «Зорвин-Арена», never another name', () => {
    const all = texts(generate())
    // The letters after the stem are left open to catch the Russian case endings; the `u` flag is
    // what makes \p{L} match Cyrillic letters.
    const grounds = all.flatMap((t) => t.match(/[\p{L}-]+-Арен\p{L}*/gu) ?? [])
    expect(grounds.length).toBeGreaterThan(2)
    // Case endings are first brought back to one form, so «-Арене» and «-Арену» count as one name
    // and the set differs only when the name itself does.
    expect(new Set(grounds.map((g) => g.replace(/Арен\p{L}*$/u, 'Арена')))).toEqual(new Set(['Зорвин-Арена']))
    // The club page and its contacts among them.
    expect(texts(generate().pages).filter((t) => t.includes('«Зорвин-Арена»')).length).toBeGreaterThanOrEqual(2)
  })
})
