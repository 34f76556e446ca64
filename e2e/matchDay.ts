// Match day for the browser tests: a content server that plays one whole game of the club on a
// clock the test moves (the fixture, kick-off, goals, a corrected line, half time, a red card, the
// final whistle, then the report, the press conference, photos and a video, the new table and a
// news item), a shared cache in front of it that keeps every answer for five minutes whatever the
// request's headers say (a CDN rule set too wide), and a front server that serves the built app
// and sends /api/ through that cache. The page is opened at the front's address, so the app asks
// its own origin as it does in production and the browser's HTTP cache works as it does for a
// supporter (routing requests in the test would turn it off).
//
//   const day = await matchDay()                 // clock 20 minutes before kick-off
//   const { page } = await openApp(`#/app/matchCentre/${GAME}`, { base: day.base, clock: day.clock.now })
//   await day.pass(page, 30_000)                 // server and page clock move together
//   day.reached(`games/${GAME}/comments`)        // requests that got through the cache
//   await day.server.stop(); await day.server.start()
//   await day.close()
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import type { Page } from 'playwright-core'
import { BASE_URL } from './lib'

export const SECOND = 1000
export const MINUTE = 60 * SECOND

/** The club's game of the day, the one before it and the next one. */
export const GAME = 9001
export const PREVIOUS = 8990
export const NEXT = 9010
const OWN = { team_general_id: 62, title: 'ТОЛВАР' }
const AWAY = { team_general_id: 17, title: 'Метеор' }

/** Kick-off: a Saturday at 17:00 in Minsk (UTC+3, no daylight saving), where the tests' phones are. */
export const KICK_OFF = Date.UTC(2027, 2, 13, 14, 0, 0)

/**
 * The clock every part of match day reads. It runs on with real time, as the page's clock does
 * once installed, and jumps when the test moves both on (`MatchDay.pass`).
 */
export class MatchClock {
  private readonly startedAt = performance.now()
  private jumped = 0
  constructor(private readonly first: number) {}
  get now(): number {
    return Math.round(this.first + (performance.now() - this.startedAt) + this.jumped)
  }
  advance(ms: number): void {
    this.jumped += ms
  }
  /** Milliseconds since kick-off (negative before it). */
  get sinceKickOff(): number {
    return this.now - KICK_OFF
  }
}

/** "2027-03-13 17:00:00": a moment as the server writes it, in the club's time. */
export function clubTime(ms: number): string {
  const d = new Date(ms + 3 * 60 * MINUTE)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
interface Line {
  game_time: string
  game_comment_icon: { image: string } | null
  comment: string
}

/** What the server knows at one moment. */
export interface MatchState {
  online: boolean
  goals: [number | null, number | null]
  /** Oldest first; the server sends them newest first, as live commentary reads. */
  lines: Line[]
  report: string
  conference: string
  photos: number
  videos: number
  /** The own team's points in the table. */
  points: number
  news: number
}

/** One thing that happens, `at` ms after kick-off. */
export interface Step {
  at: number
  what: string
  apply(s: MatchState): void
}

const line = (game_time: string, kind: string | null, comment: string): Line => ({
  game_time,
  game_comment_icon: kind ? { image: `@media/icon/${kind}.svg` } : null,
  comment,
})

/** The game of the day on a compressed clock: kick-off to final whistle in six minutes. */
export const SCRIPT: readonly Step[] = [
  { at: -10 * MINUTE, what: 'line-ups', apply: (s) => s.lines.push(line('', 'info', 'Стартовые составы объявлены.')) },
  {
    at: 0,
    what: 'kick-off',
    apply: (s) => {
      s.online = true
      s.lines.push(line("1'", 'whistle', 'Судья даёт стартовый свисток. Мяч в игре!'))
    },
  },
  {
    at: 1 * MINUTE,
    what: 'goal 1:0',
    apply: (s) => {
      s.goals = [1, 0]
      s.lines.push(line("12'", 'goal', 'ГОЛ! Счёт 1:0. Отличился Илья Корнев.'))
    },
  },
  { at: 2 * MINUTE, what: 'yellow card', apply: (s) => s.lines.push(line("23'", 'yellow', 'Жёлтая карточка: Антон Гирин.')) },
  {
    at: 2.5 * MINUTE,
    what: 'corrected line',
    apply: (s) => (s.lines.find((l) => l.game_time === "23'")!.comment = 'Жёлтая карточка: Павел Гирин.'),
  },
  { at: 3 * MINUTE, what: 'half time', apply: (s) => s.lines.push(line("45+1'", 'whistle', 'Перерыв.')) },
  { at: 3.5 * MINUTE, what: 'second half', apply: (s) => s.lines.push(line("46'", 'whistle', 'Начался второй тайм.')) },
  { at: 4 * MINUTE, what: 'red card', apply: (s) => s.lines.push(line("58'", 'red', 'Удаление! Вторая жёлтая у игрока «Метеора».')) },
  {
    at: 4.5 * MINUTE,
    what: 'goal 1:1',
    apply: (s) => {
      s.goals = [1, 1]
      s.lines.push(line("67'", 'goal', 'ГОЛ! Счёт 1:1. Отличился нападающий «Метеора».'))
    },
  },
  {
    at: 5 * MINUTE,
    what: 'goal 2:1',
    apply: (s) => {
      s.goals = [2, 1]
      s.lines.push(line("88'", 'goal', 'ГОЛ! Счёт 2:1. Отличился Илья Корнев.'))
    },
  },
  {
    at: 6 * MINUTE,
    what: 'final whistle',
    apply: (s) => {
      s.online = false
      s.lines.push(line("90+3'", 'whistle', 'Финальный свисток! ТОЛВАР — Метеор — 2:1.'))
    },
  },
  { at: 7 * MINUTE, what: 'report', apply: (s) => (s.report = '<p>«ТОЛВАР» вырвал победу на 88-й минуте.</p>') },
  { at: 8 * MINUTE, what: 'press conference', apply: (s) => (s.conference = '<p>Главный тренер: «Ребята бились до конца».</p>') },
  { at: 9 * MINUTE, what: 'photos', apply: (s) => (s.photos = 3) },
  { at: 10 * MINUTE, what: 'video', apply: (s) => (s.videos = 1) },
  { at: 11 * MINUTE, what: 'table', apply: (s) => (s.points += 3) },
  { at: 12 * MINUTE, what: 'news', apply: (s) => (s.news += 1) },
]

/** When a step of the script happens, as a clock reading. */
export const when = (what: string, script: readonly Step[] = SCRIPT): number => {
  const step = script.find((s) => s.what === what)
  if (!step) throw new Error(`no step "${what}"`)
  return KICK_OFF + step.at
}

function stateAt(sinceKickOff: number, script: readonly Step[]): MatchState {
  const s: MatchState = {
    online: false,
    goals: [null, null],
    lines: [],
    report: '',
    conference: '',
    photos: 0,
    videos: 0,
    points: 40,
    news: 0,
  }
  for (const step of script) if (step.at <= sinceKickOff) step.apply(s)
  return s
}

/** A request that reached the content server: "path?query" below /api/, and when. */
export interface Reached {
  path: string
  query: URLSearchParams
  at: number
}

export interface ContentServer {
  url: string
  log: Reached[]
  /** The server goes down (connections refused) until `start()`. */
  stop(): Promise<void>
  start(): Promise<void>
  close(): Promise<void>
}

const picture = (label: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${colour}"/><text x="60" y="68" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`

/** The content server: answers the app's paths from the script's state at the clock's time. */
export async function contentServer(clock: MatchClock, script: readonly Step[] = SCRIPT): Promise<ContentServer> {
  const log: Reached[] = []
  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://content.local')
    const path = url.pathname.replace(/^\/api\//, '')
    const media = `http://${req.headers.host}/api/media/`
    if (path.startsWith('media/')) {
      const name = path.slice('media/'.length).replace(/\.svg$/, '')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
      return res.end(picture(name.split('/').pop()!.slice(0, 6), name.startsWith('crest') ? '#1E4FA3' : '#2f8f4e'))
    }
    log.push({ path, query: url.searchParams, at: clock.now })
    const body = route(path, url.searchParams, stateAt(clock.sinceKickOff, script))
    if (body === undefined) {
      res.writeHead(404, { 'Content-Type': 'application/json' })
      return res.end('{"error":"not found"}')
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' })
    res.end(JSON.stringify(body).replaceAll('@media/', media))
  }
  const server = createServer(answer)
  const sockets = new Set<Socket>()
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  let up = true
  const stop = async () => {
    if (!up) return
    up = false
    const closed = new Promise<void>((resolve) => server.close(() => resolve()))
    for (const s of sockets) s.destroy()
    await closed
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    log,
    stop,
    start: async () => {
      if (up) return
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
      up = true
    },
    close: stop,
  }
}

function gameOf(id: number, s: MatchState): { [key: string]: Json } | undefined {
  const base = (date: number, team2: typeof AWAY, goals: [number | null, number | null], online: boolean) => ({
    game_general_id: id,
    game_date: clubTime(date),
    goals1: goals[0],
    goals2: goals[1],
    team1: { ...OWN, logo: '@media/crest/62.svg' },
    team2: { ...team2, logo: `@media/crest/${team2.team_general_id}.svg` },
    tournament: { title: 'Чемпионат Беларуси' },
    ticket_link: '',
    online: online ? 1 : 0,
    title: `${OWN.title} &mdash; ${team2.title}`,
    report: '',
    conference: '',
  })
  if (id === GAME) return { ...base(KICK_OFF, AWAY, s.goals, s.online), report: s.report, conference: s.conference }
  if (id === PREVIOUS) return base(KICK_OFF - 7 * 24 * 60 * MINUTE, { team_general_id: 11, title: 'Ясень' }, [0, 0], false)
  if (id === NEXT) return base(KICK_OFF + 7 * 24 * 60 * MINUTE, { team_general_id: 23, title: 'Старый Мост' }, [null, null], false)
  if (id === 9002) {
    const played = !s.online && s.goals[0] !== null
    return {
      ...base(KICK_OFF, AWAY, played ? [0, 2] : [null, null], s.online),
      team1: { team_general_id: 11, title: 'Ясень', logo: '@media/crest/11.svg' },
      team2: { team_general_id: 83, title: 'Зубр', logo: '@media/crest/83.svg' },
      title: 'Ясень &mdash; Зубр',
    }
  }
  return undefined
}

function route(path: string, query: URLSearchParams, s: MatchState): Json | undefined {
  const game = (id: number) => gameOf(id, s)
  const played = s.lines.some((l) => l.comment.startsWith('Финальный свисток'))
  const page = <T>(list: T[]) => {
    const offset = Number(query.get('offset') ?? 0) || 0
    const limit = Number(query.get('limit') ?? 10) || 10
    return list.slice(offset, offset + limit)
  }
  const parts = path.split('/').filter(Boolean)
  const [head, first, second] = parts
  if (head === 'games') {
    if (first === undefined) {
      const past = played ? [GAME, PREVIOUS] : [PREVIOUS]
      const coming = played ? [NEXT] : [GAME, NEXT]
      return page(query.get('direction') === '1' ? coming : past).map((id) => game(id)!)
    }
    if (first === 'slider') return { games: [game(PREVIOUS)!, game(GAME)!, game(NEXT)!], current: 2 }
    const record = game(Number(first))
    if (!record) return undefined
    if (second === undefined) return record
    if (Number(first) !== GAME) return second === 'tour' ? [record] : []
    switch (second) {
      case 'comments':
        return [...s.lines].reverse().map((l) => ({ ...l }))
      case 'tour':
        return [record, game(9002)!]
      case 'photos':
        return Array.from({ length: s.photos }, (_, i) => ({ photo_big: `@media/photo/${GAME}-${i + 1}.svg` }))
      case 'videos':
        return Array.from({ length: s.videos }, () => ({
          is_youtube: 0,
          youtube_link: '',
          video: 'https://video.tolvar.by/clips/obzor.mp4',
          image: `@media/poster/${GAME}.svg`,
          game_date: clubTime(KICK_OFF),
        }))
      default:
        return undefined
    }
  }
  if (head === 'tournaments' && second === 'table')
    return [
      [1, 'ТОЛВАР', 20, 12, 4, 4, '33-15', s.points],
      [2, 'Метеор', 20, 12, 3, 5, '30-18', 39],
      [3, 'Ясень', 20, 10, 5, 5, '25-20', 35],
    ]
  if (['news', 'declarations', 'press', 'hearings'].includes(head)) {
    const items = head === 'news' ? newsItems(s.news) : []
    if (first === undefined) return page(items)
    return items.find((n) => String(n.news_general_id) === first)
  }
  return undefined
}

function newsItems(extra: number): Array<{ [key: string]: Json }> {
  const item = (id: number, title: string, at: number) => ({
    news_general_id: id,
    photo: `@media/news/${id}.svg`,
    created: clubTime(at),
    title,
    content: `<p>${title}</p>`,
  })
  const items = [item(700, 'Билеты на матч с «Метеором» в продаже', KICK_OFF - 3 * 24 * 60 * MINUTE)]
  if (extra > 0) items.unshift(item(701, 'Победа над «Метеором»: 2:1', KICK_OFF + 12 * MINUTE))
  return items
}

/** What the shared cache did with one request. */
export interface CacheEvent {
  key: string
  hit: boolean
}

/**
 * A shared cache in front of `upstream`: every 200 answer is kept for `keepMs` of the clock under
 * its full path and query, and given to every later request for that address, whatever its
 * Cache-Control or Pragma; requests that meet while one is on its way share it. The browser is told
 * it may keep answers for five minutes too. An upstream that is down gets a 502.
 */
export function sharedCache(upstream: () => string, clock: MatchClock, keepMs = 5 * MINUTE) {
  const kept = new Map<string, { at: number; status: number; type: string; body: Buffer }>()
  const underWay = new Map<string, Promise<{ status: number; type: string; body: Buffer }>>()
  const events: CacheEvent[] = []
  const fetchUpstream = (key: string) =>
    new Promise<{ status: number; type: string; body: Buffer }>((resolve) => {
      const req = request(new URL(key.replace(/^\//, ''), upstream()), (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 502, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }),
        )
        res.on('error', () => resolve({ status: 502, type: 'text/plain', body: Buffer.from('bad gateway') }))
      })
      req.on('error', () => resolve({ status: 502, type: 'text/plain', body: Buffer.from('bad gateway') }))
      req.end()
    })
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const key = req.url ?? '/'
    const entry = kept.get(key)
    const hit = entry !== undefined && clock.now - entry.at < keepMs
    events.push({ key, hit })
    let answer = hit ? entry : undefined
    if (!answer) {
      let pending = underWay.get(key)
      if (!pending) {
        pending = fetchUpstream(key).finally(() => underWay.delete(key))
        underWay.set(key, pending)
      }
      answer = { ...(await pending), at: clock.now }
      if (answer.status === 200) kept.set(key, answer)
    }
    const age = Math.max(0, Math.floor((clock.now - answer.at) / SECOND))
    res.writeHead(answer.status, {
      'Content-Type': answer.type,
      'Content-Length': answer.body.length,
      ...(answer.status === 200 ? { 'Cache-Control': 'public, max-age=300', Age: String(age) } : { 'Cache-Control': 'no-store' }),
    })
    res.end(req.method === 'HEAD' ? undefined : answer.body)
  }
  return { handle, events, clear: () => kept.clear() }
}

/** Passes a request on to another server as it is (the built app's files). */
function passOn(target: string, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', target)
  const upstream = request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  upstream.on('error', () => res.destroy())
  req.pipe(upstream)
}

export interface MatchDay {
  /** The app's address on match day (open pages here). */
  base: string
  clock: MatchClock
  server: ContentServer
  cache: ReturnType<typeof sharedCache>
  /** Requests for this path below /api/ that reached the content server (any query). */
  reached(path: string): number
  /** Requests for this path below /api/ that left the browser (its HTTP cache did not answer them). */
  sent(path: string): number
  /** Moves the server's clock and the pages' together, in steps of at most `step` ms. */
  pass(pages: Page | Page[], ms: number, step?: number): Promise<void>
  /** Sets all clocks to a reading (forward only), firing the pages' timers on the way. */
  passTo(pages: Page | Page[], at: number, step?: number): Promise<void>
  close(): Promise<void>
}

export interface MatchDayOptions {
  /** The clock's first reading (20 minutes before kick-off unless given). */
  start?: number
  script?: readonly Step[]
  /** No shared cache: /api/ goes straight to the content server. */
  noCache?: boolean
}

/** Starts match day: the content server, the shared cache and the front that serves the app. */
export async function matchDay(opts: MatchDayOptions = {}): Promise<MatchDay> {
  const clock = new MatchClock(opts.start ?? KICK_OFF - 20 * MINUTE)
  const server = await contentServer(clock, opts.script)
  const cache = sharedCache(() => server.url, clock)
  const left: string[] = []
  let underWay = 0
  const front: Server = createServer((req, res) => {
    if ((req.url ?? '').startsWith('/api/')) {
      left.push(new URL(req.url ?? '/', 'http://front.local').pathname.slice('/api/'.length))
      underWay++
      res.on('close', () => underWay--)
      if (opts.noCache) return passOn(server.url, req, res)
      return void cache.handle(req, res)
    }
    passOn(BASE_URL, req, res)
  })
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(front.address() as AddressInfo).port}/`
  // The pages' requests answered and taken before the clocks move on, so that an answer comes in
  // the same step as its request, as it does on a phone whose clock does not jump.
  const quiet = async () => {
    const end = Date.now() + 5 * SECOND
    do await new Promise((r) => setTimeout(r, 15))
    while (underWay > 0 && Date.now() < end)
  }
  const pass = async (pages: Page | Page[], ms: number, step = 10 * SECOND) => {
    for (let rest = ms; rest > 0; rest -= step) {
      const now = Math.min(step, rest)
      clock.advance(now)
      for (const page of [pages].flat()) await page.clock.runFor(now)
      await quiet()
    }
  }
  return {
    base,
    clock,
    server,
    cache,
    reached: (path) => server.log.filter((r) => r.path === path).length,
    sent: (path) => left.filter((p) => p === path).length,
    pass,
    passTo: (pages, at, step) => pass(pages, at - clock.now, step),
    close: async () => {
      await server.close()
      front.closeAllConnections()
      await new Promise<void>((resolve) => front.close(() => resolve()))
    },
  }
}
