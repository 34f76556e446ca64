import type { CapacitorConfig } from '@capacitor/cli'

// The store apps: the web build in a native shell. The package id is the one the store rating link
// names (VITE_ANDROID_PACKAGE), so the two always agree. See the README's section on store builds.
const appId = process.env.VITE_ANDROID_PACKAGE?.trim() || 'by.tolvar.fanclient'
const navy = '#0f2137'

const config: CapacitorConfig = {
  appId,
  appName: 'ФК ТОЛВАР',
  webDir: 'dist',
  backgroundColor: navy,
  // Content is served from the app itself; the content server and the club's pages are reached over https.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  android: {
    allowMixedContent: false,
    backgroundColor: navy,
  },
  ios: {
    // The page lays itself out within the safe areas (env(safe-area-inset-*)).
    contentInset: 'never',
    backgroundColor: navy,
    // A long press on a link shows no preview of the page: a link opens one of our screens or the
    // system browser. (The web view's back and forward swipe is off as the native shell leaves it;
    // the header's back button leads back.)
    allowsLinkPreview: false,
    preferredContentMode: 'mobile',
  },
  plugins: {
    // Light text on the club's navy bar, the page below it.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: navy },
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
