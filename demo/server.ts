// The demo content server: answers the client's 17 path templates and serves its own pictures.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { raster } from './raster.ts'
import { crest, eventIcon, matchScene, newsPicture, portrait, videoPoster, type Kit } from './art.ts'
import { clubById, OWN_ID } from './clubs.ts'
import { categories, generate, MEDIA, type Category, type DemoData, type DemoGame, type Json } from './generate.ts'
import { faultAnswer, giantLists, giantTexts, hostile, modeOf } from './modes.ts'

/**
 * Accepted so the handler fits middleware-style callers. The handler built below ignores it, so an
 * unknown path ends in its own 404 instead of being passed on.
 */
type Next = (error?: unknown) => void
export type Handler = (req: IncomingMessage, res: ServerResponse, next?: Next) => void

/** `drawing`: a picture's SVG source, sent as the PNG drawn from it. */
type Answer = { status: number; type: string; body: string; cache: string; drawing?: string }

const JSON_TYPE = 'application/json; charset=utf-8'
const clubKit: Kit = { main: '#1E4FA3', second: '#FFD200' }
const awayKits: Kit[] = [
  { main: '#d83a3a', second: '#222' },
  { main: '#ffffff', second: '#0F2137' },
  { main: '#2f8f4e', second: '#fff' },
]

/** Request parameters: paging with defaults, anything unreadable falls back to them. */
function paging(query: URLSearchParams, defaultLimit: number): { offset: number; limit: number } {
  // Digits alone count, with spaces around them allowed: "-5", "1.5" and an empty value give NaN.
  // A digit string too long for a number becomes Infinity, which the isFinite checks below also
  // reject. So limit=0 gives the default and limit=9999 gives 500.
  const number = (name: string) => {
    const raw = query.get(name)
    return raw !== null && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  }
  const offset = number('offset')
  const limit = number('limit')
  return {
    offset: Number.isFinite(offset) ? offset : 0,
    limit: Number.isFinite(limit) && limit > 0 ? Math.min(limit, 500) : defaultLimit,
  }
}

/**
 * With offset=20 and limit=10 this returns items 20 to 29. An offset past the end gives an empty
 * list, not an error.
 */
const page = <T>(items: T[], query: URLSearchParams, defaultLimit: number): T[] => {
  const { offset, limit } = paging(query, defaultLimit)
  return items.slice(offset, offset + limit)
}

/**
 * Nine digits at most keep the number exact. Leading zeros are accepted, so "007" is 7; a sign, a
 * space or a letter gives null.
 */
const wholeId = (text: string | undefined): number | null => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null)

/**
 * Builds the origin that media links start with, from the address the client itself used. A Host
 * that is not a plain name or IPv4 address, or a bracketed IPv6 one, with an optional port, is
 * replaced by the fixed local address.
 */
function sameOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1:5173'
  const tls = 'encrypted' in req.socket && Boolean((req.socket as { encrypted?: boolean }).encrypted)
  return `${tls ? 'https' : 'http'}://${safe}`
}

const notFound = (): Answer => ({ status: 404, type: JSON_TYPE, body: '{"error":"not found"}', cache: 'no-store' })

/**
 * `mode` is the server-wide test mode (the DEMO_MODE setting: "hostile", "fault:500", ...); a page
 * opened with `?demo=…` in its address gets that mode for its own requests instead.
 */
export function createDemoServer(data: DemoData = generate(), mount = '/api', mode = process.env.DEMO_MODE): Handler {
  // JSON.stringify(undefined) returns undefined rather than text, and the handler later calls
  // replaceAll on the body, so a missing value is sent as null.
  const json = (value: Json | undefined): Answer => ({
    status: 200,
    type: JSON_TYPE,
    body: JSON.stringify(value ?? null),
    cache: 'no-store',
  })
  // For text that is already JSON, sent without being parsed and written again.
  const raw = (text: string): Answer => ({ status: 200, type: JSON_TYPE, body: text, cache: 'no-store' })
  // Pictures go out as a club's server sends its photos, raster images (each drawn once, then kept).
  const picture = (text: string | null): Answer =>
    text === null ? notFound() : { status: 200, type: 'image/png', body: '', drawing: text, cache: 'public, max-age=86400' }
  // Holds promises rather than finished images, so requests that arrive while a picture is still
  // being drawn share that one drawing. The key is the URL path; the query plays no part.
  const drawn = new Map<string, Promise<Buffer>>()
  const draw = (key: string, svg: string): Promise<Buffer> => {
    let image = drawn.get(key)
    if (!image) {
      image = raster(svg)
      drawn.set(key, image)
      // A failed drawing is forgotten, so the next request tries again. The caller still sees the
      // failure through the promise returned below.
      image.catch(() => drawn.delete(key))
    }
    return image
  }

  const game = (id: number | null): DemoGame | undefined => (id === null ? undefined : data.games.get(id))
  // The two long texts go out only with a single game; the lists send the bare record.
  const gameWithTexts = (g: DemoGame) => ({ ...g.record, report: g.report, conference: g.conference })
  const kitsOf = (g: DemoGame): [Kit, Kit] => [g.home.kit, g.away.kit]

  function media(parts: string[]): Answer {
    const [kind, file = ''] = parts
    // Splits a name such as "press-12-3.svg" into prefix "press-", id 12 and number 3. "5-2.svg"
    // has no prefix, id 5 and number 2.
    const m = /^([a-z]+-)?(\d{1,9})(?:-(\d{1,3}))?\.svg$/.exec(file)
    if (parts.length !== 2) return notFound()
    // Must come before the check of m, because an icon is looked up by its name and need not
    // contain an id.
    if (kind === 'icon') return picture(eventIcon(file.replace(/\.svg$/, '')))
    if (!m) return notFound()
    const prefix = m[1]?.slice(0, -1)
    const id = Number(m[2])
    // Without a number n is 0, which the photo kinds below refuse because they count from 1.
    const n = m[3] ? Number(m[3]) : 0
    switch (kind) {
      case 'crest': {
        const club = clubById(id)
        return club && !prefix ? picture(crest(club.kit, club.initials, club.id === OWN_ID, club.pattern)) : notFound()
      }
      case 'news': {
        if (!prefix || !(categories as readonly string[]).includes(prefix)) return notFound()
        const cat = prefix as Category
        const kinds = {
          news: ['match', 'training', 'stadium'],
          declarations: ['stadium', 'training'],
          press: ['press'],
          hearings: ['rumour'],
        } as const
        const options = kinds[cat]
        // The same id and number give the same seed and subject each time. For declarations, id 5
        // with n 1 gives seed 16 and option (5 + 1) % 2 = 0, the stadium.
        return picture(newsPicture(id * 3 + n, options[(id + n) % options.length]))
      }
      case 'page':
        return picture(newsPicture(id, 'stadium'))
      case 'portrait':
        if (prefix === 'player') {
          const p = data.playerDetails.get(id)
          return p ? picture(portrait(id, String(p.player_number ?? ''))) : notFound()
        }
        return prefix === 'trainer' && data.trainerDetails.has(id) ? picture(portrait(id, null)) : notFound()
      case 'match': {
        const g = game(id)
        return g && !prefix ? picture(matchScene(id * 31 + n, ...kitsOf(g))) : notFound()
      }
      case 'poster': {
        const g = game(id)
        return g && !prefix ? picture(videoPoster(id * 17 + n, n === 1 ? 'Обзор матча' : 'Видео матча', ...kitsOf(g))) : notFound()
      }
      case 'player-photo':
      case 'trainer-photo': {
        const known = kind === 'player-photo' ? data.playerPhotos.get(id) : data.trainerPhotos.get(id)
        // Numbers run from 1 to the count of photos known for this person, so a picture exists
        // exactly where the photo list has an entry. The opponents' kits take turns: n 1 uses the
        // second, n 3 the first again.
        return known && n >= 1 && n <= known.length ? picture(matchScene(id * 101 + n, clubKit, awayKits[n % awayKits.length])) : notFound()
      }
      default:
        return notFound()
    }
  }

  function games(parts: string[], query: URLSearchParams): Answer {
    const [first, second, extra] = parts
    if (extra !== undefined) return notFound()
    if (first === undefined) {
      // Anything but direction=1, a missing value included, means past games. The ids are cut to
      // the page before the records are looked up, so each id in these lists must exist in
      // data.games.
      const ids = query.get('direction')?.trim() === '1' ? data.coming : data.past
      return json(page(ids, query, 10).map((id) => data.games.get(id)!.record))
    }
    // The words slider, photos and videos are tried before the segment is read as a game id.
    if (second === undefined) {
      if (first === 'slider')
        return json({ games: data.slider.games.map((id) => data.games.get(id)!.record), current: data.slider.current })
      if (first === 'photos') {
        // Games without photos are dropped before paging, so offset and limit count albums, not
        // games. The videos list below works the same way.
        const albums = data.past
          .filter((id) => (data.photos.get(id) ?? []).length > 0)
          .map((id) => {
            const list = data.photos.get(id)!
            return { ...data.games.get(id)!.record, main_photo: { photo_big: list[0] }, photoCount: list.length }
          })
        return json(page(albums, query, 10))
      }
      if (first === 'videos') {
        const withVideos = data.past
          .filter((id) => (data.videos.get(id) ?? []).length > 0)
          .map((id) => ({ ...data.games.get(id)!.record, videos: data.videos.get(id)! }))
        return json(page(withVideos, query, 10))
      }
      const g = game(wholeId(first))
      return g ? json(gameWithTexts(g)) : notFound()
    }
    const g = game(wholeId(first))
    if (!g) return notFound()
    switch (second) {
      case 'tour':
        // The round includes the game that was asked for.
        return json([...data.games.values()].filter((o) => o.tournament === g.tournament && o.round === g.round).map((o) => o.record))
      case 'photos':
        // A known game without photos answers with an empty list; 404 is kept for an unknown game.
        return json((data.photos.get(g.id) ?? []).map((photo_big) => ({ photo_big })))
      case 'videos':
        return json(data.videos.get(g.id) ?? [])
      case 'comments':
        return json(data.comments.get(g.id) ?? [])
      default:
        return notFound()
    }
  }

  function route(path: string, query: URLSearchParams): Answer {
    // Decoding comes after the split, so an encoded slash stays inside its segment. Empty segments
    // vanish, which makes a doubled or trailing slash harmless to the match. A malformed escape
    // becomes a NUL character instead of throwing.
    const parts = path
      .split('/')
      .filter((p) => p !== '')
      .map((p) => {
        try {
          return decodeURIComponent(p)
        } catch {
          return '\u0000'
        }
      })
    const [head, ...rest] = parts
    if (head === 'media') return media(rest)
    if (head === 'games') return games(rest, query)
    if ((categories as readonly string[]).includes(head ?? '')) {
      const cat = head as Category
      if (rest.length === 0) return json(page(data.news[cat], query, 20))
      // wholeId cannot return -1, so it serves as the key for an unreadable id.
      const item = rest.length === 1 ? data.newsById[cat].get(wholeId(rest[0]) ?? -1) : undefined
      return item ? json(item) : notFound()
    }
    if (head === 'players' || head === 'trainers') {
      const isPlayer = head === 'players'
      if (rest.length === 0) return json(page(isPlayer ? data.players : data.trainers, query, 100))
      const id = wholeId(rest[0]) ?? -1
      const details = isPlayer ? data.playerDetails.get(id) : data.trainerDetails.get(id)
      // Checked before the sub-paths, so photos or stats of an unknown person give 404, while a
      // known one without them gets an empty list or object.
      if (!details || rest.length > 2) return notFound()
      if (rest.length === 1) return json(details)
      if (rest[1] === 'photos')
        return json(((isPlayer ? data.playerPhotos : data.trainerPhotos).get(id) ?? []).map((photo_big) => ({ photo_big })))
      if (rest[1] === 'stats' && isPlayer) return raw(data.playerStats.get(id) ?? '{}')
      return notFound()
    }
    if (head === 'pages' && rest.length === 1) {
      const p = data.pages.get(rest[0])
      return p ? json(p) : notFound()
    }
    if (head === 'tournaments' && rest.length === 2 && rest[1] === 'table') {
      const t = data.tables.get(wholeId(rest[0]) ?? -1)
      return t ? json(t) : notFound()
    }
    if (head === 'references' && rest.length === 0) return json(data.references)
    return notFound()
  }

  return (req, res) => {
    // The base only lets a relative request URL be parsed. The path must arrive with the mount
    // already removed: route expects "games" or "media" first, and mount is used just for building
    // links.
    const url = new URL(req.url ?? '/', 'http://demo.local')
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405
      res.setHeader('Allow', 'GET, HEAD')
      res.end()
      return
    }
    let answer = route(url.pathname, url.searchParams)
    // Pictures leave here, before any test mode is looked at, so the modes change JSON answers
    // alone.
    if (answer.drawing !== undefined) {
      const sent = answer
      draw(url.pathname, answer.drawing).then(
        (image) => send(req, res, sent, image),
        () => send(req, res, { status: 500, type: JSON_TYPE, body: '', cache: 'no-store' }, '{"error":"picture not drawn"}'),
      )
      return
    }
    const mediaBase = JSON.stringify(`${sameOrigin(req)}${mount}/media/`).slice(1, -1)
    let body = answer.body.replaceAll(MEDIA, mediaBase)
    const asked = modeOf(req.headers.referer, mode)
    // A missing picture is also answered in JSON, so the type alone would not keep media paths
    // out.
    const isApi = answer.type === JSON_TYPE && !url.pathname.startsWith('/media/')
    if (asked.kind === 'hostile' && isApi && answer.status === 200) {
      body = JSON.stringify(hostile(JSON.parse(body) as unknown, url.pathname.length))
    } else if (asked.kind === 'giant' && isApi && answer.status === 200) {
      const value = JSON.parse(body) as unknown
      body = JSON.stringify(asked.giant === 'lists' ? giantLists(value) : giantTexts(value))
    } else if (asked.kind === 'fault' && isApi && url.pathname.replace(/^\//, '').startsWith(asked.path)) {
      const failed = faultAnswer(asked.fault, answer.status === 200 ? (JSON.parse(body) as unknown) : null)
      if ('drop' in failed) {
        // An answer that never comes, or a connection cut off mid-way.
        if (failed.drop === 'reset') req.socket.destroy()
        return
      }
      answer = { ...answer, status: failed.status }
      body = failed.body
    }
    send(req, res, answer, body)
  }
}

function send(req: IncomingMessage, res: ServerResponse, answer: Answer, body: string | Buffer) {
  res.statusCode = answer.status
  res.setHeader('Content-Type', answer.type)
  res.setHeader('Cache-Control', answer.cache)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // Counted in bytes, since Cyrillic letters take two each in UTF-8. HEAD gets the same headers,
  // length included, but no body.
  res.setHeader('Content-Length', Buffer.byteLength(body))
  res.end(req.method === 'HEAD' ? undefined : body)
}
