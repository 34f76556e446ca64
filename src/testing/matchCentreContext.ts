// What a match centre is made with in tests: the given content client and route, a recording
// device, the page's timers (fake ones where a test installs them), the app's settings and events.
import type { Api } from '@/api/resources'
import { AppState } from '@/services/connectivity'
import { AppEvents } from '@/services/events'
import { settings } from '@/lib/constants'
import type { RouteParams } from '@/navigation/routes'
import { browserTimers, type Timers } from '@/services/timers'
import { fakePlatform, type FakePlatform } from './fakePlatform'
import type { MatchCentreContext } from '@/match-centre/MatchCentreController'

export function matchCentreContext(
  api: Api,
  params: RouteParams,
  platform: FakePlatform = fakePlatform(),
  timers: Timers = browserTimers,
): MatchCentreContext {
  return { api, params, platform, timers, settings, appState: new AppState(platform.network, timers), events: new AppEvents() }
}
