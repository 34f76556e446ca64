/*
 * Checks on which builds, platforms and pages the service worker is registered, and at what
 * moment. A case asks the yes-or-no question first, then runs the registration against a fake
 * window, reports the page as settled and lets the queued promise steps run before it reads what
 * was registered. Registration is never awaited directly, since it returns nothing to wait for.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/types'
import { markWhenSettled } from './firstPaint'
import { registerServiceWorker, registersServiceWorker, type ServiceWorkerBuild } from './serviceWorker'

const PRODUCTION: ServiceWorkerBuild = { production: true, setting: undefined }

/** A page whose service worker container records what it was asked to register. */
function page({ secure = true, workers = true } = {}) {
  const registered: Array<[string, unknown]> = []
  // Without workers the key itself is missing. The check uses `in`, so a key holding undefined
  // would still count as support.
  const navigator = workers
    ? { serviceWorker: { register: (file: string, opts: unknown) => (registered.push([file, opts]), Promise.resolve({})) } }
    : {}
  const win = { isSecureContext: secure, navigator } as unknown as Window
  return { win, registered }
}

/**
 * The document is already complete and the fake setTimeout runs its callback at once, so settling
 * needs neither a load event nor a real delay.
 */
const settle = () =>
  markWhenSettled({ addEventListener: () => undefined, setTimeout: (fn: () => void) => (fn(), 0) } as never, { readyState: 'complete' })
/**
 * A timer task comes after the promise callbacks already queued, so a registration chained on them
 * has run by then.
 */
const tasks = () => new Promise((r) => setTimeout(r, 0))

describe('the service worker at start-up', () => {
  it.each<[string, PlatformName, ServiceWorkerBuild, ReturnType<typeof page>, boolean]>([
    ['the phone-browser production build', 'web', PRODUCTION, page(), true],
    ['the development server', 'web', { production: false, setting: undefined }, page(), false],
    ['the store app on Android', 'android', PRODUCTION, page(), false],
    ['the store app on iOS', 'ios', PRODUCTION, page(), false],
    ['a build with VITE_SERVICE_WORKER=off', 'web', { production: true, setting: 'off' }, page(), false],
    ['a build with VITE_SERVICE_WORKER=0', 'web', { production: true, setting: ' 0 ' }, page(), false],
    ['a build with VITE_SERVICE_WORKER=on', 'web', { production: true, setting: 'on' }, page(), true],
    ['a page over plain http', 'web', PRODUCTION, page({ secure: false }), false],
    ['a browser without service workers', 'web', PRODUCTION, page({ workers: false }), false],
  ])('%s: registered %s', async (_, platform, build, { win, registered }, expected) => {
    expect(registersServiceWorker(platform, build, win)).toBe(expected)
    registerServiceWorker(platform, build, win)
    settle()
    await tasks()
    // The rows that expect nothing settle and wait just like the others, so a registration that
    // came late would show up here too.
    expect(registered).toEqual(expected ? [['sw.js', { scope: './', updateViaCache: 'none' }]] : [])
  })

  it('registers once the page has settled, with an answer asked by index.html still hanging', async () => {
    const { win, registered } = page()
    // This promise never settles: a registration that waited for it would leave the record empty.
    Object.assign(win, { __tolvarStarted: { 'http://x/api/games/slider': new Promise<void>(() => undefined) } })
    registerServiceWorker('web', PRODUCTION, win)
    await tasks()
    settle()
    await tasks()
    expect(registered).toHaveLength(1)
  })
})
