// Where the client's page in each store is, from the rating preferences.
import type { RatingPreferences } from './types'

/** The Android package id named by a "market://details?id=…" link, or ''. */
export function androidPackageOf(androidURL: string): string {
  const id = /[?&]id=([\w.]+)/.exec(androidURL)?.[1]
  return id ?? ''
}

/** The App Store's id form of the numeric app id ("id1458203716"), or ''. */
export function appStoreIdOf(iosURL: string): string {
  return /^\d+$/.test(iosURL) ? `id${iosURL}` : ''
}

/** The store's web page of the client, for a browser: Apple's on Apple devices, Google's elsewhere. */
export function storeWebPage(prefs: RatingPreferences, userAgent: string): string {
  const apple = /iPhone|iPad|iPod|Macintosh/.test(userAgent)
  const ios = appStoreIdOf(prefs.iosURL)
  const android = androidPackageOf(prefs.androidURL)
  if (apple && ios) return `https://apps.apple.com/app/${ios}`
  if (android) return `https://play.google.com/store/apps/details?id=${android}`
  return ios ? `https://apps.apple.com/app/${ios}` : ''
}

/**
 * The store app's own page of the client for a store app, and the same page on the web for a
 * phone without the store app: Google Play's details page on Android, the App Store's review
 * sheet on iOS. None when the preferences name no page for that platform.
 */
export function storeAppLinks(prefs: RatingPreferences, platform: 'ios' | 'android'): { app: string; web: string } | null {
  if (platform === 'ios') {
    const id = appStoreIdOf(prefs.iosURL)
    return id
      ? { app: `itms-apps://apps.apple.com/app/${id}?action=write-review`, web: `https://apps.apple.com/app/${id}?action=write-review` }
      : null
  }
  const pkg = androidPackageOf(prefs.androidURL)
  return pkg ? { app: `market://details?id=${pkg}`, web: `https://play.google.com/store/apps/details?id=${pkg}` } : null
}
