// The phone-browser app's service worker, made by the build: it keeps the built app (index.html,
// every script and style chunk and the first screens' pictures) so that the app opens without a
// connection after one visit, and the rest of the shipped pictures once each has been shown (the
// page brings the stadium's whole plan in through the same rule after the first entry to it, see
// src/stadium/offlinePlan.ts). Content is never kept: the content server's answers go to the
// network only and are remembered by the app's in-memory cache alone. A new version is taken
// on the next start without asking, and the old version's files are removed.
import type { PluginOption } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'
import { SERVICE_WORKER_FILE, serviceWorkerOff } from '../src/lib/serviceWorkerSetting.ts'
import { apiBase } from '../src/lib/constants.ts'

export { SERVICE_WORKER_FILE, serviceWorkerOff }

/** The shipped pictures the shell, the side menu and the feed show, kept with the app. */
export const FIRST_PICTURES: readonly string[] = ['img/favicon.png', 'img/tolvar-icon.png', 'img/left-menu-bg.png', 'img/web-icon-192.png']

/** Where the pictures shown once are kept; a version's own files live in the precache. */
export const PICTURES_CACHE = 'tolvar-pictures'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The content server's path, as a navigation to it is told apart from one to the app. */
export function contentPath(apiUrl: string | undefined): RegExp {
  const base = apiBase(apiUrl)
  let path: string
  try {
    path = new URL(base).pathname
  } catch {
    // A relative address ("api/") lies below the page's folder, wherever that is.
    path = '/' + base.replace(/^\.?\//, '')
  }
  return new RegExp(escapeRegExp(path))
}

/**
 * The worker's one runtime rule: a shipped picture under the app's own `img/`. The function is
 * written into the worker as it stands, so it names nothing from outside itself.
 */
export function isShippedPicture({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean {
  const scope = (globalThis as unknown as { registration: { scope: string } }).registration.scope
  return sameOrigin && url.href.indexOf(scope + 'img/') === 0
}

export function serviceWorkerOptions(env: { VITE_SERVICE_WORKER?: string; VITE_API_URL?: string }): Partial<VitePWAOptions> {
  return {
    // index.html links its own manifest, and src/shell/serviceWorker.ts registers the worker.
    manifest: false,
    injectRegister: false,
    filename: SERVICE_WORKER_FILE,
    // Turned off, the build leaves a worker that removes itself and its files from a browser that
    // still runs an older version's one.
    selfDestroying: serviceWorkerOff(env.VITE_SERVICE_WORKER),
    workbox: {
      globPatterns: ['index.html', 'manifest.webmanifest', 'assets/**/*', ...FIRST_PICTURES],
      // Every address of the app opens index.html (the route is in the hash; `?demo=` may precede it),
      // never an address of the content server.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [contentPath(env.VITE_API_URL)],
      runtimeCaching: [
        {
          urlPattern: isShippedPicture,
          // Shown from the cache at once, and brought up to date from the network behind it.
          handler: 'StaleWhileRevalidate',
          options: { cacheName: PICTURES_CACHE, expiration: { maxEntries: 600, purgeOnQuotaError: true } },
        },
      ],
      // The new version takes over as soon as it is in; the page running keeps its code, the next start has the new one.
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  }
}

export function serviceWorker(env: { VITE_SERVICE_WORKER?: string; VITE_API_URL?: string }): PluginOption {
  return VitePWA(serviceWorkerOptions(env))
}
