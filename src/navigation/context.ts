import type { Component } from 'vue'
import type { Api } from '@/api/resources'
import type { Platform } from '@/platform/types'
import type { AppEvents } from '@/services/events'
import type { Timers } from '@/services/timers'
import type { AppState } from '@/services/connectivity'
import type { ParamsOf, RouteParams, ScreenState } from './routes'
import type { settings } from '@/lib/constants'
import type { Overlays } from '@/services/overlays'
import type { ScreenHandle } from '@/services/screen'

export interface NavigateOptions {
  /** Entered from the side menu: starts a new history, no back button. */
  root?: boolean
  /** Replace the address instead of adding one (no history entry). */
  replace?: boolean
  /** Shown at once, without the slide (the push popup's "Онлайн", links to the club site). */
  direct?: boolean
}

/**
 * The one navigation operation: enter a route (by its state id) with the parameters its address
 * pattern names (`{}` for a route with none).
 */
export type Navigate = <S extends ScreenState>(state: S, params: ParamsOf<S>, options?: NavigateOptions) => void

/** Everything a screen controller may use; it reaches no globals. */
export interface ScreenContext {
  api: Api
  navigate: Navigate
  appState: AppState
  events: AppEvents
  timers: Timers
  platform: Platform
  /** Modals and popups used across screens, rendered by the shell. */
  overlays: Overlays
  /** The screen-orientation handle (locks that do nothing where the device has none). */
  screen: ScreenHandle
  /** The route parameters the screen was entered with. */
  params: RouteParams
  /** Brings the screen back to its top: the shell scrolls the screen's own container. */
  scrollToTop: () => void
  settings: typeof settings
}

/** A screen's state and actions; the shell shows its title from the route table. */
export interface ScreenController {
  /** The creation algorithm; run once, on the reactive object. */
  init(): void
  /** The screen is dropped: cancel timers, remove listeners. */
  dispose?(): void
  /** The screen is shown again after being kept. */
  shown?(): void
  hidden?(): void
  /**
   * Asks again for each answer that failed (the connection is back, or the kept screen is shown
   * again). Without it, each of the screen's section objects that failed asks again.
   */
  retryFailed?(): void
}

/** A screen's view and how its controller is made, once its code has arrived. */
export interface ScreenDefinition {
  view: Component
  create(ctx: ScreenContext): ScreenController
  /**
   * The view renders in the frame after its page's (a heavier screen): its answers are asked for
   * once that page is on the glass, so that the slide starts without waiting for the requests.
   */
  split?: boolean
}

/** How each screen's code is loaded, by state id. */
export type ScreenLoaders = { readonly [S in ScreenState]?: () => Promise<ScreenDefinition> }
