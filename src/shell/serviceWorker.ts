// The phone-browser app registers its service worker (made by the build, scripts/serviceWorker.ts)
// once the first screen is up and its first answers are in, so that the worker's downloads share
// the line with nothing the user waits for. Never inside the store apps, never from the
// development server, and not when the build turned it off.
import { watch } from 'vue'
import { startedAnswers } from '@/api/url'
import type { PlatformName } from '@/platform/types'
import { pageSettled } from './firstPaint'
import { SERVICE_WORKER_FILE, serviceWorkerOff } from '@/lib/serviceWorkerSetting'

export interface ServiceWorkerBuild {
  /** A production build (not the development server). */
  production: boolean
  /** The build's `VITE_SERVICE_WORKER`. */
  setting: string | undefined
}

const thisBuild: ServiceWorkerBuild = { production: import.meta.env.PROD, setting: import.meta.env.VITE_SERVICE_WORKER }

/** Whether this page registers the worker: a production build, in a phone browser that has them. */
export function registersServiceWorker(platform: PlatformName, build: ServiceWorkerBuild = thisBuild, win: Window = window): boolean {
  return (
    build.production && !serviceWorkerOff(build.setting) && platform === 'web' && win.isSecureContext && 'serviceWorker' in win.navigator
  )
}

/** Resolves once the page has settled after its load and the first answers asked by index.html are in. */
function whenQuiet(win: Window): Promise<unknown> {
  const started = startedAnswers(win)
  const settled = new Promise<void>((resolve) => {
    const stop = watch(
      pageSettled,
      (done) => {
        if (!done) return
        resolve()
        queueMicrotask(() => stop())
      },
      { immediate: true },
    )
  })
  return Promise.all([settled, ...started.map((answer) => answer.catch(() => undefined))])
}

export function registerServiceWorker(platform: PlatformName, build: ServiceWorkerBuild = thisBuild, win: Window = window): void {
  if (!registersServiceWorker(platform, build, win)) return
  void whenQuiet(win)
    .then(() => win.navigator.serviceWorker.register(SERVICE_WORKER_FILE, { scope: './', updateViaCache: 'none' }))
    // A browser that refuses it runs the app as before, online only.
    .catch(() => undefined)
}

/** What the background keeping needs of the page (the window in the app, a stand-in in tests). */
export interface KeepingPage {
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener' | 'removeEventListener'> }
  caches?: Pick<CacheStorage, 'match'>
  fetch: typeof fetch
  setTimeout: (fn: () => void, ms: number) => unknown
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => unknown
  location: { href: string }
}

export interface KeepOptions {
  /** Whether the device is online now; nothing is asked while it is not. */
  online: () => boolean
  page?: KeepingPage
}

/** Pictures asked for in one idle moment. */
const KEPT_AT_ONCE = 4
/** How long the keeping waits before it starts, and while the device is offline, between looks. */
const KEEP_START_MS = 2000
const KEEP_OFFLINE_MS = 5000
/** A picture that fails this many times in a row ends the keeping until the next start. */
const KEEP_FAILURES = 5

const KEEPING = new Set<string>()

/**
 * Brings shipped pictures into the service worker's keeping in the background, so that they show
 * without a connection although they were never shown: once the page is run by the worker, a few
 * at a time when the device is idle (after a short wait where the browser has no idle callback,
 * as WebKit) and online, each one the worker does not hold yet, through the worker's own rule for
 * shipped pictures. Without a worker (the store apps, which ship them; the development server)
 * nothing happens. A list already being kept (or kept) in this run is not started again.
 */
export function keepShippedPictures(name: string, urls: readonly string[], opts: KeepOptions): void {
  const page = opts.page ?? (typeof window === 'undefined' ? undefined : (window as unknown as KeepingPage))
  const workers = page?.navigator.serviceWorker
  if (!page || !workers || !page.caches || KEEPING.has(name)) return
  KEEPING.add(name)
  const wait = (ms: number) => new Promise<void>((resolve) => page.setTimeout(resolve, ms))
  const idle = () =>
    new Promise<void>((resolve) =>
      page.requestIdleCallback ? page.requestIdleCallback(() => resolve(), { timeout: KEEP_OFFLINE_MS }) : page.setTimeout(resolve, 200),
    )
  const controlled = new Promise<void>((resolve) => {
    if (workers.controller) return resolve()
    const changed = () => {
      if (!workers.controller) return
      workers.removeEventListener('controllerchange', changed)
      resolve()
    }
    workers.addEventListener('controllerchange', changed)
  })
  const keep = async (url: string): Promise<void> => {
    if (await page.caches!.match(url)) return
    const answer = await page.fetch(url, { credentials: 'omit' })
    if (!answer.ok) throw new Error(`${answer.status}`)
    // Read to its end, so that the next ones wait for it.
    await answer.blob()
  }
  void (async () => {
    await controlled
    await wait(KEEP_START_MS)
    const queue = urls.map((u) => new URL(u, page.location.href).href)
    let failures = 0
    while (queue.length > 0) {
      await idle()
      if (!opts.online()) {
        await wait(KEEP_OFFLINE_MS)
        continue
      }
      const batch = queue.slice(0, KEPT_AT_ONCE)
      const done = await Promise.allSettled(batch.map(keep))
      const failed = batch.filter((_, i) => done[i].status === 'rejected')
      queue.splice(0, batch.length, ...failed)
      if (failed.length === 0) failures = 0
      else if (++failures >= KEEP_FAILURES) throw new Error('not kept')
      else await wait(KEEP_OFFLINE_MS)
    }
  })().catch(() => {
    // Given up for now: the next entry that asks starts it again.
    KEEPING.delete(name)
  })
}
