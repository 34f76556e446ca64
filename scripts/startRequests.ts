// The start screen's first two answers are asked for by a small script inline in index.html's
// head, so that they leave as soon as the parser reaches it and travel while the app's code
// arrives: a script file of its own, even an async one, waits for its turn on the main thread,
// which on a repeat visit is busy with the cached entry by then. The API client takes each of
// them, once, in place of its own first request for that URL. Only an address that opens the feed
// asks for them. The page's policy allows the inline block by its hash (scripts/csp.ts).
//
// When the feed's first page has come, the same script writes the first rows' dates and titles
// into the shell's first frame (index.html's `#first-frame`), as text, by the rules the rows
// themselves follow (the ceiling of a text, the date's form, only items with a picture get a
// row), so that the first news are on the glass before the app's code has even arrived; the app
// then takes the frame's place with the very same rows (src/shell/firstFrame.ts).
//
// What is asked for is not written here: the build creates the feed's own controller against a
// client that sends nothing and records the calls it makes at creation, so that a changed page
// size or category can never silently lose the early answers.
import type { Plugin } from 'vite'
import { loadEnv, runnerImport } from 'vite'
import type { Action } from '../src/api/resources.ts'

/** The app's own code the script is made from (scripts/startDefinition.ts). */
export type StartDefinition = Pick<
  typeof import('./startDefinition.ts'),
  'FeedController' | 'createApi' | 'STARTED_KEY' | 'apiBase' | 'MOST_TEXT' | 'formatDate' | 'pictureOrigins'
>

/** One request the start screen makes at its creation. */
export interface StartCall {
  action: Action
  /** "path?query" below the content server's base. */
  path: string
}

/** The calls the feed makes when it is created, read from its own controller (nothing is sent). */
export function feedStartCalls(def: Pick<StartDefinition, 'FeedController' | 'createApi'>): StartCall[] {
  const calls: StartCall[] = []
  const api = def.createApi({
    baseUrl: 'http://start.invalid/',
    fetch: () => Promise.reject(new Error('only the address is read')),
    onCall: ({ action, path }) => calls.push({ action, path }),
  })
  // Only what the feed's creation reads of its context: the client, and events nobody sends.
  const ctx = { api, events: { on: () => () => undefined }, appState: { isOnline: true }, navigate: () => undefined }
  const ctrl = new def.FeedController(ctx as unknown as ConstructorParameters<StartDefinition['FeedController']>[0])
  ctrl.init()
  ctrl.dispose()
  return calls
}

/** The addresses (the hash without "#" and query) that open the feed and get its rows early. */
export const FEED_ADDRESSES: readonly string[] = ['', '/', '/app', '/app/feed']

/**
 * The script's text: plain enough for every browser the app runs in. `base` is the content
 * server's base as the app's one rule gives it (`apiBase`), resolved against the page as the
 * client resolves it.
 */
export function startScript(
  def: Pick<StartDefinition, 'STARTED_KEY' | 'MOST_TEXT' | 'formatDate' | 'pictureOrigins'>,
  base: string,
  calls: readonly StartCall[],
): string {
  // The month names as the app's date rule writes them in a row's date ("dd MMMM yyyy, H:mm", as
  // src/feed/NewsRow.vue shows it; the tests hold the two together).
  const months = Array.from({ length: 12 }, (_, m) => def.formatDate(`2000-${String(m + 1).padStart(2, '0')}-01 00:00:00`, 'MMMM'))
  const paths = calls.map((c) => c.path)
  // A refresh goes past every HTTP cache, as the client sends it itself. `rows` is the index of
  // the call whose answer holds the feed's first page, `limit` that page's size.
  const fresh = calls.map((c) => /Refresh$/.test(c.action))
  const rows = calls.findIndex((c) => c.action === 'query' || c.action === 'queryRefresh')
  const limit = rows < 0 ? 0 : Number(new URLSearchParams(paths[rows].split('?')[1] ?? '').get('limit')) || 0
  // The settings' own hosts a picture may come from over plain http (the content server's, if it
  // is not beside the page, is added in the page).
  const origins = def.pictureOrigins()
  const args = [base, paths, fresh, rows, limit, def.MOST_TEXT, months, FEED_ADDRESSES, origins].map((v) => JSON.stringify(v)).join(', ')
  return `(function (base, paths, fresh, rows, limit, most, months, feed, origins) {
  var address = location.hash.replace(/^#/, '').split('?')[0]
  if (feed.indexOf(address) < 0) return
  var started = (window[${JSON.stringify(def.STARTED_KEY)}] = window[${JSON.stringify(def.STARTED_KEY)}] || {})
  paths.forEach(function (path, i) {
    var url = new URL(base + path, location.href).href
    var init = { credentials: 'omit' }
    if (fresh[i]) init.cache = 'no-store'
    // The body is read as soon as it arrives, so that the client has both answers at once,
    // however busy the page is when it asks.
    var answer = fetch(url, init).then(function (response) {
      return response.text().then(function (text) {
        if (i === rows && response.status >= 200 && response.status < 300) later(text)
        return { status: response.status, text: function () { return Promise.resolve(text) } }
      })
    })
    // A failure is the client's to see; an answer never taken must not count as unhandled.
    answer.catch(function () {})
    started[url] = answer
  })
  // The frame's rows are written as soon as the frame has been read (the element after it, the
  // app's own, is in the page), not when the whole page has been: the parser waits at the end of
  // the body for the app's style sheet on a first visit.
  function later(text) {
    if (document.readyState !== 'loading' || document.getElementById('app')) return write(text)
    var seen = new MutationObserver(function () {
      if (!document.getElementById('app')) return
      seen.disconnect()
      write(text)
    })
    seen.observe(document.documentElement, { childList: true, subtree: true })
  }
  function write(text) {
    var frame = document.getElementById('first-frame')
    if (!frame) return
    var list
    try { list = JSON.parse(text) } catch (e) { return }
    if (!Array.isArray(list)) return
    var items = list.slice(0, limit).filter(function (item) {
      return item !== null && typeof item === 'object' && !Array.isArray(item) && typeof item.photo === 'string' && item.photo.trim() !== ''
    })
    var places = frame.querySelectorAll('.ff-row')
    for (var n = 0; n < places.length; n++) {
      var place = places[n]
      if (n >= items.length) { place.parentNode.removeChild(place); continue }
      place.querySelector('time').textContent = day(items[n].created)
      place.querySelector('h2').textContent = words(items[n].title)
      var address = picture(items[n].photo)
      if (address)
        place.querySelector('.ff-thumb').style.backgroundImage =
          'url("' + address.replace(/["\\\\\\n\\r\\f]/g, function (c) { return '\\\\' + c.charCodeAt(0).toString(16) + ' ' }) + '")'
      place.className = 'ff-row ff-filled'
    }
  }
  // A picture's address, only where the app's own rule for pictures takes it as it stands: a web
  // address or one relative to the page, of printable characters alone (anything else waits for
  // the app), over https or from the page's own host or the settings' hosts.
  function picture(v) {
    if (typeof v !== 'string') return ''
    var a = v.replace(/^ +| +$/g, '')
    if (a === '' || /[^\\x21-\\x7e]/.test(a) || a.charAt(0) === '#') return ''
    var scheme = /^([a-z][a-z0-9+.-]*):/i.exec(a)
    if (scheme && !/^https?:\\/\\/[^\\/\\\\]/i.test(a)) return ''
    var url
    try { url = new URL(a, location.href) } catch (e) { return '' }
    if (url.protocol === 'https:') return a
    if (url.protocol !== 'http:') return ''
    var own = [location.origin, new URL(base, location.href).origin].concat(origins)
    return own.indexOf(url.origin) >= 0 ? a : ''
  }
  function words(v) {
    if (typeof v === 'number') return isFinite(v) ? String(v) : ''
    if (typeof v !== 'string') return ''
    if (v.length <= most) return v
    var code = v.charCodeAt(most - 1)
    return v.slice(0, code >= 0xd800 && code <= 0xdbff ? most - 1 : most) + '\\u2026'
  }
  function two(n) { return n < 10 ? '0' + n : String(n) }
  // The date-time text as written ("yyyy-MM-dd HH:mm:ss": the clock time written), or a text of
  // one number (a moment in the phone's own time); the feed keeps nothing else of the field. A
  // date whose fields are out of range is none.
  function day(v) {
    if (typeof v !== 'string') return ''
    var s = v.trim()
    if (s === '') return ''
    var f
    if (/^[+-]?(\\d+\\.?\\d*|\\.\\d+)([eE][+-]?\\d+)?$/.test(s)) {
      var t = new Date(Number(s))
      if (isNaN(t.getTime())) return ''
      f = [t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]
    } else {
      var p = s.split(/[- :T]/).map(function (part) { return part === '' ? NaN : Number(part) })
      f = [p[0], p[1] - 1, p[2], p[3] === undefined ? 0 : p[3], p[4] === undefined ? 0 : p[4], p[5] === undefined ? 0 : p[5]]
    }
    if (!(within(f[0], 1, 9999) && within(f[1], 0, 11) && within(f[2], 1, daysIn(f[0], f[1])) && within(f[3], 0, 23) && within(f[4], 0, 59) && within(f[5], 0, 59))) return ''
    return two(f[2]) + ' ' + months[f[1]] + ' ' + String(f[0]).padStart(4, '0') + ', ' + f[3] + ':' + two(f[4])
  }
  function within(n, low, high) { return typeof n === 'number' && isFinite(n) && Math.floor(n) === n && n >= low && n <= high }
  function daysIn(year, month) {
    var date = new Date(Date.UTC(2000, month + 1, 0))
    date.setUTCFullYear(year, month + 1, 0)
    return date.getUTCDate()
  }
})(${args})
`
}

/**
 * index.html with the start script right after its character set, ahead of the frame's styles: the
 * requests leave as soon as the page's first bytes are read (the policy's own tag comes first).
 */
export function withStartScript(html: string, source: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  const at = charset ? charset.index + charset[0].length : html.search(/<head[^>]*>/i) + (/<head[^>]*>/i.exec(html)?.[0].length ?? 0)
  return `${html.slice(0, at)}\n    <script>${source}</script>${html.slice(at)}`
}

export function startRequests(): Plugin {
  let source = ''
  return {
    name: 'tolvar-start-requests',
    apply: 'build',
    async configResolved(config) {
      const apiUrl = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? process.env.VITE_API_URL
      // The app's own code, loaded with its aliases.
      const { module: def } = await runnerImport<StartDefinition>('/scripts/startDefinition.ts', {
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'error',
        resolve: { alias: config.resolve.alias },
      })
      source = startScript(def, def.apiBase(apiUrl), feedStartCalls(def))
    },
    transformIndexHtml: (html) => withStartScript(html, source),
  }
}
