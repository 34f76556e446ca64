// The shell's first frame comes with index.html (`#first-frame`): the feed's header bar, its
// slider's and category strip's places and the first rows, drawn before any script runs; the
// start script writes the first rows' dates, titles and pictures into it as soon as the feed's
// first page has come (src/start/firstRows.ts), and the app mounts beneath once they are painted.
// The app takes its place in the first animation frame in
// which the shown page says where it stands: the feed's rows (the same rows, in the same places,
// so that nothing flashes or moves), its loading sign, its failed or empty state, or the offline
// banner. At another address the frame is the bar alone and goes with the app's first frame; a
// tap on it, or a few seconds, end it anyway.
//
// What counts is read from the shared view pieces' own markup: a row is a list item, the spinner
// a progress bar, a failed answer's line the retry button (`.retry`), an empty answer the
// `.empty-state` text, the banner the page's alert.

import { OTHER_SCREEN } from '@/start/marks'

const SHOWN_PAGE = '.page:not([aria-hidden])'

/** What counts as the start screen showing where it stands. */
export const SHOWN_CONTENT = [
  ...['[role="listitem"]', '[role="progressbar"]', '[role="status"]', '[role="alert"]', '.empty-state', '.retry'].map(
    (s) => `${SHOWN_PAGE} > section.screen ${s}`,
  ),
  // The offline banner under the header.
  `${SHOWN_PAGE} > [role="alert"]`,
].join(', ')

/** The longest the frame stays over a mounted app whose screen shows nothing yet. */
export const FRAME_MOST_MS = 3000

export function takeOverFirstFrame(
  doc: Pick<Document, 'getElementById' | 'querySelector' | 'documentElement'> = document,
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window,
): void {
  const frame = doc.getElementById('first-frame')
  if (!frame) return
  let gone = false
  const remove = () => {
    if (gone) return
    gone = true
    frame.remove()
  }
  frame.addEventListener('pointerdown', remove, { once: true })
  win.setTimeout(() => win.requestAnimationFrame(remove), FRAME_MOST_MS)
  // The start script marks the page's root at an address that does not open the feed.
  const other = doc.documentElement.classList.contains(OTHER_SCREEN)
  const check = () => {
    if (gone) return
    if (other || doc.querySelector(SHOWN_CONTENT)) remove()
    else win.requestAnimationFrame(check)
  }
  win.requestAnimationFrame(check)
}

/**
 * Resolves once every style sheet link of the page has applied (loaded or failed). The built page
 * applies the app's sheet from the end of its body, where it does not hold up the first frame's
 * paint; the app mounts after this, so that it never shows unstyled.
 */
export function whenStylesApplied(doc: Pick<Document, 'querySelectorAll'> = document): Promise<void> {
  const pending = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet)
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/** The longest the mount waits for the start screen's early answers. */
export const ANSWERS_MOST_MS = 1000

/**
 * Resolves once the answers index.html asked for early have arrived (or failed), or after `mostMs`.
 * While the first frame is on the glass the app mounts beneath it unseen; mounting once the answers
 * are in renders the feed's rows in the mount itself, instead of a frame of the empty shell first
 * and the rows in a task of their own after it. `early` is read before any screen takes them.
 */
export function whenEarlyAnswers(
  early: ReadonlyArray<Promise<unknown>>,
  mostMs = ANSWERS_MOST_MS,
  win: PaintWindow = window,
  doc: Pick<Document, 'querySelector'> = document,
): Promise<void> {
  if (early.length === 0) return Promise.resolve()
  const arrived = Promise.all(early.map((answer) => answer.then(nothing, nothing)))
  return Promise.race([arrived, new Promise<void>((resolve) => win.setTimeout(resolve, mostMs))]).then(() =>
    // The start script has just written the first rows into the frame, in the same task: they are
    // painted first, and the app mounts after that (on a repeat visit the cached code is waiting
    // for the answers, and its mount would otherwise hold their paint back).
    doc.querySelector(WRITTEN_ROWS) ? whenRowsPainted(win, !!doc.querySelector(WRITTEN_PICTURES)) : undefined,
  )
}

/** A row of the first frame that the start script has written, and one with its picture. */
export const WRITTEN_ROWS = '#first-frame .ff-filled'
export const WRITTEN_PICTURES = '#first-frame .ff-filled .ff-thumb[style]'

/** The element timing names of the first frame's titles and pictures (index.html). */
export const TITLES_TIMING = 'first-titles'
export const PICTURES_TIMING = 'first-pictures'

/** The longest the mount waits for the written rows to be reported on the glass. */
export const ROWS_MOST_MS = 300

export type PaintWindow = Pick<Window, 'setTimeout' | 'clearTimeout' | 'requestAnimationFrame'> & {
  PerformanceObserver?: typeof PerformanceObserver
}

/**
 * Resolves once the first frame's written rows have been painted, their titles and (`pictures`)
 * a picture of theirs: where the browser reports element timing, when it reports them (the report
 * comes as a task of its own, and a mount run before it, with the frame gone in the frame after,
 * left it unsent); elsewhere after the next frame. At most `ROWS_MOST_MS` in any case: a picture
 * still on its way then comes in the app's own row.
 */
export function whenRowsPainted(win: PaintWindow = window, pictures = false): Promise<void> {
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | null = null
    const done = () => {
      win.clearTimeout(most)
      observer?.disconnect()
      resolve()
    }
    const most = win.setTimeout(done, ROWS_MOST_MS)
    const Observer = win.PerformanceObserver
    if (!Observer?.supportedEntryTypes?.includes('element')) return void win.requestAnimationFrame(() => win.setTimeout(done, 0))
    const waiting = new Set(pictures ? [TITLES_TIMING, PICTURES_TIMING] : [TITLES_TIMING])
    observer = new Observer((list) => {
      for (const entry of list.getEntries()) waiting.delete((entry as PerformanceEntry & { identifier?: string }).identifier ?? '')
      if (waiting.size === 0) done()
    })
    observer.observe({ type: 'element', buffered: true })
  })
}

const nothing = (): void => undefined
