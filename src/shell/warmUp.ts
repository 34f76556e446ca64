// Code ahead of use: once the first screen has been painted and the page has gone quiet (its load
// event has fired and nothing was asked for a while), the code of the other screens and overlays is
// loaded in the background, one module at a time at idle moments, so that a first tap finds it
// there. Only code: a screen still asks for its answers when it is made. A tap during the warm-up
// holds it until the screen tapped stands drawn (tappedScreen.ts), so that the screen's own code
// and answer do not queue behind the code of screens nobody asked for.
import { holdBackground, whenBackgroundFree } from './firstPaint'
import { holdForTaps, type TapDocument } from './tappedScreen'

export type CodeLoader = () => Promise<unknown>

/** The quiet time after the load event before the first module is asked for. */
export const QUIET_MS = 500

export type WarmUpWindow = Pick<Window, 'addEventListener' | 'setTimeout'> &
  Partial<Pick<Window, 'requestIdleCallback' | 'clearTimeout' | 'requestAnimationFrame'>>

export interface WarmUpOptions {
  win?: WarmUpWindow
  /** The page; where it can be listened to, its taps hold the warm-up. */
  doc?: Pick<Document, 'readyState'> & Partial<TapDocument>
  /** Resolves once the first screen has been painted. */
  painted: Promise<void>
  /** False while the device has no connection: nothing is asked for then. */
  online?: () => boolean
  /** Resolves once nothing holds the background work (a tapped screen coming). */
  free?: () => Promise<void>
}

/**
 * Loads each module in turn, in the order given (the most likely and smallest first), each after
 * the one before has arrived and at an idle moment. A module that cannot be loaded ends the warm-up:
 * the screen asks for it again when it is entered. Resolves with how many modules were loaded.
 */
export function warmUp(loaders: readonly CodeLoader[], opts: WarmUpOptions): Promise<number> {
  const win = opts.win ?? window
  const doc = opts.doc ?? document
  const online = opts.online ?? (() => (typeof navigator === 'undefined' ? true : navigator.onLine !== false))
  const idle = () =>
    new Promise<void>((resolve) =>
      win.requestIdleCallback ? win.requestIdleCallback(() => resolve(), { timeout: 2000 }) : win.setTimeout(resolve, 50),
    )
  const loaded = new Promise<void>((resolve) => {
    if (doc.readyState === 'complete') resolve()
    else win.addEventListener('load', () => resolve(), { once: true })
  })
  const quiet = () => new Promise<void>((resolve) => win.setTimeout(resolve, QUIET_MS))

  const free = opts.free ?? whenBackgroundFree
  const run = (async () => {
    await opts.painted
    await loaded
    await quiet()
    let count = 0
    for (const load of loaders) {
      await free()
      await idle()
      if (!online()) break
      try {
        await load()
      } catch {
        break
      }
      count++
    }
    return count
  })()
  if (doc.addEventListener && doc.removeEventListener && doc.querySelector && win.requestAnimationFrame && win.clearTimeout)
    holdForTaps(run, holdBackground, doc as TapDocument, win as Required<WarmUpWindow>)
  return run
}
