// Device services of the store apps, through Capacitor plugins. Each call is guarded:
// a plugin that is missing or not implemented on this device is treated as absent.
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { followColourScheme, pageScheme } from './colourScheme'
import { Keyboard } from '@capacitor/keyboard'
import { Browser } from '@capacitor/browser'
import { AppLauncher } from '@capacitor/app-launcher'
import { App } from '@capacitor/app'
import { Dialog } from '@capacitor/dialog'
import { Share } from '@capacitor/share'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { EmailComposer } from 'capacitor-email-composer'
import type { Platform, RatingPreferences } from './types'
import { webPlatform } from './web'
import { safeUrl } from '@/lib/safeUrl'
import { storeAppLinks } from './store'
import { startOneSignal, type OneSignalPlugin } from './oneSignal'
import { createPushTopics, deviceStorage } from './pushTopics'

function quietly(fn: () => unknown): void {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => undefined)
  } catch {
    /* the service is not there */
  }
}

/** The share sheet rejects with "Share canceled" when the user closes it. */
function wasCancelled(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown } | null)?.message ?? e))
}

export function capacitorPlatform(win: Window = window): Platform {
  const web = webPlatform(win)
  let ratingPreferences: RatingPreferences | undefined
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  let online = win.navigator.onLine
  const oneSignal = () => {
    const w = win as unknown as { OneSignal?: OneSignalPlugin; plugins?: { OneSignal?: OneSignalPlugin } }
    return w.OneSignal ?? w.plugins?.OneSignal
  }
  // The supporter's choice of notifications, sent to the push service as the user's tags.
  const topics = createPushTopics(deviceStorage(win), (tags) => oneSignal()?.User?.addTags?.(tags))
  quietly(() => Network.getStatus().then((s) => (online = s.connected)))
  return {
    ...web,
    name,
    deviceReady(cb) {
      // Capacitor loads the web view once the native side is ready.
      if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', () => cb(), { once: true })
      else queueMicrotask(cb)
    },
    network: {
      isOnline: () =>
        Network.getStatus()
          .then((s) => (online = s.connected))
          .catch(() => online),
      onChange(cb) {
        const handle = Network.addListener('networkStatusChange', (s) => {
          online = s.connected
          cb(s.connected)
        })
        return () => void handle.then((h) => h.remove())
      },
    },
    foreground: {
      isForeground: () => web.foreground?.isForeground() ?? true,
      onChange(cb) {
        // The web view's own visibility follows the app on most devices; pause and resume say it on all.
        const offPage = web.foreground?.onChange(cb)
        const handles: Array<Promise<{ remove(): Promise<void> }>> = []
        const listen = (add: () => Promise<{ remove(): Promise<void> }>) => {
          try {
            const handle = add()
            handle.catch(() => undefined)
            handles.push(handle)
          } catch {
            /* the plugin is not there: the page's visibility alone tells */
          }
        }
        listen(() => App.addListener('pause', () => cb(false)))
        listen(() => App.addListener('resume', () => cb(true)))
        return () => {
          offPage?.()
          handles.forEach((h) => void h.then((l) => l.remove()).catch(() => undefined))
        }
      },
    },
    orientation: {
      lock: (o) => quietly(() => ScreenOrientation.lock({ orientation: o })),
      unlock: () => quietly(() => ScreenOrientation.unlock()),
    },
    statusBar: {
      // Style 1 is the light text on the club's dark-blue bar.
      styleDefault: (style) => quietly(() => StatusBar.setStyle({ style: style === 1 ? Style.Dark : Style.Default })),
      show: () => quietly(() => StatusBar.show()),
      hide: () => quietly(() => StatusBar.hide()),
      followScheme: () =>
        // Both bars are see-through (edge to edge): the page's header shows through them, and only
        // the marks' shade follows the header's colour.
        followColourScheme(({ lightText }) => {
          quietly(() => StatusBar.setStyle({ style: lightText ? Style.Dark : Style.Light }))
        }, pageScheme()),
    },
    keyboard: Capacitor.isPluginAvailable('Keyboard')
      ? { hideAccessoryBar: () => quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: false })) }
      : undefined,
    browser: {
      open(url) {
        const safe = safeUrl(url, 'external')
        if (!safe) return
        // The system browser shows web pages only; phone and mail addresses go to the phone's own apps.
        if (/^https?:/.test(safe)) quietly(() => Browser.open({ url: safe }))
        else quietly(() => AppLauncher.openUrl({ url: safe }))
      },
    },
    backButton: {
      onPress(cb) {
        quietly(() => App.addListener('backButton', () => cb(() => quietly(() => App.exitApp()))))
      },
    },
    push: {
      init(appId, onReceived) {
        const plugin = oneSignal()
        quietly(() => startOneSignal(plugin, appId, onReceived))
        if (plugin?.initialize) topics.start()
      },
      topics,
    },
    email: {
      isAvailable: () =>
        EmailComposer.hasAccount()
          .then((r) => r.hasAccount)
          .catch(() => false),
      open: ({ to, subject, body, isHtml }) => EmailComposer.open({ to: [to], subject, body, isHtml }).catch(() => undefined),
    },
    rating: {
      setPreferences(prefs) {
        ratingPreferences = prefs
      },
      openStorePage() {
        const links = ratingPreferences && storeAppLinks(ratingPreferences, name)
        if (!links) return
        // The store app opens its own page; a phone without it (no Play Store) gets the web page.
        quietly(() =>
          AppLauncher.openUrl({ url: links.app }).then(
            (r) => (r.completed ? undefined : Browser.open({ url: links.web })),
            () => Browser.open({ url: links.web }),
          ),
        )
      },
    },
    share: {
      async share(content) {
        try {
          await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title })
          return 'shared'
        } catch (e) {
          // A device without the plugin still has the web view's own share sheet or the clipboard.
          return wasCancelled(e) ? 'cancelled' : web.share.share(content)
        }
      },
      // The file goes to the app's cache and from there to the share sheet, where the calendar takes it.
      async shareFile(file) {
        try {
          const { uri } = await Filesystem.writeFile({
            path: file.name,
            data: file.content,
            directory: Directory.Cache,
            encoding: Encoding.UTF8,
          })
          await Share.share({ title: file.title, files: [uri], dialogTitle: file.title })
          return 'shared'
        } catch (e) {
          return wasCancelled(e) ? 'cancelled' : 'failed'
        }
      },
    },
    alert(message) {
      Dialog.alert({ message }).catch(() => win.alert(message))
    },
  }
}
