// The store apps: the web build in a native shell. android/ and ios/ are the app's own projects,
// kept in the repository and edited in place; `npm run cap -- sync` copies the build and the plugins
// into them. See the README's section on store builds.
import { STORE } from './scripts/storeSettings.ts'

// Capacitor's own command line (which carries the full type of this file) runs on a newer Node than
// the app's tools and is not installed with them: the few options used here are typed in place.
interface StoreShellConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor: string
  server: { androidScheme: 'https'; iosScheme: 'capacitor' }
  android: { allowMixedContent: boolean; backgroundColor: string; minWebViewVersion: number; errorPath: string }
  ios: { contentInset: 'never'; backgroundColor: string; allowsLinkPreview: boolean; preferredContentMode: 'mobile' }
  plugins: Record<string, Record<string, unknown>>
}

const config: StoreShellConfig = {
  appId: STORE.appId,
  appName: 'ФК ТОЛВАР',
  webDir: 'dist',
  backgroundColor: STORE.navy,
  // Content is served from the app itself; the content server and the club's pages are reached over https.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  android: {
    allowMixedContent: false,
    backgroundColor: STORE.navy,
    // An older system web view than the app's declared browsers gets a page asking to update it
    // (from Google Play) instead of an app that half works.
    minWebViewVersion: STORE.minWebViewVersion,
    errorPath: 'update-webview.html',
  },
  ios: {
    // The page lays itself out within the safe areas (env(safe-area-inset-*)).
    contentInset: 'never',
    backgroundColor: STORE.navy,
    // A long press on a link shows no preview of the page: a link opens one of our screens or the
    // system browser. (The web view's back and forward swipe is off as the native shell leaves it;
    // the header's back button leads back.)
    allowsLinkPreview: false,
    preferredContentMode: 'mobile',
  },
  plugins: {
    // Edge to edge on both platforms: the page runs under the status bar and the gesture bar and pads
    // itself with env(safe-area-inset-*) (the header, the bottom sheets). On an Android web view too old
    // to report the insets (before Chromium 140), the shell pads the web view instead and the insets read 0.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // Light text on the club's navy header, which the page draws under the bar.
    StatusBar: { style: 'DARK' },
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
