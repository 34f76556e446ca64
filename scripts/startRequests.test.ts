import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { fakeApi } from '../src/testing/fakeApi'
import { STARTED_KEY } from '../src/api/api'
import { resolveApiUrl } from '../src/lib/constants'
import { AppEvents } from '../src/services/events'
import { AppState } from '../src/services/connectivity'
import { browserTimers } from '../src/services/timers'
import { fakePlatform } from '../src/testing/fakePlatform'
import { FeedController } from '../src/feed/FeedController'
import { START_REQUESTS, apiBase, startScript } from './startRequests'

/** Runs the start script on a page address; gives the URLs it asked for and what it left for the client. */
function runAt(href: string, configured?: string) {
  const asked: Array<[string, unknown]> = []
  const window: Record<string, Record<string, unknown>> = {}
  const url = new URL(href)
  runInNewContext(startScript(apiBase(configured)), {
    window,
    URL,
    location: { href, hash: url.hash },
    fetch: (u: string, init: unknown) => {
      asked.push([u, init])
      return Promise.resolve({ status: 200, text: () => Promise.resolve('[]') })
    },
  })
  return { asked, left: Object.keys(window[STARTED_KEY] ?? {}) }
}

describe('the answers asked for at start-up', () => {
  it('are exactly the requests the feed sends first', () => {
    const api = fakeApi()
    new FeedController({
      api,
      events: new AppEvents(),
      appState: new AppState(fakePlatform().network, browserTimers),
      navigate: () => undefined,
    }).init()
    expect(api.requested).toEqual(START_REQUESTS)
  })

  it.each([
    ['http://127.0.0.1:4173/', undefined],
    ['https://fans.tolvar.by/app/index.html#/app/feed', undefined],
    ['capacitor://localhost/#/app', 'https://content.tolvar.by/v1'],
    ['http://127.0.0.1:4173/?demo=1#/', '/content'],
  ])('from %s (server %s) go to the very URLs the client asks for, without credentials', (href, configured) => {
    const folder = href.replace(/[?#].*$/, '').replace(/[^/]*$/, '')
    const client = START_REQUESTS.map((path) => resolveApiUrl(configured, folder) + path)
    const { asked, left } = runAt(href, configured)
    expect(asked).toEqual(client.map((u) => [u, { credentials: 'omit' }]))
    expect(left).toEqual(client)
  })

  it.each(['#/app/stadium', '#/app/news/news/5', '#/app/feedback'])('are not asked for when the page opens on %s', (hash) => {
    expect(runAt(`http://127.0.0.1:4173/${hash}`).asked).toEqual([])
  })
})
