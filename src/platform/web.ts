// What a phone browser offers for each device service.
import type { EmailMessage, Platform, PushNotification, RatingPreferences, ShareContent, ShareFile, ShareOutcome } from './types'
import { storeWebPage } from './store'
import { safeUrl } from '@/lib/safeUrl'

/** The event the web build receives push notifications through (the demo and tests send it). */
export const PUSH_EVENT = 'tolvar:push'

/** A message as a "mailto:" address; such a body is plain text, so HTML line breaks become new lines. */
export function mailtoAddress({ to, subject, body, isHtml }: EmailMessage): string {
  const text = isHtml ? body.replace(/<br\s*\/?>/gi, '\r\n') : body
  const query = [`subject=${encodeURIComponent(subject)}`]
  if (text) query.push(`body=${encodeURIComponent(text)}`)
  return `mailto:${encodeURI(to)}?${query.join('&')}`
}

/** What a share puts on the clipboard where there is no share sheet: the address, or else the message. */
export function clipboardText(content: ShareContent): string {
  return content.url ? content.url : content.text
}

async function copyToClipboard(win: Window, text: string): Promise<ShareOutcome> {
  try {
    await win.navigator.clipboard.writeText(text)
    return 'copied'
  } catch {
    return 'failed'
  }
}

/** The browser's share sheet where it has one, else the clipboard. */
export async function shareInBrowser(win: Window, content: ShareContent): Promise<ShareOutcome> {
  const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
  if (typeof nav.share === 'function') {
    const data: ShareData = { title: content.title, text: content.text }
    if (content.url) data.url = content.url
    try {
      await nav.share(data)
      return 'shared'
    } catch (e) {
      // Closing the sheet is the user's choice; a refusal (no permission, data it will not take) falls to the clipboard.
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled'
    }
  }
  return copyToClipboard(win, clipboardText(content))
}

/** A file as a download under its own name. */
export function downloadFile(win: Window, file: ShareFile): ShareOutcome {
  try {
    const address = URL.createObjectURL(new Blob([file.content], { type: file.type }))
    // A link outside the app root: the app's link handling never sees this tap.
    const link = win.document.createElement('a')
    link.href = address
    link.download = file.name
    link.click()
    win.setTimeout(() => URL.revokeObjectURL(address), 60_000)
    return 'saved'
  } catch {
    return 'failed'
  }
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
        let gone = false
        const on = () => cb(true)
        const off = () => cb(false)
        win.addEventListener('online', on)
        win.addEventListener('offline', off)
        // A page opened without a connection (from the offline copy of the app) says so at once:
        // the browser sends no event for the state it starts in.
        if (win.navigator.onLine === false) queueMicrotask(() => !gone && !win.navigator.onLine && cb(false))
        return () => {
          gone = true
          win.removeEventListener('online', on)
          win.removeEventListener('offline', off)
        }
      },
    },
    foreground: {
      isForeground: () => win.document.visibilityState !== 'hidden',
      onChange(cb) {
        const changed = () => cb(win.document.visibilityState !== 'hidden')
        win.document.addEventListener('visibilitychange', changed)
        return () => win.document.removeEventListener('visibilitychange', changed)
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
        const safe = safeUrl(url, 'external')
        if (!safe) return
        // Mail and phone addresses hand over to the device's own program; the page stays.
        if (/^(mailto|tel):/i.test(safe)) win.open(safe, '_self')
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
    share: {
      share: (content) => shareInBrowser(win, content),
      shareFile: (file) => Promise.resolve(downloadFile(win, file)),
    },
    alert: (m) => win.alert(m),
  }
  return platform
}
