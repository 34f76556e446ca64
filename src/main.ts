// Launch: configuration, the start step, then the shell with the feed inside it.
import { createApp, reactive } from 'vue'
// The screens' table before the shell: the start screen's styles keep their place in the style
// sheet, and the entry packs smaller.
import { codeAhead, screens } from './screens'
import App from '@/shell/App.vue'
import { createApi } from '@/api'
import { config, runBlock } from '@/services/startup'
import { constants, settings } from '@/lib/constants'
import { AppEvents } from '@/services/events'
import { browserTimers } from '@/services/timers'
import { Navigation } from '@/navigation/navigation'
import { NAVIGATE, OVERLAYS, PLATFORM, SCREEN, SETTINGS } from '@/navigation/inject'
import { Overlays } from '@/services/overlays'
import { MenuController } from '@/shell/MenuController'
import { createOnPush } from '@/shell/push'
import { detectPlatform } from './platform'
import { whenFirstPainted } from '@/shell/firstPaint'
import { warmUp } from '@/shell/warmUp'
import { takeOverFirstFrame, whenEarlyAnswers, whenStylesApplied } from '@/shell/firstFrame'
import { startedAnswers } from './api/url'
import { registerServiceWorker } from '@/shell/serviceWorker'
import { rememberFocus } from '@/ui/focus'
import { afterNextFrame } from '@/ui/afterFirstFrame'
import type { SettingsModal } from './settings/settingsPanel'
import '@/shell/theme.css'
import { createErrorReporter, watchApp, watchWindow } from '@/services/errorReport'
import { version } from '../package.json'

// The start screen's answers asked for by index.html, read before the feed takes them.
const earlyAnswers = startedAnswers()
const platform = detectPlatform()
// Every error of the app, from here on, goes to the one reporter (and to VITE_ERROR_URL where it is set).
const reporter = createErrorReporter({
  endpoint: import.meta.env.VITE_ERROR_URL ?? '',
  version,
  platform: platform.name,
  screen: () => location.hash,
})
watchWindow(reporter)
const events = new AppEvents()
const timers = browserTimers
// Containers and state the views watch are Vue reactive objects.
const observe = <T extends object>(value: T): T => reactive(value) as T
const deps = { platform, events, timers, observe, onPush: (n: unknown) => onPush(n) }
const cfg = config(deps)
const { appState } = runBlock(deps, cfg)

const api = createApi({ baseUrl: constants.apiUrl, container: observe })
const overlays = new Overlays(events)
const screen = cfg.screen
const nav: Navigation = new Navigation(
  (params) => ({ api, navigate: nav.navigate, appState, events, timers, platform, overlays, screen, params, settings }),
  events,
  cfg.transitions,
  screens,
  // Offline, a screen's code is asked for only where the service worker keeps it.
  () => appState.isOnline || !!globalThis.navigator?.serviceWorker?.controller,
  // What can wait for the entered screen's first frame does: the tap's frame carries the screen alone.
  (work) => afterNextFrame(work),
)
const menu = reactive(new MenuController(nav.navigate))
const onPush = createOnPush({ overlays, navigate: nav.navigate, closeMenu: () => menu.closeMenu(), events })

// The settings panel's state: one for the app, made on the first settings button's request (its
// code comes with the code loaded ahead, or on the first tap); a load that failed is tried again next time.
let settingsState: Promise<SettingsModal> | null = null
const settingsOf = (): Promise<SettingsModal> =>
  (settingsState ??= import('./settings/settingsPanel').then(
    ({ SettingsModal }) => observe(new SettingsModal({ platform, overlays, settings })),
    (error: unknown) => {
      settingsState = null
      throw error
    },
  ))

// Where the focus is is remembered from the start, so that a dialog gives it back to where it was
// even when the screens beneath it went inert before its view arrived.
rememberFocus()

// The device's back key closes the topmost overlay or the side menu, goes one screen back, or leaves the app at the start.
platform.backButton?.onPress((leave) => {
  if (overlays.closeTop()) return
  if (menu.menuOpen) menu.closeMenu()
  else if (nav.state.canGoBack) nav.back()
  else leave()
})

const app = createApp(App, { nav, appState, menu, overlays })
watchApp(reporter, app)
app.provide(NAVIGATE, nav.navigate)
app.provide(PLATFORM, platform)
app.provide(OVERLAYS, overlays)
app.provide(SCREEN, screen)
app.provide(SETTINGS, settingsOf)
void Promise.all([nav.history.start(), whenStylesApplied(), whenEarlyAnswers(earlyAnswers)]).then(() => {
  app.mount('#app')
  takeOverFirstFrame()
})
// Once the first screen is on the glass and the page is quiet, the other screens' code comes ahead of use.
void warmUp(codeAhead, { painted: whenFirstPainted(), online: () => appState.isOnline })
registerServiceWorker(platform.name)
