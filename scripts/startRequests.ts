// The start screen's first two answers are asked for by a small script inline in index.html's
// head, so that they leave as soon as the parser reaches it and travel while the app's code
// arrives: a script file of its own, even an async one, waits for its turn on the main thread,
// which on a repeat visit is busy with the cached entry by then. The API client takes each of
// them, once, in place of its own first request for that URL. Only an address that opens the feed
// asks for them. The page's policy allows the inline block by its hash (scripts/csp.ts).
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { createApi } from '../src/api/api.ts'
import type { Api } from '../src/api/resources.ts'
import { STARTED_KEY } from '../src/api/url.ts'

/** The "path?query" each call asks for, read from the client itself (nothing is sent). */
function pathsOf(...calls: Array<(api: Api) => unknown>): string[] {
  const paths: string[] = []
  const api = createApi({
    baseUrl: 'http://start.invalid/',
    fetch: () => Promise.reject(new Error('only the address is read')),
    onCall: ({ path }) => paths.push(path),
  })
  for (const call of calls) call(api)
  return paths
}

/** The feed's first requests at creation: the top-games slider and the first 50 club news. */
export const START_REQUESTS: readonly string[] = pathsOf(
  (api) => api.games.getRefresh({ id: 'slider' }),
  (api) => api.news.queryRefresh({ offset: 0, limit: 50 }),
)

/** The content server's base as the page resolves it: the configured address, or "api/" beside the page. */
export function apiBase(configured: string | undefined): string {
  const raw = configured?.trim() || 'api/'
  return raw.endsWith('/') ? raw : `${raw}/`
}

/** The script's text: plain enough for every browser the app runs in. */
export function startScript(base: string, paths: readonly string[] = START_REQUESTS): string {
  return `(function (base, paths) {
  var address = location.hash.replace(/^#/, '').split('?')[0]
  if (address !== '' && address !== '/' && address !== '/app' && address !== '/app/feed') return
  var started = (window[${JSON.stringify(STARTED_KEY)}] = window[${JSON.stringify(STARTED_KEY)}] || {})
  paths.forEach(function (path) {
    var url = new URL(base + path, location.href).href
    // The body is read as soon as it arrives, so that the client has both answers at once,
    // however busy the page is when it asks.
    var answer = fetch(url, { credentials: 'omit' }).then(function (response) {
      return response.text().then(function (text) {
        return { status: response.status, text: function () { return Promise.resolve(text) } }
      })
    })
    // A failure is the client's to see; an answer never taken must not count as unhandled.
    answer.catch(function () {})
    started[url] = answer
  })
})(${JSON.stringify(base)}, ${JSON.stringify(paths)})
`
}

export function startRequests(): Plugin {
  let source = ''
  return {
    name: 'tolvar-start-requests',
    apply: 'build',
    configResolved(config) {
      const apiUrl = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? process.env.VITE_API_URL
      source = startScript(apiBase(apiUrl))
    },
    transformIndexHtml() {
      return [{ tag: 'script', children: source, injectTo: 'head' as const }]
    },
  }
}
