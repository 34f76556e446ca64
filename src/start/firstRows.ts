// The start screen's first two answers are asked for by a small script inline in index.html's
// head (this module, bundled on its own by the build), so that they leave as soon as the parser
// reaches it and travel while the app's code arrives: a script file of its own, even an async one,
// waits for its turn on the main thread, which on a repeat visit is busy with the cached entry by
// then. The API client takes each of them, once, in place of its own first request for that URL.
// Only an address that opens the feed asks for them; at any other the first frame is the bar alone.
//
// When the feed's first page has come, the script writes the first rows' dates, titles and
// pictures into the shell's first frame (`#first-frame`) by the rules the app's own rows follow,
// the very functions imported here, so that the first news are on the glass before the app's code
// has even arrived; the app then takes the frame's place with the same rows (shell/firstFrame.ts).
import { REQUEST_TIMEOUT_MS } from '@/api/api'
import { hasPhoto, isRecord, newsEntry } from '@/api/decode'
import { STARTED_KEY } from '@/api/url'
import { pageFolder, resolveApiUrl } from '@/lib/constants'
import { formatDate, LONG_DATE_TIME } from '@/lib/dates'
import { readBody } from '@/lib/readBody'
import { defaultAddress, routes } from '@/navigation/routes'
import { imageAddress } from '@/lib/images'
import { backgroundOf } from '@/ui/background'
import { whenPictureFits } from '@/ui/pictureFits'
import { OTHER_SCREEN } from './marks'

/** What the build tells the script: the requests the feed makes at its creation. */
export interface StartSetup {
  /** The content server's base as the build was told it (unset: the demo server beside the page). */
  configured: string | undefined
  /** "path?query" below the base, and whether the request goes past every HTTP cache. */
  calls: ReadonlyArray<{ path: string; fresh: boolean }>
  /** Which call brings the feed's first page (-1: none), and that page's size. */
  rows: number
  limit: number
}

/** What the client reads of an early answer (src/api/api.ts takes it in place of a fetch). */
export interface EarlyAnswer {
  status: number
  text: () => Promise<string>
}

/** Whether a page address (its hash) opens the feed: the bare page, the app's root, the feed's own. */
export function opensFeed(hash: string): boolean {
  const address = hash.replace(/^#/, '').split('?')[0]
  return address === '' || address === '/' || address === routes.app.url || address === defaultAddress
}

/**
 * Asks for one early answer as the client would: no credentials, afresh where the client asks
 * afresh, given up (and its body cancelled) after the client's own time limit, and read whole
 * only up to the client's ceiling of an answer's size.
 */
function ask(url: string, fresh: boolean, win: Window): Promise<EarlyAnswer> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null
  const init: RequestInit = { credentials: 'omit' }
  if (fresh) init.cache = 'no-store'
  if (abort) init.signal = abort.signal
  let timer: number | undefined
  const late = new Promise<never>((_, reject) => {
    timer = win.setTimeout(() => {
      abort?.abort()
      reject(new Error('no answer in time'))
    }, REQUEST_TIMEOUT_MS)
  })
  // The body is read as soon as it arrives, so that the client has both answers at once, however
  // busy the page is when it asks.
  const read = win.fetch(url, init).then((response) => readBody(response).then((text) => ({ status: response.status, text })))
  return Promise.race([read, late])
    .finally(() => win.clearTimeout(timer))
    .then(({ status, text }) => ({ status, text: () => Promise.resolve(text) }))
}

/** Writes the feed's first page into the frame's rows; a row without an item goes. */
export function writeRows(frame: Element, text: string, limit: number): void {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return
  }
  if (!Array.isArray(list)) return
  // The rows the feed shows of its first page: records, decoded, with a picture.
  const entries = list.slice(0, limit).filter(isRecord).map(newsEntry).filter(hasPhoto)
  frame.querySelectorAll<HTMLElement>('.ff-row').forEach((place, n) => {
    const entry = entries[n]
    if (!entry) return place.remove()
    place.querySelector('time')!.textContent = formatDate(entry.created, LONG_DATE_TIME)
    place.querySelector('h2')!.textContent = entry.title
    // Drawn as the app draws it: once it is known to fit the page, decoded aside.
    const picture = backgroundOf(entry.photo)
    const thumb = place.querySelector<HTMLElement>('.ff-thumb')!
    if (picture) whenPictureFits(imageAddress(entry.photo), () => (thumb.style.backgroundImage = picture))
    place.classList.add('ff-filled')
  })
}

/**
 * The frame's rows are written as soon as the frame has been read (the element after it, the
 * app's own, is in the page), not when the whole page has been: the parser waits at the end of
 * the body for the app's style sheet on a first visit.
 */
function whenFrameRead(doc: Document, then: () => void): void {
  if (doc.readyState !== 'loading' || doc.getElementById('app')) return then()
  const seen = new MutationObserver(() => {
    if (!doc.getElementById('app')) return
    seen.disconnect()
    then()
  })
  seen.observe(doc.documentElement, { childList: true, subtree: true })
}

export function startFirstRows(setup: StartSetup, win: Window = window): void {
  const doc = win.document
  if (!opensFeed(win.location.hash)) return void doc.documentElement.classList.add(OTHER_SCREEN)
  const bag = win as unknown as Record<string, Record<string, Promise<EarlyAnswer>> | undefined>
  const started = (bag[STARTED_KEY] ??= {})
  const base = resolveApiUrl(setup.configured, pageFolder(win.location.href))
  setup.calls.forEach(({ path, fresh }, i) => {
    const url = new URL(base + path, win.location.href).href
    const answer = ask(url, fresh, win)
    // A failure is the client's to see; an answer never taken must not count as unhandled.
    answer.catch(() => undefined)
    started[url] = answer
    if (i !== setup.rows) return
    void answer.then(
      async (response) => {
        if (response.status < 200 || response.status > 299) return
        const text = await response.text()
        whenFrameRead(doc, () => {
          const frame = doc.getElementById('first-frame')
          if (frame) writeRows(frame, text, setup.limit)
        })
      },
      () => undefined,
    )
  })
}
