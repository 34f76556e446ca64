import { describe, expect, it } from 'vitest'
import { fakeApi } from '../src/api/fake'
import { AppEvents } from '../src/app/events'
import { AppState } from '../src/app/connectivity'
import { browserTimers } from '../src/app/timers'
import { fakePlatform } from '../src/platform/fake'
import { FeedController } from '../src/feed/FeedController'
import { START_REQUESTS, apiBase } from './startRequests'

describe('the answers index.html asks for at start-up', () => {
  it('are exactly the requests the feed sends first, so that none is asked twice or left unused', () => {
    const api = fakeApi()
    new FeedController({ api, events: new AppEvents(), appState: new AppState(fakePlatform().network, browserTimers), navigate: () => undefined }).init()
    expect(api.requested).toEqual(START_REQUESTS)
  })

  it.each([
    [undefined, 'api/'],
    ['  ', 'api/'],
    ['https://content.tolvar.by/v1', 'https://content.tolvar.by/v1/'],
    ['/content/', '/content/'],
  ])('put the configured address %j first as %j', (configured, base) => {
    expect(apiBase(configured)).toBe(base)
  })
})
