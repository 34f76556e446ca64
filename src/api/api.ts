// The content server's client: one resource per kind of content, each with only its own actions
// (the table in resources.ts), sent over the response cache and the page's fetch.
import { ContentCache } from './cache'
import { resourcesOver, type Action, type ActionSpec, type Api } from './resources'
import type { Call, Callback, LoadState, Params } from './types'
import { buildPath, STARTED_KEY } from './url'
// Relative, as the client's other imports: the build's config reads this file (the start requests).
import { MOST_SHOWN } from '../lib/limits'
import { isRecord } from '../lib/values'
import { parseJson } from '../lib/json'
import { readBody, type Readable } from '../lib/readBody'
import { withSlash } from '../lib/constants'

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
  /** Told of every call as it is made, cached or not (the controller tests' pretend server records them). */
  onCall?: (call: { action: Action; path: string }) => void
  /** The clock an answer's `fetchedAt` is read on (the monotonic `performance.now` unless given: the sections' clock). */
  now?: () => number
}

/**
 * An answer that never comes counts as a failure after this long, so that no control spins for
 * good and the browser's few connections to the server are not held by requests that hang.
 */
export const REQUEST_TIMEOUT_MS = 20_000

/** What the client reads of an answer: its status, and its body (as a stream where there is one). */
type Answer = Pick<Response, 'status'> & Readable

export { STARTED_KEY }

const UNDECODABLE = Symbol('undecodable')

function decode(text: string): unknown {
  try {
    return parseJson(text)
  } catch {
    return UNDECODABLE
  }
}

function fitsShape(value: unknown, list: boolean): boolean {
  return list ? Array.isArray(value) : isRecord(value)
}

/** A body as received: its text (what the cache keeps) and the value decoded from it once. */
interface Sent {
  text: string
  value: unknown
}

/**
 * The most entries a list answer may bring: a page's `limit` when one is asked (a server that
 * sends more has sent entries of the pages after it, which are asked for in their turn), else the
 * ceiling of a list that is not paged. The cut comes first, before any screen groups or orders the
 * entries, so that a squad of any size still shows the first players of every role.
 */
export function pageSize(params: Params | undefined): number {
  const limit = Number(params?.limit)
  return Number.isInteger(limit) && limit > 0 ? limit : MOST_SHOWN
}

/** Any failure: the container stays empty and nothing more happens. */
class Failure extends Error {}
/** The server has no such record (404): the call is missing, not failed. */
class Missing extends Failure {}

export function createApi(opts: ApiOptions): Api {
  const base = withSlash(opts.baseUrl)
  const fetchImpl: typeof fetch = opts.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const wrap = opts.container ?? (<T extends object>(value: T) => value)
  const now = opts.now ?? (() => performance.now())
  const cache = opts.cache ?? new ContentCache(undefined, now)
  const started = opts.started ?? (opts.fetch ? undefined : ((globalThis as Record<string, unknown>)[STARTED_KEY] as ApiOptions['started']))

  /** The answer asked for early for this URL, once. */
  function takeStarted(url: string): Promise<Answer> | undefined {
    const answer = started?.[url]
    if (answer) delete started[url]
    return answer
  }

  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS

  /**
   * GET of one URL; fulfils with the body text and its decoded value only when the status and the
   * shape are right. A request that is `fresh` (a refresh, a live tick, a pull) is sent past every
   * HTTP cache on the way: a server or CDN that lets its answers be cached for minutes would
   * otherwise have the browser answer it with what it got before.
   */
  function send(url: string, list: boolean, fresh: boolean): Promise<Sent> {
    let answer: Promise<Answer>
    const abort = typeof AbortController === 'function' ? new AbortController() : null
    const init: RequestInit = { credentials: 'omit' }
    if (fresh) init.cache = 'no-store'
    if (abort) init.signal = abort.signal
    try {
      answer = takeStarted(url) ?? fetchImpl(url, init)
    } catch {
      return Promise.reject(new Failure())
    }
    const body = answer
      .then((response) => {
        // A record the server does not have; a list it does not have means a server that is not
        // the content server (a wrong address), which asking again, later, may well cure.
        if (response.status === 404 && !list) throw new Missing()
        if (response.status < 200 || response.status > 299) throw new Failure()
        // Held to the answer ceiling: a longer answer is read no further and fails.
        return readBody(response)
      })
      .then((text) => {
        const value = decode(text)
        if (!fitsShape(value, list)) throw new Failure()
        return { text, value }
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

  function fill(container: object, value: unknown, list: boolean, rows: boolean, most: number, fields: ActionSpec['fields']): void {
    if (list) {
      // A page holds no more than its limit; entries of the wrong kind (null, a number, a text)
      // are dropped here, once, so that no screen has to guard against them.
      const entries = value as unknown[]
      const items = (entries.length > most ? entries.slice(0, most) : entries).filter(rows ? Array.isArray : isRecord)
      const target = container as unknown[]
      // In slices, so that a very long answer cannot overflow the argument list.
      for (let i = 0; i < items.length; i += 5000) target.push(...items.slice(i, i + 5000))
      return
    }
    // Only the fields the screens read are copied: a record of a million other fields costs
    // nothing more here.
    const target = container as Record<string, unknown>
    const record = value as Record<string, unknown>
    const names = typeof fields === 'function' ? fields(record) : (fields ?? Object.keys(record))
    for (const key of names) {
      // An own "__proto__" field would replace the record's prototype instead of adding a field.
      if (key === '__proto__' || !Object.prototype.hasOwnProperty.call(record, key)) continue
      target[key] = record[key]
    }
  }

  function call<T extends object>(spec: ActionSpec, params: Params | undefined, cb: Callback<T> | undefined): Call<T> {
    const list = spec.action === 'query' || spec.action === 'queryRefresh'
    const data = wrap((list ? [] : {}) as T)
    const path = buildPath(spec.template, params ?? {})
    // A path the id cannot be one segment of is never asked for: the call fails as any other.
    opts.onCall?.({ action: spec.action, path: path ?? '' })
    const url = base + path
    // The value this call's own request decoded: its one delivery takes it instead of decoding
    // the body a second time. A body from the cache, or from another call's request, is decoded
    // anew, so no two containers share an object.
    let fresh: unknown = UNDECODABLE
    const request = () =>
      send(url, list, spec.mode === 'sent').then((sent) => {
        fresh = sent.value
        return sent.text
      })
    const body = path === null ? Promise.reject(new Failure()) : spec.mode === 'cached' ? cache.load(url, request) : request()
    const status = wrap<{ state: LoadState }>({ state: 'loading' })
    let resolveFailed: () => void = () => undefined
    let resolveSettled: (arrived: boolean) => void = () => undefined
    const failed = new Promise<void>((resolve) => (resolveFailed = resolve))
    const settled = new Promise<boolean>((resolve) => (resolveSettled = resolve))
    const result: Call<T> = { data, failed, status, settled }
    const fail = (why?: unknown) => {
      status.state = why instanceof Missing ? 'missing' : 'failed'
      resolveFailed()
      resolveSettled(false)
    }
    body.then(
      (text) => {
        const value = fresh === UNDECODABLE ? decode(text) : fresh
        fresh = UNDECODABLE
        if (!fitsShape(value, list)) return fail()
        fill(data, value, list, spec.entries === 'rows', pageSize(params), spec.fields)
        // An answer of the in-memory cache is as old as the request that brought it.
        result.fetchedAt = (spec.mode === 'cached' ? cache.fetchedAt(url) : undefined) ?? now()
        // Arrived before the callback runs, so that what it sets is seen together with it.
        status.state = 'arrived'
        try {
          cb?.(data)
        } finally {
          resolveSettled(true)
        }
      },
      (why) => fail(why),
    )
    return result
  }

  return resourcesOver(call)
}
