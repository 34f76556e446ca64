// Start-up, once per launch and in this order: configuration (date reading, page transitions,
// routes, dictionary, platform adjustments, rating preferences), then the start step (app state,
// native transitions on, device set-up on device-ready, connectivity reactions).
import { installDateReading } from '@/app-components/dates'
import { ru } from '@/dictionaries/ru'
import { registerDictionary, setPreferredLanguage } from '@/dictionaries/translate'
import type { Platform, PushNotification, RatingPreferences } from '@/platform/types'
import { constants, type Constants } from './constants'
import { AppState, registerConnectivity } from './connectivity'
import type { AppEvents } from './events'
import { defaultAddress, routes } from './routes'
import { createScreenHandle, type ScreenHandle } from './screen'
import type { Timers } from './timers'

export interface TransitionSettings {
  enabled: boolean
  duration: number
  slowdownfactor: number
  iosdelay: number
  androiddelay: number
  winphonedelay: number
  fixedPixelsTop: number
  fixedPixelsBottom: number
  forward: { type: 'slide'; direction: 'left' }
  back: { type: 'slide'; direction: 'right' }
}

export const transitionDefaults: Readonly<Omit<TransitionSettings, 'enabled'>> = Object.freeze({
  duration: 200,
  slowdownfactor: 1,
  iosdelay: -1,
  androiddelay: -1,
  winphonedelay: -1,
  fixedPixelsTop: 0,
  fixedPixelsBottom: 0,
  forward: { type: 'slide', direction: 'left' } as const,
  back: { type: 'slide', direction: 'right' } as const,
})

export interface AppConfig {
  transitions: TransitionSettings
  routes: typeof routes
  /** Where every address that matches no route goes. */
  otherwise: string
  /** The framework's own view transition; "none" on Android, where the native transitions animate. */
  viewTransition: 'platform' | 'none'
  /** Content areas scroll natively instead of by the framework's emulated scrolling. */
  nativeScrolling: boolean
  swipeBackEnabled: boolean
  ratingPreferences: RatingPreferences
  screen: ScreenHandle
  /** The steps taken, in order. */
  trace: string[]
}

export interface StartDeps {
  platform: Platform
  events: AppEvents
  timers: Timers
  constants?: Constants
  /** The push handler; it receives every notification once the service is set up. */
  onPush?: (n: PushNotification) => void
  /** Makes state observable by the views (Vue's `reactive` in the app). */
  observe?: <T extends object>(value: T) => T
}

export function ratingPreferencesOf(c: Constants): RatingPreferences {
  return { language: c.language, appName: c.appName, iosURL: c.iosURL, androidURL: c.androidURL }
}

/** Load and configuration: before any screen exists. */
export function config({ platform, constants: c = constants }: StartDeps): AppConfig {
  const trace: string[] = []
  // Load: the orientation handle gets its do-nothing lock where the device has none.
  const screen = createScreenHandle(platform.orientation)
  trace.push('load')

  installDateReading()
  trace.push('date-reading')

  const transitions: TransitionSettings = { enabled: false, ...transitionDefaults }
  trace.push('transitions')

  trace.push('routes')

  registerDictionary(c.language, ru)
  setPreferredLanguage(c.language)
  trace.push('dictionary')

  const android = platform.name === 'android'
  const ios = platform.name === 'ios'
  trace.push('platform')

  const ratingPreferences = ratingPreferencesOf(c)
  platform.deviceReady(() => platform.rating?.setPreferences(ratingPreferences))
  trace.push('rating')

  return {
    transitions,
    routes,
    otherwise: defaultAddress,
    viewTransition: android ? 'none' : 'platform',
    nativeScrolling: android,
    swipeBackEnabled: !ios,
    ratingPreferences,
    screen,
    trace,
  }
}

export interface AppRuntime {
  appState: AppState
}

/** The start step, right after configuration. */
export function runBlock(deps: StartDeps, cfg: AppConfig): AppRuntime {
  const { platform, events, timers, constants: c = constants } = deps
  const observe = deps.observe ?? (<T>(v: T) => v)
  const appState = observe(new AppState(platform.network, timers))
  cfg.trace.push('app-state')

  cfg.transitions.enabled = true
  cfg.trace.push('native-transitions')

  platform.deviceReady(() => {
    platform.keyboard?.hideAccessoryBar()
    platform.statusBar?.styleDefault?.(1)
    cfg.screen.lock('portrait')
    platform.push?.init(c.one_signal_id, (n) => deps.onPush?.(n))
    cfg.trace.push('device-ready')
  })
  cfg.trace.push('device-setup-arranged')

  registerConnectivity(platform.network, appState, events)
  cfg.trace.push('connectivity')
  return { appState }
}
