// A recording stand-in for the device services, for tests.
import type { Platform, PlatformName, PushNotification, ShareContent, ShareFile, ShareOutcome } from '@/platform/types'
import { createPushTopics } from '@/platform/pushTopics'

export interface FakePlatform extends Platform {
  log: string[]
  opened: string[]
  online: boolean
  /** Whether the e-mail composer answers that it is available. */
  emailAvailable: boolean
  /** What was shared, and the files handed on, in order. */
  shared: ShareContent[]
  files: ShareFile[]
  /** How the next shares end. */
  shareOutcome: ShareOutcome
  /** Simulates the network status service announcing a change. */
  setOnline(online: boolean): void
  foregrounded: boolean
  /** Simulates the app going to the background (false) or coming back (true). */
  setForeground(foreground: boolean): void
  ready(): void
  push?: Platform['push'] & { deliver(n: PushNotification): void }
  /** The user tags the push service holds, as sent (the store apps only). */
  pushTags: Record<string, string>
  /** What the device keeps for the notification choice. */
  kept: Map<string, string>
}

export function fakePlatform(
  name: PlatformName = 'web',
  opts: { orientation?: boolean; statusBar?: boolean; keyboard?: boolean; email?: boolean } = {},
): FakePlatform {
  const log: string[] = []
  const opened: string[] = []
  const readyCbs: Array<() => void> = []
  const listeners = new Set<(o: boolean) => void>()
  const foregroundListeners = new Set<(f: boolean) => void>()
  let pushHandler: ((n: PushNotification) => void) | undefined
  const kept = new Map<string, string>()
  const storage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v) }
  // The phone-browser app offers no choice of notifications; the store apps send it as tags.
  const topics = name === 'web' ? undefined : createPushTopics(storage, (tags) => Object.assign(p.pushTags, tags))
  const p: FakePlatform = {
    name,
    log,
    opened,
    online: true,
    emailAvailable: true,
    shared: [],
    files: [],
    shareOutcome: 'shared',
    deviceReady: (cb) => void readyCbs.push(cb),
    ready: () => readyCbs.splice(0).forEach((cb) => cb()),
    network: {
      isOnline: () => p.online,
      onChange(cb) {
        listeners.add(cb)
        return () => listeners.delete(cb)
      },
    },
    setOnline(online) {
      p.online = online
      listeners.forEach((cb) => cb(online))
    },
    foregrounded: true,
    foreground: {
      isForeground: () => p.foregrounded,
      onChange(cb) {
        foregroundListeners.add(cb)
        return () => foregroundListeners.delete(cb)
      },
    },
    setForeground(foreground) {
      p.foregrounded = foreground
      foregroundListeners.forEach((cb) => cb(foreground))
    },
    orientation: opts.orientation === false ? {} : { lock: (o) => log.push(`lock:${o}`), unlock: () => log.push('unlock') },
    statusBar:
      opts.statusBar === false
        ? undefined
        : {
            styleDefault: (s) => log.push(`statusBar:${s}`),
            show: () => log.push('statusBar:show'),
            hide: () => log.push('statusBar:hide'),
            followScheme: () => log.push('statusBar:follow-scheme'),
          },
    keyboard: opts.keyboard === false ? undefined : { hideAccessoryBar: () => log.push('keyboard:hideAccessoryBar') },
    browser: { open: (url) => void opened.push(url) },
    pushTags: {},
    kept,
    push: {
      init: (appId, h) => {
        log.push(`push:${appId}`)
        pushHandler = h
        topics?.start()
      },
      deliver: (n) => pushHandler?.(n),
      topics,
    },
    email:
      opts.email === false
        ? undefined
        : {
            isAvailable: () => Promise.resolve(p.emailAvailable),
            open: (m) => void log.push(`email:${m.to}|${m.subject}|${m.body}|${m.isHtml ? 'html' : 'text'}`),
          },
    rating: { setPreferences: (prefs) => log.push(`rating:${JSON.stringify(prefs)}`), openStorePage: () => log.push('rating:store') },
    share: {
      share: (content) => {
        p.shared.push(content)
        return Promise.resolve(p.shareOutcome)
      },
      shareFile: (file) => {
        p.files.push(file)
        return Promise.resolve(p.shareOutcome)
      },
    },
    alert: (m) => log.push(`alert:${m}`),
  }
  return p
}
