import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './server'

let server: Server
let base = ''

beforeAll(async () => {
  const handler = createDemoServer()
  // Mounted like the dev server does: the /api prefix is taken off before the handler sees the path.
  server = createServer((req, res) => {
    req.url = req.url?.replace(/^\/api/, '') || '/'
    handler(req, res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const get = async (path: string) => {
  const res = await fetch(base + path)
  return { status: res.status, type: res.headers.get('content-type'), cache: res.headers.get('cache-control'), body: (await res.json()) as unknown }
}

describe('demo content server', () => {
  it('pages a list to its end and then answers an empty array', async () => {
    const pages: unknown[][] = []
    for (let offset = 0; ; offset += 50) {
      const { body } = await get(`news?limit=50&offset=${offset}`)
      pages.push(body as unknown[])
      if ((body as unknown[]).length === 0) break
    }
    expect(pages.slice(0, -1).every((p) => p.length > 0)).toBe(true)
    expect(pages.flat().length).toBeGreaterThanOrEqual(150)
    expect(pages.at(-1)).toEqual([])
    expect(await get('games?direction=1&limit=10&offset=1000')).toMatchObject({ status: 200, body: [] })
  })

  it('answers JSON that is never cached, with media addresses on its own origin', async () => {
    const { status, type, cache, body } = await get('games?direction=0&limit=10&offset=0')
    expect([status, type, cache]).toEqual([200, 'application/json; charset=utf-8', 'no-store'])
    const logo = (body as Array<{ team1: { logo: string } }>)[0].team1.logo
    expect(logo.startsWith(base + 'media/crest/')).toBe(true)
    expect((await fetch(logo)).headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it.each(['news/1', 'games/999999', 'games/1001/nothing', 'players/x', 'pages/unknown', 'tournaments/2/table', 'nothing', 'media/crest/1.svg'])(
    'answers 404 JSON for %s',
    async (path) => {
      const { status, type } = await get(path)
      expect([status, type]).toEqual([404, 'application/json; charset=utf-8'])
    },
  )

  it('sends the statistics years as stored, not sorted', async () => {
    const players = (await get('players')).body as Array<{ player_general_id: number }>
    const texts = await Promise.all(players.map((p) => fetch(`${base}players/${p.player_general_id}/stats`).then((r) => r.text())))
    const orders = texts.map((t) => [...t.matchAll(/"(\d{4})"/g)].map((m) => Number(m[1])))
    expect(orders.some((years) => years.some((y, i) => i > 0 && y < years[i - 1]))).toBe(true)
  })
})
