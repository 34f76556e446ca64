// A stand-in for `api` in controller tests: the real client over a pretend server with canned
// answers by "path?query", so the cache and delivery rules are the real ones; every call recorded.
import { createApi } from './api'
import type { Api, Params, ResourceName } from './types'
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

const BASE = 'http://content.test/api/'

export function fakeApi(answers: Record<string, unknown> = {}): FakeApi {
  const table = new Map<string, unknown>(Object.entries(answers))
  const held = new Map<string, Array<() => void>>()
  const holding = new Set<string>()
  const requested: string[] = []
  const calls: FakeRequest[] = []

  const server = (input: RequestInfo | URL): Promise<Response> => {
    const path = String(input).slice(BASE.length)
    requested.push(path)
    return new Promise<Response>((resolve, reject) => {
      const send = () => {
        const body = table.get(path)
        if (body === undefined) return reject(new TypeError('no answer'))
        const text = JSON.stringify(body)
        resolve({ status: 200, text: () => Promise.resolve(text) } as Response)
      }
      if (holding.has(path)) held.set(path, [...(held.get(path) ?? []), send])
      else send()
    })
  }

  const real = createApi({ baseUrl: BASE, fetch: server })
  const recorded = Object.fromEntries(
    (Object.keys(templates) as ResourceName[]).map((name) => {
      const actions = real[name] as unknown as Record<Action, (p?: Params, cb?: unknown) => unknown>
      const wrapped = Object.fromEntries(
        (Object.keys(actions) as Action[]).map((action) => [
          action,
          (params?: Params, cb?: unknown) => {
            calls.push({ resource: name, action, url: buildPath(templates[name], params ?? {}) })
            return actions[action](params, cb)
          },
        ]),
      )
      return [name, wrapped]
    }),
  ) as unknown as Api

  return Object.assign(recorded, {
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
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
