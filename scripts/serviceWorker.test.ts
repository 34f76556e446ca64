/*
 * Checks the service worker's settings and the functions that go into it by calling them directly,
 * without a build or a browser. The options are inspected as plain objects, while the picture
 * rule, the content path, the bundle walk and the fetch wrapper are run on small inputs. The
 * picture rule and the fetch wrapper are written into the worker as source text, so here they get
 * their surroundings from a global or an argument.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { askOnce, contentPath, FIRST_PICTURES, isShippedPicture, serviceWorkerOptions, storeOnlyFiles } from './serviceWorker'

/** Runs the worker's picture rule as the worker would, with its registration's scope. */
function picture(href: string, scope = 'https://fans.test/app/') {
  const g = globalThis as unknown as { registration?: { scope: string } }
  // The rule reads its scope from the global object, as it does in the worker, so the scope has to
  // be in place before the call.
  g.registration = { scope }
  try {
    const url = new URL(href)
    return isShippedPicture({ url, sameOrigin: url.origin === new URL(scope).origin })
  } finally {
    // Removed even when the rule throws, so that no scope leaks into a later test.
    delete g.registration
  }
}

describe('the service worker the build makes', () => {
  it('keeps the built app and the first pictures, with a fallback to index.html outside the content server', () => {
    const { workbox, selfDestroying } = serviceWorkerOptions({})
    expect(selfDestroying).toBe(false)
    // `arrayContaining` allows further patterns, such as the web manifest's, but none of these may
    // go.
    expect(workbox?.globPatterns).toEqual(expect.arrayContaining(['index.html', 'assets/**/*', ...FIRST_PICTURES]))
    expect(workbox?.navigateFallback).toBe('index.html')
    expect([workbox?.skipWaiting, workbox?.clientsClaim, workbox?.cleanupOutdatedCaches]).toEqual([true, true, true])
    // Its one runtime rule is the pictures' rule: nothing else is stored.
    expect(workbox?.runtimeCaching?.map((r) => r.urlPattern)).toEqual([isShippedPicture])
  })

  it.each([
    ['a stadium tile', 'https://fans.test/app/img/stadium/floors/1/2/0/0.png', true],
    ['a shipped icon', 'https://fans.test/app/img/run-icon.png', true],
    ['a demo server picture', 'https://fans.test/app/api/img/news/1.png', false],
    ['a content answer', 'https://fans.test/app/api/news?limit=50&offset=0', false],
    ['a content server picture elsewhere', 'https://content.test/img/1.jpg', false],
    ['a picture outside the app', 'https://fans.test/img/other.png', false],
  ])('caches %s on first use: %s', (_, href, kept) => {
    expect(picture(href)).toBe(kept)
  })

  it('has room for every picture the app ships, the whole stadium plan among them, so that none is pushed out', () => {
    const art = resolve(__dirname, '../art')
    // Each drawing at most one picture, and the four floors a pyramid of 85 tiles each.
    const drawn = readdirSync(art, { recursive: true }).filter((f) => String(f).endsWith('.svg')).length
    const rule = serviceWorkerOptions({}).workbox?.runtimeCaching?.[0]
    // A rule without a limit counts as Infinity and passes, since nothing would then be pushed
    // out. With 600 entries, the 340 tiles leave room for 260 drawings.
    const most = (rule?.options as { expiration?: { maxEntries?: number } } | undefined)?.expiration?.maxEntries ?? Infinity
    expect(most).toBeGreaterThanOrEqual(4 * 85 + drawn)
  })

  it.each([
    [undefined, '/app/api/news', true],
    ['https://content.test/v2/api/', '/v2/api/games/slider', true],
    ['https://content.test/v2/api/', '/?demo=hostile', false],
    [undefined, '/app/', false],
  ])('with VITE_API_URL %s leaves a navigation to %s to the network: %s', (apiUrl, path, network) => {
    expect(contentPath(apiUrl).test(path)).toBe(network)
  })

  it('turned off, leaves a worker that removes itself from browsers that have an older one', () => {
    expect(serviceWorkerOptions({ VITE_SERVICE_WORKER: 'off' }).selfDestroying).toBe(true)
  })

  it('leaves out of its keeping the store platform’s chunk and the plugins only it reaches, nothing the browser loads', () => {
    const chunk = (imports: string[], dynamicImports: string[] = [], extra: object = {}) => ({
      type: 'chunk' as const,
      imports,
      dynamicImports,
      ...extra,
    })
    // From index.js, going around capacitor.js, the walk reaches shared.js and Feed.js. From
    // capacitor.js it reaches both plugins and shared.js; shared.js is taken off again because the
    // browser needs it. The platform chunk is known by its module id, not its file name.
    const bundle = {
      'index.js': chunk(['shared.js'], ['capacitor.js', 'Feed.js'], { isEntry: true }),
      'shared.js': chunk([]),
      'Feed.js': chunk(['shared.js']),
      'capacitor.js': chunk(['shared.js'], ['web-app.js', 'web-push.js'], { moduleIds: ['/app/src/platform/capacitor.ts'] }),
      'web-app.js': chunk(['capacitor.js']),
      'web-push.js': chunk(['capacitor.js', 'shared.js']),
      'index.css': { type: 'asset' as const },
    }
    expect([...storeOnlyFiles(bundle)].sort()).toEqual(['capacitor.js', 'web-app.js', 'web-push.js'])
    const manifest = [
      { url: 'index.js', revision: null },
      { url: 'capacitor.js', revision: null },
    ]
    // The set is handed over already filled; in a build the bundle hook fills it before the
    // transform uses it.
    const transform = serviceWorkerOptions({}, new Set(['capacitor.js'])).workbox?.manifestTransforms?.[0]
    expect(transform?.(manifest as never, undefined as never)).toEqual({ manifest: [manifest[0]], warnings: [] })
  })

  it.each([
    ['a file kept past the HTTP cache (its install)', { cache: 'reload' as RequestCache }, 'no-cache'],
    ['any other request', {}, 'default'],
  ])('asks the server whether %s has changed, rather than for it whole', async (_, init, sent) => {
    const modes: string[] = []
    // Records the cache mode of the request that gets through to the network.
    const worker = { fetch: (input: RequestInfo | URL) => (modes.push((input as Request).cache), Promise.resolve(new Response(''))) }
    // Replaces `fetch` on the object itself and keeps the earlier one to call, so the request
    // below must go through `worker.fetch`.
    askOnce(worker as unknown as { fetch: typeof fetch })
    await worker.fetch(new Request('https://fans.test/app/img/favicon.png', init))
    expect(modes).toEqual([sent])
  })
})
