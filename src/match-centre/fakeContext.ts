// What a match centre is made with in tests: the given content client and route, a recording
// device, the page's timers (fake ones where a test installs them) and the app's settings.
import type { Api } from '@/api/resources'
import { AppState } from '@/app/connectivity'
import { settings } from '@/app/constants'
import type { RouteParams } from '@/app/routes'
import { browserTimers, type Timers } from '@/app/timers'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import type { MatchCentreContext } from './MatchCentreController'

export function matchCentreContext(
  api: Api,
  params: RouteParams,
  platform: FakePlatform = fakePlatform(),
  timers: Timers = browserTimers,
): MatchCentreContext {
  return { api, params, platform, timers, settings, appState: new AppState(platform.network, timers) }
}
