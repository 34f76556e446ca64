// Start-up, once per launch and in this order: configuration (the orientation handle, page
// transitions, the dictionary, the rating preferences), then the start step (app state, page
// transitions on, device set-up on device-ready, connectivity reactions).
import { ru } from '@/dictionaries/ru'
import { registerDictionary, setPreferredLanguage } from '@/dictionaries/translate'
import type { Platform, PushNotification, RatingPreferences } from '@/platform/types'
import { constants, type Constants } from '@/lib/constants'
import { AppState, registerConnectivity } from './connectivity'
import type { AppEvents } from './events'
import { createScreenHandle, type ScreenHandle } from './screen'
import type { Timers } from './timers'

/** The page slides: on once the start step has run; forward slides go left, back slides right (their timing is the slides' sheet's). */
export interface TransitionSettings {
  enabled: boolean
  forward: { type: 'slide'; direction: 'left' }
  back: { type: 'slide'; direction: 'right' }
}

export const transitionDefaults: Readonly<Omit<TransitionSettings, 'enabled'>> = Object.freeze({
  forward: { type: 'slide', direction: 'left' } as const,
  back: { type: 'slide', direction: 'right' } as const,
})

export interface AppConfig {
  /** The page slides; off until the start step turns them on. */
  transitions: TransitionSettings
  screen: ScreenHandle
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
  // The orientation handle gets its do-nothing lock where the device has none.
  const screen = createScreenHandle(platform.orientation)
  const transitions: TransitionSettings = { enabled: false, ...transitionDefaults }

  registerDictionary(c.language, ru)
  setPreferredLanguage(c.language)

  const ratingPreferences = ratingPreferencesOf(c)
  platform.deviceReady(() => platform.rating?.setPreferences(ratingPreferences))

  return { transitions, screen }
}

export interface AppRuntime {
  appState: AppState
}

/** The start step, right after configuration. */
export function runBlock(deps: StartDeps, cfg: AppConfig): AppRuntime {
  const { platform, events, timers, constants: c = constants } = deps
  const observe = deps.observe ?? (<T>(v: T) => v)
  const appState = observe(new AppState(platform.network, timers))

  cfg.transitions.enabled = true

  platform.deviceReady(() => {
    platform.keyboard?.hideAccessoryBar()
    platform.statusBar?.styleDefault?.(1)
    platform.statusBar?.followScheme?.()
    cfg.screen.lock('portrait')
    platform.push?.init(c.one_signal_id, (n) => deps.onPush?.(n))
  })

  registerConnectivity(platform.network, appState, events)
  return { appState }
}
