// Shipped pictures kept for use without a connection: the phone-browser app's service worker holds
// only what was shown, so a screen whose pictures must all be there offline (the stadium plan) has
// them brought into the worker's keeping in the background.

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
