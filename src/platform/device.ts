// The device services of the store apps, usable from the first moment while their plugins load
// in a chunk of their own: a phone browser never loads them. Every call waits for the plugins;
// the device-ready signal comes only once they are there.
import type { Platform, PlatformName } from './types'
import { deviceStorage, readChoices } from './pushTopics'

/** What Capacitor's native side puts on the page before any of the client's code runs. */
export interface NativeRuntime {
  isNativePlatform?(): boolean
  getPlatform?(): string
  isPluginAvailable?(name: string): boolean
}

/** The native runtime, when the client runs inside a store app. */
export function nativeRuntime(win: Window): NativeRuntime | null {
  const cap = (win as unknown as { Capacitor?: NativeRuntime }).Capacitor
  return cap?.isNativePlatform?.() ? cap : null
}

export function devicePlatform(runtime: NativeRuntime, load: () => Promise<Platform>): Platform {
  let real: Platform | null = null
  const loading = load().then((p) => (real = p))
  // Plugins that cannot load leave the services silent, like a device that lacks them.
  loading.catch(() => undefined)
  const later = (use: (p: Platform) => void) => {
    if (real) use(real)
    else void loading.then(use, () => undefined)
  }
  const name: PlatformName = runtime.getPlatform?.() === 'ios' ? 'ios' : 'android'
  const has = (plugin: string) => runtime.isPluginAvailable?.(plugin) !== false
  return {
    name,
    deviceReady: (cb) => later((p) => p.deviceReady(cb)),
    network: {
      isOnline: () =>
        loading.then(
          (p) => p.network.isOnline(),
          () => navigator.onLine,
        ),
      onChange(cb) {
        let off: (() => void) | undefined
        let gone = false
        later((p) => {
          if (!gone) off = p.network.onChange(cb)
        })
        return () => {
          gone = true
          off?.()
        }
      },
    },
    foreground: {
      isForeground: () => real?.foreground?.isForeground() ?? document.visibilityState !== 'hidden',
      onChange(cb) {
        let off: (() => void) | undefined
        let gone = false
        later((p) => {
          if (!gone) off = p.foreground?.onChange(cb)
        })
        return () => {
          gone = true
          off?.()
        }
      },
    },
    orientation: {
      lock: (o) => later((p) => p.orientation?.lock?.(o)),
      unlock: () => later((p) => p.orientation?.unlock?.()),
    },
    statusBar: has('StatusBar')
      ? {
          styleDefault: (s) => later((p) => p.statusBar?.styleDefault?.(s)),
          show: () => later((p) => p.statusBar?.show?.()),
          hide: () => later((p) => p.statusBar?.hide?.()),
          followScheme: () => later((p) => p.statusBar?.followScheme?.()),
        }
      : undefined,
    keyboard: has('Keyboard') ? { hideAccessoryBar: () => later((p) => p.keyboard?.hideAccessoryBar()) } : undefined,
    browser: { open: (url) => later((p) => p.browser.open(url)) },
    push: {
      init: (appId, onReceived) => later((p) => p.push?.init(appId, onReceived)),
      // The kept choice reads at once, also while the plugins load; a change waits for them.
      topics: {
        get: () => real?.push?.topics?.get() ?? readChoices(deviceStorage(window)),
        set: (topic, on) => later((p) => p.push?.topics?.set(topic, on)),
      },
    },
    email: {
      isAvailable: () =>
        loading.then(
          (p) => (p.email ? p.email.isAvailable() : false),
          () => false,
        ),
      open: (mail) => loading.then((p) => p.email?.open(mail)),
    },
    rating: {
      setPreferences: (prefs) => later((p) => p.rating?.setPreferences(prefs)),
      openStorePage: () => later((p) => p.rating?.openStorePage()),
    },
    backButton: { onPress: (cb) => later((p) => p.backButton?.onPress(cb)) },
    share: {
      share: (content) => loading.then((p) => p.share.share(content)).catch(() => 'failed' as const),
      shareFile: (file) => loading.then((p) => p.share.shareFile(file)).catch(() => 'failed' as const),
    },
    alert: (message) => later((p) => p.alert(message)),
  }
}
