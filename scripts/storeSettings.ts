// What the store apps, their build and the web build agree on. The native projects (android/,
// ios/) name the same package, navy and web view floor; the tests of native/ hold them to it.

export const STORE = {
  /** The Android package and the iOS bundle id; the store rating link names it too. */
  appId: 'by.tolvar.fanclient',
  /** The club's navy (the theme's --club-navy): the bars, the icons' and the splash's background. */
  navy: '#0f2137',
  /** The oldest Android system web view (Chromium major) the app runs on: the browser list's Chrome. */
  minWebViewVersion: 100,
  /** The oldest iOS the app installs on: the browser list's Safari. */
  iosDeploymentTarget: '15.0',
} as const

/**
 * The settings a store build must be given, with the demo's values the app falls back to
 * (src/lib/constants.ts): a store app built with these would ask a server that is not there,
 * register with a OneSignal app that is not the club's and rate an App Store page that is not its own.
 */
export const STORE_BUILD_SETTINGS = [
  { name: 'VITE_API_URL', sample: '', what: 'the content server, an https address ending in api/' },
  { name: 'VITE_ONESIGNAL_APP_ID', sample: '3f1c6a2e-8b4d-4e7a-9c15-2d6b8e0f4a71', what: "the club's OneSignal app id" },
  { name: 'VITE_IOS_APP_ID', sample: '1458203716', what: "the app's 10-digit App Store id" },
] as const
