// A tap during start-up: the screen it opens comes first. From the tap until that screen stands
// drawn (its code and its first answer in: the shown page is another one, holds something, and no
// loading sign), the page's background work is held (firstPaint.ts, holdBackground). A tap that
// opens no screen (a tab, the slider) lets go after a moment; a screen that takes long, after a
// few seconds, so that nothing is held for good.

/** The page shown (each screen draws its own) and what says it is still on its way. */
const SHOWN = '.page:not([aria-hidden])'
const COMING = '[role="progressbar"], [aria-busy="true"]'

/** How long a tap that changes no screen holds, and the longest any tap holds. */
export const NO_SCREEN_MS = 1000
export const MOST_HOLD_MS = 4000

export type TapWindow = Pick<Window, 'setTimeout' | 'clearTimeout' | 'requestAnimationFrame'>
export type TapDocument = Pick<Document, 'querySelector' | 'addEventListener' | 'removeEventListener'>

/** Resolves once the page shown after a tap (it was `before`) stands drawn, or when it gives up. */
export function tappedScreenIn(before: Element | null, doc: Pick<Document, 'querySelector'>, win: TapWindow): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const end = () => {
      if (done) return
      done = true
      win.clearTimeout(none)
      win.clearTimeout(most)
      resolve()
    }
    const none = win.setTimeout(() => doc.querySelector(SHOWN) === before && end(), NO_SCREEN_MS)
    const most = win.setTimeout(end, MOST_HOLD_MS)
    // Drawn in two frames running, so that a frame between the code and the answer does not count.
    let drawnFrames = 0
    const look = () => {
      if (done) return
      const shown = doc.querySelector(SHOWN)
      const drawn =
        !!shown && shown !== before && !!shown.querySelector('section.screen')?.firstElementChild && !shown.querySelector(COMING)
      drawnFrames = drawn ? drawnFrames + 1 : 0
      if (drawnFrames >= 2) end()
      else win.requestAnimationFrame(look)
    }
    win.requestAnimationFrame(look)
  })
}

/**
 * Holds the background work from each tap until the screen it opens stands drawn, while `during`
 * has not settled (the start-up's background work is not done). `hold` is firstPaint's holdBackground.
 */
export function holdForTaps(during: Promise<unknown>, hold: (until: Promise<unknown>) => void, doc: TapDocument, win: TapWindow): void {
  const onTap = () => hold(tappedScreenIn(doc.querySelector(SHOWN), doc, win))
  doc.addEventListener('pointerdown', onTap, { capture: true, passive: true })
  const stop = () => doc.removeEventListener('pointerdown', onTap, { capture: true })
  void during.then(stop, stop)
}
