// The content server's client: one resource per kind of content, each with only its own actions.
import { ContentCache } from './cache'
import type { Api, Call, Callback, Params, ResourceName } from './types'
import { buildPath, STARTED_KEY, templates } from './url'

type Action = 'get' | 'query' | 'getRefresh' | 'queryRefresh'
type Mode = 'cached' | 'sent'

export interface ApiOptions {
  /** The server's base address; paths are put after it. */
  baseUrl: string
  fetch?: typeof fetch
  /** Wraps every new container (Vue's `reactive` in the app), so that views see it fill. */
  container?: <T extends object>(value: T) => T
  cache?: ContentCache
  /**
   * Answers asked for before the app ran, by URL (index.html's start script does so for the start
   * screen's first requests); each is taken by the first request for its URL instead of a new one.
   * By default those of the page, when the browser's own fetch is used.
   */
  started?: Record<string, Promise<Answer> | undefined>
  /** How long an answer may take, body included, before the request counts as failed. */
  timeoutMs?: number
}

/**
 * An answer that never comes counts as a failure after this long, so that no control spins for
 * good and the browser's few connections to the server are not held by requests that hang.
 */
export const REQUEST_TIMEOUT_MS = 20_000

/** What the client reads of an answer. */
type Answer = Pick<Response, 'status' | 'text'>

export { STARTED_KEY }

/** The four actions, the two reads cached and the two refreshes always sent. */
const ALL: Partial<Record<Action, Mode>> = { get: 'cached', query: 'cached', getRefresh: 'sent', queryRefresh: 'sent' }
/** Resources that are only ever lists. */
const LISTS: Partial<Record<Action, Mode>> = { query: 'cached', queryRefresh: 'sent' }

/** Which actions each resource has, and whether they go through the cache. */
const actionTable: Record<ResourceName, Partial<Record<Action, Mode>>> = {
  news: ALL,
  advertisements: ALL,
  press: ALL,
  gossip: ALL,
  games: ALL,
  // The round of a game is always asked afresh.
  gamesTours: { ...ALL, query: 'sent' },
  gamesPhotos: ALL,
  gamesVideos: ALL,
  gamesComments: LISTS,
  players: ALL,
  trainers: ALL,
  playerPhotos: ALL,
  playerStat: ALL,
  trainerPhotos: ALL,
  pages: ALL,
  standings: LISTS,
  references: { query: 'cached' },
}

/** What the entries of a list answer are: records (JSON objects), or rows (JSON arrays). */
const ROWS: ReadonlySet<ResourceName> = new Set<ResourceName>(['standings'])

const UNDECODABLE = Symbol('undecodable')

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return UNDECODABLE
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function fitsShape(value: unknown, list: boolean): boolean {
  return list ? Array.isArray(value) : isRecord(value)
}

/** Any failure: the container stays empty and nothing more happens. */
class Failure extends Error {}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

export function createApi(opts: ApiOptions): Api {
  const base = opts.baseUrl.endsWith('/') ? opts.baseUrl : `${opts.baseUrl}/`
  const fetchImpl: typeof fetch = opts.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const wrap = opts.container ?? (<T extends object>(value: T) => value)
  const cache = opts.cache ?? new ContentCache()
  const started = opts.started ?? (opts.fetch ? undefined : ((globalThis as Record<string, unknown>)[STARTED_KEY] as ApiOptions['started']))

  /** The answer asked for early for this URL, once. */
  function takeStarted(url: string): Promise<Answer> | undefined {
    const answer = started?.[url]
    if (answer) delete started[url]
    return answer
  }

  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS

  /** GET of one URL; fulfils with the body text only when the status and the shape are right. */
  function send(url: string, list: boolean): Promise<string> {
    let answer: Promise<Answer>
    const abort = typeof AbortController === 'function' ? new AbortController() : null
    try {
      answer = takeStarted(url) ?? fetchImpl(url, abort ? { credentials: 'omit', signal: abort.signal } : { credentials: 'omit' })
    } catch {
      return Promise.reject(new Failure())
    }
    const body = answer
      .then((response) => {
        if (response.status < 200 || response.status > 299) throw new Failure()
        return response.text()
      })
      .then((text) => {
        if (!fitsShape(decode(text), list)) throw new Failure()
        return text
      })
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort?.abort()
        reject(new Failure())
      }, timeoutMs)
    })
    return Promise.race([body, late]).finally(() => clearTimeout(timer))
  }

  function fill(container: object, value: unknown, list: boolean, rows: boolean): void {
    if (list) {
      // Entries of the wrong kind (null, a number, a text) are dropped here, once, so that no
      // screen has to guard against them.
      const items = (value as unknown[]).filter(rows ? Array.isArray : isRecord)
      const target = container as unknown[]
      // In slices, so that a very long answer cannot overflow the argument list.
      for (let i = 0; i < items.length; i += 5000) target.push(...items.slice(i, i + 5000))
      return
    }
    const target = container as Record<string, unknown>
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      // An own "__proto__" field would replace the record's prototype instead of adding a field.
      if (key === '__proto__') continue
      target[key] = field
    }
  }

  function call<T extends object>(
    name: ResourceName,
    action: Action,
    mode: Mode,
    params: Params | undefined,
    cb: Callback<T> | undefined,
  ): Call<T> {
    const list = action === 'query' || action === 'queryRefresh'
    const template = templates[name]
    const data = wrap((list ? [] : {}) as T)
    const url = base + buildPath(template, params ?? {})
    const body = mode === 'cached' ? cache.load(url, () => send(url, list)) : send(url, list)
    let fail: () => void = () => undefined
    const failed = new Promise<void>((resolve) => (fail = resolve))
    const done = body.then(
      (text) => {
        // Every delivery decodes anew, so no two containers share an object.
        const value = decode(text)
        if (!fitsShape(value, list)) {
          fail()
          return never<T>()
        }
        fill(data, value, list, ROWS.has(name))
        cb?.(data)
        return data
      },
      () => {
        fail()
        return never<T>()
      },
    )
    return { data, done, failed }
  }

  const api: Record<string, Record<string, unknown>> = {}
  for (const name of Object.keys(actionTable) as ResourceName[]) {
    const resource: Record<string, unknown> = {}
    for (const [action, mode] of Object.entries(actionTable[name]) as Array<[Action, Mode]>) {
      resource[action] = <T extends object>(params?: Params, cb?: Callback<T>) => call<T>(name, action, mode, params, cb)
    }
    api[name] = Object.freeze(resource)
  }
  return Object.freeze(api) as unknown as Api
}
