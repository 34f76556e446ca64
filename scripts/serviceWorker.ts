// The phone-browser app's service worker, made by the build: it keeps the built app (index.html,
// every script and style chunk and the first screens' pictures) so that the app opens without a
// connection after one visit, and the rest of the shipped pictures once each has been shown (the
// page brings the stadium's whole plan in through the same rule after the first entry to it, see
// src/stadium/offlinePlan.ts). Content is never kept: the content server's answers go to the
// network only and are remembered by the app's in-memory cache alone. A new version is taken
// on the next start without asking, and the old version's files are removed.
import type { Plugin, PluginOption } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'
import { SERVICE_WORKER_FILE, serviceWorkerOff } from '../src/lib/serviceWorkerSetting.ts'
import { apiBase } from '../src/lib/constants.ts'

export { SERVICE_WORKER_FILE, serviceWorkerOff }

/** The shipped pictures the shell, the side menu and the feed show, kept with the app. */
export const FIRST_PICTURES: readonly string[] = [
  'img/favicon.png',
  'img/tolvar-icon.webp',
  'img/left-menu-bg.webp',
  'img/web-icon-192.png',
]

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

/** A script the worker imports first: how its install fetches what it keeps (`askOnce`). */
export const WORKER_FETCH_FILE = 'sw-fetch.js'

/**
 * The worker's install fetches each file it keeps past the HTTP cache (`cache: 'reload'`) when the
 * file's name carries no version of its own (index.html, the pictures): a first visit would fetch
 * each such file the page has just fetched again, whole. Here the worker asks the server only
 * whether the file has changed (`cache: 'no-cache'`): the HTTP cache answers with the page's copy
 * when it has not, and a new version still comes whole. Written into the worker as it stands, so
 * it names nothing from outside itself.
 */
export function askOnce(worker: { fetch: typeof fetch }): void {
  const network = worker.fetch.bind(worker)
  worker.fetch = (input, init) =>
    input instanceof Request && input.cache === 'reload' && input.mode !== 'navigate'
      ? network(new Request(input, { cache: 'no-cache' }), init)
      : network(input, init)
}

interface BundleChunk {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  moduleIds?: string[]
}

/** The store apps' platform (the Capacitor plugins), which a phone browser never loads. */
export const STORE_PLATFORM = /\/src\/platform\/capacitor\.ts$/

/**
 * The files of the bundle that only the store apps load: the chunk of the store platform and every
 * chunk reached from it (the plugins' own) that the entry does not reach without passing through it.
 */
export function storeOnlyFiles(bundle: Record<string, BundleChunk>): Set<string> {
  const chunks = Object.entries(bundle).filter(([, c]) => c.type === 'chunk')
  const store = chunks.filter(([, c]) => c.moduleIds?.some((id) => STORE_PLATFORM.test(id))).map(([file]) => file)
  const reach = (from: string[], around: Set<string>) => {
    const seen = new Set<string>()
    const visit = (file: string) => {
      if (seen.has(file) || around.has(file) || bundle[file]?.type !== 'chunk') return
      seen.add(file)
      for (const next of [...(bundle[file].imports ?? []), ...(bundle[file].dynamicImports ?? [])]) visit(next)
    }
    from.forEach(visit)
    return seen
  }
  const browser = reach(
    chunks.filter(([, c]) => c.isEntry).map(([file]) => file),
    new Set(store),
  )
  return new Set([...reach(store, new Set())].filter((file) => !browser.has(file)))
}

/** The worker's fetch script, beside it in the build. */
function workerFiles(storeOnly: Set<string>): Plugin {
  return {
    name: 'tolvar-worker-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      storeOnly.clear()
      for (const file of storeOnlyFiles(bundle as unknown as Record<string, BundleChunk>)) storeOnly.add(file)
      this.emitFile({ type: 'asset', fileName: WORKER_FETCH_FILE, source: `(${askOnce.toString()})(self)\n` })
    },
  }
}

/**
 * The worker's options. `storeOnly` holds the files only the store apps load, filled when the
 * bundle is written: the worker does not keep them.
 */
export function serviceWorkerOptions(
  env: { VITE_SERVICE_WORKER?: string; VITE_API_URL?: string },
  storeOnly: ReadonlySet<string> = new Set(),
): Partial<VitePWAOptions> {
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
      importScripts: [WORKER_FETCH_FILE],
      manifestTransforms: [(entries) => ({ manifest: entries.filter((e) => !storeOnly.has(e.url)), warnings: [] })],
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
  const storeOnly = new Set<string>()
  return [workerFiles(storeOnly), VitePWA(serviceWorkerOptions(env, storeOnly))]
}
