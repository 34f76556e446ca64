// What a phone browser offers for each device service.
import type { EmailMessage, Platform, PushNotification, RatingPreferences } from './types'
import { storeWebPage } from './store'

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

/** A message as a "mailto:" address; such a body is plain text, so HTML line breaks become new lines. */
export function mailtoAddress({ to, subject, body, isHtml }: EmailMessage): string {
  const text = isHtml ? body.replace(/<br\s*\/?>/gi, '\r\n') : body
  const query = [`subject=${encodeURIComponent(subject)}`]
  if (text) query.push(`body=${encodeURIComponent(text)}`)
  return `mailto:${encodeURI(to)}?${query.join('&')}`
}

export function webPlatform(win: Window = window): Platform {
  let ratingPreferences: RatingPreferences | undefined
  const orientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  const platform: Platform = {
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
        // Mail and phone addresses hand over to the device's own program; the page stays.
        if (safe.startsWith('mailto:') || safe.startsWith('tel:')) win.open(safe, '_self')
        else win.open(safe, '_blank', 'noopener')
      },
    },
    push: {
      init(_appId, onReceived) {
        win.addEventListener(PUSH_EVENT, (e) => onReceived((e as CustomEvent<PushNotification>).detail ?? {}))
      },
    },
    // A browser can always hand a "mailto:" address to the device's mail program.
    email: {
      isAvailable: () => true,
      open(mail) {
        platform.browser.open(mailtoAddress(mail))
      },
    },
    rating: {
      setPreferences(prefs) {
        ratingPreferences = prefs
      },
      openStorePage() {
        const page = ratingPreferences ? storeWebPage(ratingPreferences, win.navigator.userAgent) : ''
        if (page) platform.browser.open(page)
      },
    },
    alert: (m) => win.alert(m),
  }
  return platform
}
