// What a phone browser offers for each device service.
import type { Platform, PushNotification } from './types'

/** The event the web build receives push notifications through (the demo and tests send it). */
export const PUSH_EVENT = 'tolvar:push'

export function safeExternalUrl(url: string): string | null {
  try {
    const u = new URL(url)
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(u.protocol) ? u.href : null
  } catch {
    return null
  }
}

export function webPlatform(win: Window = window): Platform {
  const orientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  return {
    name: 'web',
    deviceReady(cb) {
      queueMicrotask(cb)
    },
    network: {
      isOnline: () => win.navigator.onLine,
      onChange(cb) {
        const on = () => cb(true)
        const off = () => cb(false)
        win.addEventListener('online', on)
        win.addEventListener('offline', off)
        return () => {
          win.removeEventListener('online', on)
          win.removeEventListener('offline', off)
        }
      },
    },
    orientation:
      orientation && typeof orientation.lock === 'function'
        ? {
            // Browsers refuse a lock outside full screen; that refusal is harmless here.
            lock: (o) => void orientation.lock?.(o)?.catch?.(() => undefined),
            unlock: () => {
              try {
                orientation.unlock()
              } catch {
                /* not locked */
              }
            },
          }
        : undefined,
    browser: {
      open(url) {
        const safe = safeExternalUrl(url)
        if (!safe) return
        if (safe.startsWith('mailto:') || safe.startsWith('tel:')) win.location.href = safe
        else win.open(safe, '_blank', 'noopener')
      },
    },
    push: {
      init(_appId, onReceived) {
        win.addEventListener(PUSH_EVENT, (e) => onReceived((e as CustomEvent<PushNotification>).detail ?? {}))
      },
    },
    email: {
      compose({ to, subject, body }) {
        const href = `mailto:${encodeURIComponent(to)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
        win.location.href = href
      },
    },
    alert: (m) => win.alert(m),
  }
}
