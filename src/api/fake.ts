// A stand-in for `api` in controller tests: canned answers by "path?query", every request recorded.
import type { Api, Call, Callback, Params, ResourceName } from './types'
import { buildPath, templates } from './url'

type Action = 'get' | 'query' | 'getRefresh' | 'queryRefresh'

export interface FakeRequest {
  resource: ResourceName
  action: Action
  url: string
}

export interface FakeApi extends Api {
  /** URLs that reached the "server", in call order (cached answers are not requested again). */
  readonly requested: string[]
  readonly calls: FakeRequest[]
  /** Sets or replaces the answer for a URL; `undefined` makes that URL fail. */
  answer(url: string, body: unknown): void
  /** URLs answered only when released (for late or out-of-order answers). */
  hold(url: string): void
  release(url: string): Promise<void>
  /** Lets every pending delivery run. */
  flush(): Promise<void>
}

const cachedActions: Record<string, readonly Action[]> = {
  gamesTours: ['get'],
}

export function fakeApi(answers: Record<string, unknown> = {}): FakeApi {
  const table = new Map<string, unknown>(Object.entries(answers))
  const cache = new Map<string, unknown>()
  const held = new Map<string, Array<() => void>>()
  const holding = new Set<string>()
  const requested: string[] = []
  const calls: FakeRequest[] = []

  function deliver<T>(container: T, body: unknown, isList: boolean, cb: Callback<T> | undefined, resolve: (v: T) => void) {
    if (isList) {
      if (!Array.isArray(body)) return
      const copy = JSON.parse(JSON.stringify(body)) as unknown[]
      ;(container as unknown[]).push(...copy)
    } else {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return
      Object.assign(container as object, JSON.parse(JSON.stringify(body)))
    }
    cb?.(container)
    resolve(container)
  }

  function call<T>(resource: ResourceName, action: Action, params: Params = {}, cb?: Callback<T>): Call<T> {
    const isList = action === 'query' || action === 'queryRefresh'
    const data = (isList ? [] : {}) as T
    const url = buildPath(templates[resource], params)
    calls.push({ resource, action, url })
    const cachedHere = (cachedActions[resource] ?? ['get', 'query']).includes(action)
    let resolve!: (v: T) => void
    const done = new Promise<T>((r) => (resolve = r))
    const run = () => {
      if (cachedHere && cache.has(url)) {
        // Like the real client: a cached answer arrives after the current handling, never during the call.
        const body = cache.get(url)
        queueMicrotask(() => deliver(data, body, isList, cb, resolve))
        return
      }
      requested.push(url)
      const send = () => {
        const body = table.get(url)
        if (body === undefined) return
        if (cachedHere) cache.set(url, body)
        deliver(data, body, isList, cb, resolve)
      }
      if (holding.has(url)) held.set(url, [...(held.get(url) ?? []), send])
      else queueMicrotask(send)
    }
    run()
    return { data, done }
  }

  const resource = (name: ResourceName) => ({
    get: (p?: Params, cb?: Callback<never>) => call(name, 'get', p, cb),
    query: (p?: Params, cb?: Callback<never>) => call(name, 'query', p, cb),
    getRefresh: (p?: Params, cb?: Callback<never>) => call(name, 'getRefresh', p, cb),
    queryRefresh: (p?: Params, cb?: Callback<never>) => call(name, 'queryRefresh', p, cb),
  })

  const api = Object.fromEntries(Object.keys(templates).map((n) => [n, resource(n as ResourceName)])) as unknown as Api

  return Object.assign(api, {
    requested,
    calls,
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
  })
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
