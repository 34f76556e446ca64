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
