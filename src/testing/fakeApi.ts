// A stand-in for `api` in controller tests: the real client over a pretend server with canned
// answers by "path?query", so the cache and delivery rules are the real ones; every call recorded.
import { createApi } from '@/api/api'
import type { Action, Api } from '@/api/resources'

export interface FakeRequest {
  action: Action
  /** "path?query" below the server's base address. */
  url: string
}

export interface FakeApi extends Api {
  /** URLs that reached the "server", in call order (cached answers are not requested again). */
  readonly requested: string[]
  readonly calls: FakeRequest[]
  /**
   * The URLs of calls that named their refresh window, as sent ("games/5?window=…"). Everywhere
   * else (answers, `requested`, `calls`) a URL is read without its window.
   */
  readonly windowed: string[]
  /** Sets or replaces the answer for a URL; `undefined` makes that URL fail, `NOT_FOUND` answers it with a 404. */
  answer(url: string, body: unknown): void
  /** URLs answered only when released (for late or out-of-order answers). */
  hold(url: string): void
  release(url: string): Promise<void>
  /** Lets every pending delivery run. */
  flush(): Promise<void>
}

const BASE = 'http://content.test/api/'

/** A URL without the refresh window a fresh request names. */
const withoutWindow = (url: string) => url.replace(/([?&])window=[^&]*(&|$)/, (_, before: string, after: string) => (after ? before : ''))

/** The answer of a server that has no such record: a 404. */
export const NOT_FOUND = Symbol('404')

export function fakeApi(answers: Record<string, unknown> = {}): FakeApi {
  const table = new Map<string, unknown>(Object.entries(answers))
  const held = new Map<string, Array<() => void>>()
  const holding = new Set<string>()
  const requested: string[] = []
  const calls: FakeRequest[] = []
  const windowed: string[] = []

  const server = (input: RequestInfo | URL): Promise<Response> => {
    const path = withoutWindow(String(input).slice(BASE.length))
    requested.push(path)
    return new Promise<Response>((resolve, reject) => {
      const send = () => {
        const body = table.get(path)
        if (body === undefined) return reject(new TypeError('no answer'))
        // A real answer, read as a stream the way the page reads one.
        if (body === NOT_FOUND) return resolve(new Response('{"error":"not found"}', { status: 404 }))
        resolve(new Response(JSON.stringify(body), { status: 200 }))
      }
      if (holding.has(path)) held.set(path, [...(held.get(path) ?? []), send])
      else send()
    })
  }

  const api = createApi({
    baseUrl: BASE,
    fetch: server,
    onCall: ({ action, path }) => {
      const url = withoutWindow(path)
      if (url !== path) windowed.push(path)
      calls.push({ action, url })
    },
  })

  return {
    ...api,
    requested,
    calls,
    windowed,
    answer(url: string, body: unknown) {
      table.set(url, body)
    },
    hold(url: string) {
      holding.add(url)
    },
    async release(url: string) {
      holding.delete(url)
      const waiting = held.get(url) ?? []
      held.delete(url)
      waiting.forEach((send) => send())
      await flushMicrotasks()
    },
    flush: flushMicrotasks,
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
