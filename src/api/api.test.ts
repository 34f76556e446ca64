/*
 * Checks the API client from the outside: a test builds it with createApi over a fake fetch, makes
 * calls, then looks at the requests sent and at what the returned call objects hold. Answers come
 * from a table keyed by path, which a test may change between calls to play a server whose content
 * moves on. They arrive asynchronously, so data and status are read after settle or after the
 * call's own settled promise. Where the order of arrival matters, hold and open keep one path's
 * answer back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApi } from './api'
import { ContentCache } from './cache'
import type { Api } from './resources'
import type { Call } from './types'
import { MOST_ANSWER_BYTES, MOST_SEASONS } from '@/lib/limits'
import { sameId } from '@/lib/values'

/**
 * Ends in a slash, because fakeFetch cuts exactly this many characters off a URL: the table's keys
 * are then 'games/7', with no slash in front.
 */
const BASE = 'http://server.test/api/'

/**
 * An answer written out as raw text, for what a plain table entry cannot express: broken JSON, an
 * empty body, an error status, or digits a JavaScript number would round.
 */
interface Served {
  status?: number
  body: string
}

/** A fetch that answers from a table by URL path below BASE; unknown paths are 404. */
function fakeFetch(table: Record<string, Served | unknown>) {
  const requests: Array<{ url: string; init: RequestInit | undefined }> = []
  // Path to the function that lets its waiting answer go. A path is held exactly as long as it has
  // an entry here.
  const gates = new Map<string, () => void>()
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input)
    // Logged before the gate and the lookup, so a held request and one answered 404 count as sent
    // too.
    requests.push({ url, init })
    const path = url.slice(BASE.length)
    // The waiting request puts its own resolver in place of the one hold left. There is one
    // resolver per path, so a held path is meant for a single waiting request.
    if (gates.has(path)) await new Promise<void>((resolve) => gates.set(path, resolve))
    // Tests for the key, not the value: an entry of null is a known path, answered with the JSON
    // text null.
    if (!(path in table)) return new Response('{"error":"not found"}', { status: 404 })
    // Looked up when the answer goes out, after any wait, so a changed table shows in the next
    // answer.
    const entry = table[path]
    // Any object with a `body` key is taken as a Served; everything else is the content itself and
    // is encoded. A record that has a field of that name must therefore be wrapped in a Served.
    const served = (entry && typeof entry === 'object' && 'body' in entry ? entry : { body: JSON.stringify(entry) }) as Served
    return new Response(served.body, { status: served.status ?? 200 })
  }
  return {
    fetch: fetch as typeof globalThis.fetch,
    requests,
    paths: () => requests.map((r) => r.url.slice(BASE.length)),
    /** Holds the answer for a path until `open` is called. */
    hold(path: string) {
      // The empty function marks the path as held before any request has come, and lets `open` run
      // harmlessly if none ever does.
      gates.set(path, () => {})
    },
    open(path: string) {
      gates.get(path)?.()
      gates.delete(path)
    },
  }
}

/**
 * Gives the client ten timer turns, each of which also runs the promise callbacks waiting by then,
 * to read, decode and deliver an answer. It needs real timers: under vi.useFakeTimers it would
 * never return.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The table is passed on by reference, so a test that keeps it can alter the server's answers
 * after setup.
 */
function setup(table: Record<string, unknown>) {
  const server = fakeFetch(table)
  const api = createApi({ baseUrl: BASE, fetch: server.fetch })
  return { server, api }
}

describe('addresses', () => {
  // Parameters come out sorted by name whatever order they were given in, so one question has one
  // address. A 0 is sent (direction=0), while null and the empty string are left out.
  it.each([
    ['games query with paging', (a: Api) => a.games.query({ offset: 0, limit: 10, direction: 0 }), 'games?direction=0&limit=10&offset=0'],
    ['album list without id', (a: Api) => a.gamesPhotos.query({ offset: 0, limit: 10 }), 'games/photos?limit=10&offset=0'],
    ['record with id', (a: Api) => a.gamesPhotos.query({ id: 7 }), 'games/7/photos'],
    ['resource without id', (a: Api) => a.news.query({}), 'news'],
    ['id as one encoded segment', (a: Api) => a.players.get({ id: 'a/b c' }), 'players/a%2Fb%20c'],
    ['values encoded, empty ones left out', (a: Api) => a.news.query({ offset: '1&2', limit: '', direction: null }), 'news?offset=1%262'],
    ['fixed page ids', (a: Api) => a.pages.get({ id: 'briefly-about-us' }), 'pages/briefly-about-us'],
    ['slider', (a: Api) => a.games.getRefresh({ id: 'slider' }), 'games/slider'],
    ['standings', (a: Api) => a.standings.query({ id: 3 }), 'tournaments/3/table'],
    ['references', (a: Api) => a.references.query(), 'references'],
  ])('%s', (_name, act, path) => {
    // The empty table answers 404 to everything, which does not matter here: the address is logged
    // during the call itself, so nothing is awaited.
    const { server, api } = setup({})
    act(api)
    expect(server.paths()).toEqual([path])
  })

  it('sends a plain GET without credentials or headers of its own', () => {
    const { server, api } = setup({})
    api.news.query({ limit: 50, offset: 0 })
    // toEqual passes over keys that are undefined, so this would not notice `cache: undefined`;
    // the next test looks at that option by itself. An added headers object would fail here.
    expect(server.requests[0].init).toEqual({ credentials: 'omit', signal: expect.any(AbortSignal) })
  })

  // The last row is a plain query that still expects no-store: what counts is whether the action
  // is cached, not whether its name says Refresh.
  it.each<[string, (a: Api) => unknown, RequestCache | undefined]>([
    ['a cached record', (a) => a.games.get({ id: 7 }), undefined],
    ['a cached list', (a) => a.news.query({ limit: 50, offset: 0 }), undefined],
    ['a record refresh', (a) => a.games.getRefresh({ id: 7 }), 'no-store'],
    ['a list refresh', (a) => a.gamesComments.queryRefresh({ id: 7 }), 'no-store'],
    ['the round, never cached', (a) => a.gamesTours.query({ id: 7 }), 'no-store'],
  ])('%s goes past the HTTP caches only when it is always asked afresh', (_, act, cache) => {
    const { server, api } = setup({})
    act(api)
    expect(server.requests[0].init?.cache).toBe(cache)
    expect(server.requests[0].init?.credentials).toBe('omit')
  })

  it('counts an answer that never comes as a failure after the timeout, and cuts the request off', async () => {
    // Switched on before the client is created and called, so that its timeout runs on the fake
    // clock.
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      // Never settles and does not react to the signal, it just remembers it. The failure must
      // then come from the client's own timer and not from an aborted fetch.
      const hanging = ((_: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined
        return new Promise<Response>(() => {})
      }) as typeof fetch
      const api = createApi({ baseUrl: BASE, fetch: hanging, timeoutMs: 1000 })
      let failed = false
      let called = false
      void api.news.query({}, () => (called = true)).failed.then(() => (failed = true))
      // One millisecond short of the 1000 allowed nothing may have failed yet; the next step of 1
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(999)
      expect(failed).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect([failed, called, signal?.aborted]).toEqual([true, false, true])
      // The cache keeps no failure: the next call asks again.
      api.news.query()
      // `signal` now belongs to a second request. Had the failed call been kept and shared, no
      // fetch would have run and this would still be the aborted one.
      expect(signal?.aborted).toBe(false)
    } finally {
      // Restored even when an expectation throws, since settle in the later tests depends on real
      // timers.
      vi.useRealTimers()
    }
  })

  it('takes an answer asked for before the app ran once, by the first request for its URL', async () => {
    // The server says current 2 and the early answer current 1, so the number shows which of them
    // was delivered.
    const server = fakeFetch({ 'games/slider': { games: [], current: 2 } })
    const early = new Response('{"games":[],"current":1}')
    const api = createApi({ baseUrl: BASE, fetch: server.fetch, started: { [`${BASE}games/slider`]: Promise.resolve(early) } })
    const first = api.games.getRefresh({ id: 'slider' })
    await settle()
    expect(first.data).toEqual({ games: [], current: 1 })
    expect(server.paths()).toEqual([])
    // The early answer is used up by now, so the same call goes to the server.
    const again = api.games.getRefresh({ id: 'slider' })
    await settle()
    expect(again.data).toEqual({ games: [], current: 2 })
    expect(server.paths()).toEqual(['games/slider'])
  })
})

describe('the action table', () => {
  it('offers exactly the actions each resource has', () => {
    const { api } = setup({})
    // Each resource becomes its action names, sorted and joined, so the order of definition does
    // not matter but an added or missing action or resource fails.
    const shape = Object.fromEntries(Object.entries(api).map(([name, res]) => [name, Object.keys(res).sort().join(',')]))
    const full = 'get,getRefresh,query,queryRefresh'
    expect(shape).toEqual({
      news: full,
      advertisements: full,
      press: full,
      gossip: full,
      games: full,
      gamesTours: full,
      gamesPhotos: full,
      gamesVideos: full,
      gamesComments: 'query,queryRefresh',
      players: full,
      trainers: full,
      playerPhotos: full,
      playerStat: full,
      trainerPhotos: full,
      pages: full,
      standings: 'query,queryRefresh',
      references: 'query',
    })
  })
})

describe('delivery', () => {
  it('fills the container, then calls back with it', async () => {
    const { api } = setup({ 'players/5': { player_general_id: 5, last_name: 'Орлов' } })
    const seen: unknown[] = []
    // Pushes false if the callback gets any object other than the call's own container, so the
    // name in `seen` proves both identity and content. Reading `call` here works because the
    // callback runs after the assignment.
    const call = api.players.get({ id: 5 }, (p) => seen.push(p === call.data && p.last_name))
    expect(call.data).toEqual({})
    await settle()
    expect(call.data).toEqual({ player_general_id: 5, last_name: 'Орлов' })
    expect(seen).toEqual(['Орлов'])
  })

  it('keeps list order and rows that are arrays', async () => {
    const { api } = setup({
      'tournaments/1/table': [
        [1, 'ТОЛВАР', 3],
        [2, 'Ясень', 1],
      ],
    })
    const call = api.standings.query({ id: 1 })
    await settle()
    expect(call.data).toEqual([
      [1, 'ТОЛВАР', 3],
      [2, 'Ясень', 1],
    ])
  })

  it('drops list entries of the wrong kind once, where the list is read', async () => {
    // The right kind depends on the list: news keeps objects and drops the array [1], while the
    // table keeps arrays and drops the object { place: 2 }.
    const { api } = setup({
      news: [{ title: 'a' }, null, 7, 'x', [1], { title: 'b' }],
      'tournaments/1/table': [[1, 'ТОЛВАР'], { place: 2 }, null, [2, 'Ясень']],
    })
    const news = api.news.query()
    const table = api.standings.query({ id: 1 })
    await settle()
    expect(news.data).toEqual([{ title: 'a' }, { title: 'b' }])
    expect(table.data).toEqual([
      [1, 'ТОЛВАР'],
      [2, 'Ясень'],
    ])
  })

  // Ids count from 1, so the id of the last entry kept equals the number kept.
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ news_general_id: i + 1 }))
  // The last column is the length expected: 20,000 entries under a limit of 50 leave 50, and 7
  // stay 7. Without a usable limit the ceiling of 500 applies, so 60 stay 60 and 600 become 500.
  it.each([
    ['a page holds more than its limit', { offset: 0, limit: 50 }, entries(20_000), 50],
    ['a page exactly its limit', { offset: 50, limit: 50 }, entries(50), 50],
    ['a short page', { offset: 0, limit: 50 }, entries(7), 7],
    ['a limit given as text', { offset: 0, limit: '10' }, entries(30), 10],
    ['no limit asked: the whole list up to the ceiling', {}, entries(60), 60],
    ['no limit asked: a list past the ceiling is cut there', {}, entries(20_000), 500],
    ['an unusable limit: the list up to the ceiling', { limit: 0 }, entries(600), 500],
  ])('%s: the first entries up to the limit are kept', async (_, params, sent, kept) => {
    // Rebuilds the client's sorted query string, since the table is matched by exact path: {
    // offset: 50, limit: 50 } gives 'limit=50&offset=50'.
    const path = Object.entries(params)
      .sort()
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    const { api } = setup({ [path ? `news?${path}` : 'news']: sent })
    const call = api.news.query(params as Record<string, number>)
    await settle()
    expect(call.data).toHaveLength(kept)
    expect(call.data[0]).toEqual({ news_general_id: 1 })
    expect(call.data.at(-1)).toEqual({ news_general_id: kept })
  })

  it('holds a page to its limit before dropping entries of the wrong kind', async () => {
    // The cut comes first and leaves a, null and b; dropping null then leaves two. Filtering first
    // would have let c move up into the page.
    const { api } = setup({ 'news?limit=3': [{ title: 'a' }, null, { title: 'b' }, { title: 'c' }] })
    const call = api.news.query({ limit: 3 })
    await settle()
    expect(call.data).toEqual([{ title: 'a' }, { title: 'b' }])
  })

  it('decodes an answer once for the call that asked for it, and once more for each later delivery', async () => {
    // The spy still parses, it only counts. The fake server uses JSON.stringify alone, so the
    // calls counted are the client's.
    const parse = vi.spyOn(JSON, 'parse')
    try {
      const { api } = setup({ news: entries(3) })
      api.news.query()
      await settle()
      expect(parse).toHaveBeenCalledTimes(1)
      api.news.query()
      await settle()
      // The second query is answered from the cache, whose stored text is decoded again: one parse
      // per delivery, two in all.
      expect(parse).toHaveBeenCalledTimes(2)
    } finally {
      parse.mockRestore()
    }
  })

  it('calls back with the empty list for an empty array', async () => {
    const { api } = setup({ 'news?offset=500': [] })
    // A starting value that no delivery could produce, so a callback that never ran is told apart
    // from one given an empty list.
    let got: unknown = 'not called'
    const call = api.news.query({ offset: 500 }, (list) => (got = list))
    await settle()
    expect(got).toBe(call.data)
    expect(call.data).toEqual([])
  })

  it('wraps every container and its status with the given factory', async () => {
    const wrapped: object[] = []
    const server = fakeFetch({ news: [{ title: 'x' }] })
    const api = createApi({ baseUrl: BASE, fetch: server.fetch, container: (v) => (wrapped.push(v), v) })
    const call = api.news.query()
    // Read without waiting: both objects pass through the factory while the call is being made,
    // the data before its status.
    expect(wrapped).toEqual([call.data, call.status])
  })

  it('says the container is loading until its answer has filled it, also for an empty answer', async () => {
    const { server, api } = setup({ news: [], 'players/1': { name: 'x' } })
    // Keeps the list back while the record arrives, so that each call is seen to have its own
    // status. The list's data is [] before and after its answer, and only the status tells the two
    // apart.
    server.hold('news')
    const seen: string[] = []
    const list = api.news.query({}, () => seen.push(list.status.state))
    const record = api.players.get({ id: 1 })
    expect([list.status.state, record.status.state]).toEqual(['loading', 'loading'])
    await settle()
    expect(record.status.state).toBe('arrived')
    expect(list.status.state).toBe('loading')
    server.open('news')
    await settle()
    // Already arrived when the callback runs.
    expect(seen).toEqual(['arrived'])
  })
})

describe('failures are silent', () => {
  type Act = (a: Api, cb: () => void) => Call<unknown>
  // The third column is the server's table; the optional fourth is the state expected, 'failed'
  // where it is left out.
  it.each<[string, Act, Record<string, unknown>, string?]>([
    ['a list answered with an object', (a, cb) => a.news.query({}, cb), { news: { title: 'x' } }],
    ['a record answered with an array', (a, cb) => a.players.get({ id: 1 }, cb), { 'players/1': [{ a: 1 }] }],
    ['a record answered with null', (a, cb) => a.players.get({ id: 1 }, cb), { 'players/1': null }],
    ['a body that is not JSON', (a, cb) => a.news.get({ id: 1 }, cb), { 'news/1': { body: '{"title": "обрыв' } }],
    ['an empty body', (a, cb) => a.news.query({}, cb), { news: { body: '' } }],
    ['a status outside 200-299', (a, cb) => a.news.query({}, cb), { news: { status: 500, body: '[]' } }],
    // The server has no such record: asking again will not bring it.
    ['an unknown address', (a, cb) => a.news.get({ id: 404 }, cb), {}, 'missing'],
    // A list answered 404 is a server that is not the content server: worth asking again.
    ['a list answered 404', (a, cb) => a.news.query({}, cb), { news: { status: 404, body: '[]' } }],
  ])('%s leaves the container empty and calls nothing', async (_name, act, table, state = 'failed') => {
    const { api } = setup(table)
    let calls = 0
    const call = act(api, () => calls++)
    let failed = false
    // `failed` is a promise that resolves on failure, so it is followed with then, not catch.
    void call.failed.then(() => (failed = true))
    await settle()
    // Chooses the empty value by the container's own kind: [] for a list, {} for a record.
    expect(call.data).toEqual(Array.isArray(call.data) ? [] : {})
    expect(calls).toBe(0)
    // The one signal of a failure, for a control that must stop spinning.
    expect(failed).toBe(true)
    expect(call.status.state).toBe(state)
  })

  it('survives a network error', async () => {
    // Here fetch itself rejects instead of answering with an error status. A rejection the client
    // let through would surface as an unhandled error of the test run.
    const api = createApi({ baseUrl: BASE, fetch: (() => Promise.reject(new TypeError('offline'))) as typeof fetch })
    const call = api.references.query()
    await settle()
    expect(call.data).toEqual([])
  })
})

describe('the response cache', () => {
  it('shares one request between two cached calls and fills both', async () => {
    const { server, api } = setup({ 'games/3': { game_general_id: 3 } })
    // Holds the answer so that the second call is made while the first request is still under way.
    server.hold('games/3')
    const a = api.games.get({ id: 3 })
    const b = api.games.get({ id: 3 })
    await settle()
    server.open('games/3')
    await settle()
    expect(server.paths()).toEqual(['games/3'])
    expect(a.data).toEqual({ game_general_id: 3 })
    expect(b.data).toEqual({ game_general_id: 3 })
  })

  it('sends a failed cached call again', async () => {
    const table: Record<string, unknown> = { news: { status: 503, body: '' } }
    const { server, api } = setup(table)
    api.news.query()
    await settle()
    // The server recovers between the two calls. A stored 503 would have kept the second one from
    // asking.
    table.news = [{ title: 'ok' }]
    const again = api.news.query()
    await settle()
    expect(server.paths()).toEqual(['news', 'news'])
    expect(again.data).toEqual([{ title: 'ok' }])
  })

  it('never stores an answer of the wrong shape', async () => {
    // Valid JSON with status 200, but an object where a list belongs. The second request below
    // shows that it was not stored.
    const table: Record<string, unknown> = { news: { title: 'object' } }
    const { server, api } = setup(table)
    api.news.query()
    await settle()
    table.news = []
    api.news.query()
    await settle()
    expect(server.paths()).toEqual(['news', 'news'])
  })

  it('asks the server for the round on every call', async () => {
    const { server, api } = setup({ 'games/9/tour': [{ game_general_id: 9 }] })
    api.gamesTours.query({ id: 9 })
    await settle()
    api.gamesTours.query({ id: 9 })
    await settle()
    expect(server.paths()).toEqual(['games/9/tour', 'games/9/tour'])
  })

  it('keeps what a later query receives when a refresh brings something new', async () => {
    const table: Record<string, unknown> = { 'news?limit=50&offset=0': [{ title: 'первая' }] }
    const { server, api } = setup(table)
    api.news.query({ offset: 0, limit: 50 })
    await settle()
    table['news?limit=50&offset=0'] = [{ title: 'свежая' }]
    // The refresh sends the second request, but its answer does not replace the stored one: the
    // later query still gets the first text, so three calls make two requests.
    const fresh = api.news.queryRefresh({ offset: 0, limit: 50 })
    await settle()
    const later = api.news.query({ offset: 0, limit: 50 })
    await settle()
    expect(fresh.data).toEqual([{ title: 'свежая' }])
    expect(later.data).toEqual([{ title: 'первая' }])
    expect(server.paths()).toHaveLength(2)
  })

  it('delivers a cached answer only after the calling code has finished', async () => {
    const { api } = setup({ references: [{ title: 'Приёмная' }] })
    api.references.query()
    await settle()
    const seen: string[] = []
    const call = api.references.query({}, () => seen.push('callback'))
    // The answer is already cached, yet the container is still empty right after the call. Calling
    // code can finish its own set-up before the callback runs.
    seen.push(`after call: ${call.data.length}`)
    await settle()
    expect(seen).toEqual(['after call: 0', 'callback'])
  })

  it('gives new objects on every delivery', async () => {
    const cache = new ContentCache()
    const server = fakeFetch({ 'games/photos?limit=10&offset=0': [{ game_general_id: 1, main_photo: { photo_big: 'p' } }] })
    const api = createApi({ baseUrl: BASE, fetch: server.fetch, cache })
    const first = api.gamesPhotos.query({ offset: 0, limit: 10 }).data
    await settle()
    // Marks the first delivery's record. If deliveries shared objects, the mark would turn up in
    // the second one.
    first[0].id = 1
    const second = api.gamesPhotos.query({ offset: 0, limit: 10 }).data
    await settle()
    expect(second[0]).not.toBe(first[0])
    expect(second[0].main_photo).not.toBe(first[0].main_photo)
    expect(second[0].id).toBeUndefined()
    expect(cache.size).toBe(1)
  })
})

describe('when an answer was fetched', () => {
  it('tells the time the in-memory cache got an answer to every later call, and a refresh its own arrival', async () => {
    let clock = 1000
    const server = fakeFetch({ 'games/7': { game_general_id: 7 } })
    const api = createApi({ baseUrl: BASE, fetch: server.fetch, now: () => clock })
    const first = api.games.get({ id: 7 })
    // Waits for the answer to be stored at 1000 before the clock moves on.
    await first.settled
    clock = 61_000
    const cached = api.games.get({ id: 7 })
    const refreshed = api.games.getRefresh({ id: 7 })
    await Promise.all([cached.settled, refreshed.settled])
    // The cached call is made at 61,000 but reports 1000, the time its answer was fetched; the
    // refresh reports its own arrival.
    expect([first.fetchedAt, cached.fetchedAt, refreshed.fetchedAt]).toEqual([1000, 1000, 61_000])
    expect(server.paths()).toEqual(['games/7', 'games/7'])
  })
})

describe('answers of any size', () => {
  const CHUNK = 65_536
  /** A body that never ends, as fast as it is read; counts the bytes handed out. */
  function endless() {
    const sent = { bytes: 0 }
    const chunk = new Uint8Array(CHUNK).fill(32)
    // pull runs whenever the stream wants more and never closes it, so reading ends only when the
    // client stops.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent.bytes += CHUNK
        controller.enqueue(chunk)
      },
    })
    return { sent, fetch: (() => Promise.resolve(new Response(body))) as typeof fetch }
  }
  // Spaces after a JSON value are legal, so padding changes an answer's size and not its meaning.
  const padded = (json: string, spaces: number) => json + ' '.repeat(spaces)

  // The bare record is 15 bytes, so padding of the ceiling less 100 stays 85 below it, and padding
  // of the full ceiling ends 15 above. The third body is two bytes long and must fail on its
  // header alone. In the last row each letter takes two bytes in UTF-8, so half the ceiling in
  // letters already fills it and the JSON around them goes past.
  it.each<[string, () => Response, boolean]>([
    ['a record padded to just under the ceiling', () => new Response(padded('{"content":"x"}', MOST_ANSWER_BYTES - 100)), true],
    ['a record padded past the ceiling', () => new Response(padded('{"content":"x"}', MOST_ANSWER_BYTES)), false],
    [
      'a body that says it runs past the ceiling',
      () => new Response('{}', { headers: { 'content-length': String(MOST_ANSWER_BYTES + 1) } }),
      false,
    ],
    ['a ceiling counted in bytes, not characters', () => new Response(`{"content":"${'Ж'.repeat(MOST_ANSWER_BYTES / 2)}"}`), false],
  ])('%s: arrives %s', async (_, answer, arrives) => {
    const api = createApi({ baseUrl: BASE, fetch: (() => Promise.resolve(answer())) as typeof fetch })
    const call = api.pages.get({ id: 'contacts' })
    expect(await call.settled).toBe(arrives)
    expect(call.status.state).toBe(arrives ? 'arrived' : 'failed')
  })

  it('reads an endless answer no further than the ceiling, and fails it', async () => {
    const server = endless()
    const call = createApi({ baseUrl: BASE, fetch: server.fetch }).news.query()
    expect(await call.settled).toBe(false)
    // Two chunks of slack: one for the chunk that crosses the ceiling, one for what the stream
    // fetches ahead of its reader.
    expect(server.sent.bytes).toBeLessThanOrEqual(MOST_ANSWER_BYTES + 2 * CHUNK)
    expect(call.data).toEqual([])
  })

  it('copies of a record only the fields a screen reads', async () => {
    // In an object literal `__proto__: null` sets the prototype and adds no field, so it does not
    // appear in the JSON sent.
    const record: Record<string, unknown> = { player_general_id: 7, last_name: 'Иванов', __proto__: null }
    for (let i = 0; i < 50_000; i++) record[`unread${i}`] = i
    const { api } = setup({ 'players/7': record })
    const call = api.players.get({ id: 7 })
    await call.settled
    expect(Object.keys(call.data)).toEqual(['player_general_id', 'last_name'])
  })

  it('keeps the newest seasons of a player statistics record of any length', async () => {
    // Number-like keys are enumerated in ascending order, ahead of 'career'. The answer therefore
    // lists year 1 first and 50000 last, and keeping merely the first entries would keep the
    // oldest seasons.
    const stat: Record<string, unknown> = { career: [1] }
    for (let year = 1; year <= 50_000; year++) stat[String(year)] = [year]
    const { api } = setup({ 'players/7/stats': stat })
    const call = api.playerStat.get({ id: 7 })
    await call.settled
    const keys = Object.keys(call.data)
    expect(keys).toHaveLength(MOST_SEASONS)
    expect(keys).toContain('50000')
    expect(keys).not.toContain('1')
    expect(keys).not.toContain('career')
  })

  it('holds the cache to its size, letting go of the answers used least recently', async () => {
    const cache = new ContentCache(40)
    // Each body is 19 characters long, so two (38) fit the cache's 40 and three (57) do not.
    const body = (n: number) => ({ body: `[${'1,'.repeat(8)}${n}]` })
    const server = fakeFetch({ 'pages/a': { content: 'a' }, 'news?offset=1': body(1), 'news?offset=2': body(2), 'news?offset=3': body(3) })
    const api = createApi({ baseUrl: BASE, fetch: server.fetch, cache })
    // Each call is awaited, which fixes the order of use. 1 and 2 are fetched, 1 comes from the
    // cache, 3 pushes out 2, 1 is cached still, and fetching 2 again pushes out 3. The cache ends
    // with 1 and 2.
    for (const offset of [1, 2, 1, 3, 1, 2]) await api.news.query({ offset }).settled
    // 1 is used again before 3 comes, so 2 is let go and asked for again.
    expect(server.paths()).toEqual(['news?offset=1', 'news?offset=2', 'news?offset=3', 'news?offset=2'])
    expect(cache.size).toBe(2)
  })
})

describe('ids past a double', () => {
  // Bodies are raw text because a number literal could not carry these digits: 9007199254740993
  // rounds to 9007199254740992 as a double. Such ids are expected as text, while digits inside a
  // string and long fractions must be left alone. In the escaped row the title holds a backslash
  // and a quote, so the string ends one quote later than it seems to.
  it.each<[string, string, unknown]>([
    ['a game id past 2^53', '{"game_general_id":9007199254740993}', '9007199254740993'],
    ['a negative one', '{"game_general_id":-9007199254740993}', '-9007199254740993'],
    ['one that fits a double stays a number', '{"game_general_id":9007199254740991}', 9007199254740991],
    ['a long run of digits inside a text stays the text', '{"game_general_id":1,"title":"[:12345678901234567890]"}', 1],
    ['an escaped quote before it', '{"title":"a\\\\\\"","game_general_id":12345678901234567890}', '12345678901234567890'],
    ['a long fraction stays a number', '{"game_general_id":1.12345678901234567}', 1.1234567890123457],
  ])('%s', async (_, body, id) => {
    const { api } = setup({ 'games/1': { body } })
    const call = api.games.get({ id: 1 })
    await call.settled
    // toBe tells the text '9007199254740993' from a number, which is the point of these rows.
    expect(call.data.game_general_id).toBe(id)
  })

  it('keeps two games whose ids differ past a double two games', async () => {
    // As doubles both ids would be 9007199254740992, and sameId would have two equal numbers to
    // compare. Kept as text they differ in the last digit.
    const { api } = setup({ games: { body: '[{"game_general_id":9007199254740993},{"game_general_id":9007199254740992}]' } })
    const call = api.games.query()
    await call.settled
    const [a, b] = call.data.map((g) => g.game_general_id)
    expect([a, b, sameId(a, b)]).toEqual(['9007199254740993', '9007199254740992', false])
  })
})
