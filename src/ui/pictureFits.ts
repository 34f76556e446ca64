// Whether a picture may be drawn: one past the most pixels the page draws (lib/pictureSize.ts) is
// not, whichever host it comes from. The browser reads a picture's size from its header without
// decoding it, so the picture is loaded aside first and its size looked at; one that fits is then
// decoded off the page's own thread (`decode()`), and only then drawn, so that drawing it costs
// the page no decoding. An engine that cannot decode aside (or a test's document, which loads no
// pictures) draws at once, as before.
import { MOST_PICTURE_PIXELS } from '@/lib/pictureSize'

/** How many verdicts are kept, by address, for the next box that shows the same picture. */
const KEPT = 500

const known = new Map<string, boolean>()
const pending = new Map<string, Promise<boolean>>()

const canLook = () => typeof Image !== 'undefined' && typeof HTMLImageElement.prototype.decode === 'function'

function keep(address: string, fits: boolean): boolean {
  known.set(address, fits)
  if (known.size > KEPT) known.delete(known.keys().next().value as string)
  return fits
}

function look(address: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const probe = new Image()
    probe.decoding = 'async'
    probe.onload = () => {
      if (probe.naturalWidth * probe.naturalHeight > MOST_PICTURE_PIXELS) return resolve(false)
      // A picture the engine will not decode aside is still drawn; it fits.
      probe.decode().then(
        () => resolve(true),
        () => resolve(true),
      )
    }
    // A picture that cannot be loaded draws nothing either way.
    probe.onerror = () => resolve(false)
    probe.src = address
  })
}

/** Whether the picture at `address` fits the page: at once where that is known, else once it has been looked at. */
export function pictureFits(address: string): boolean | Promise<boolean> {
  if (!canLook()) return true
  const verdict = known.get(address)
  if (verdict !== undefined) return verdict
  let looking = pending.get(address)
  if (!looking) {
    looking = look(address).then((fits) => {
      pending.delete(address)
      return keep(address, fits)
    })
    pending.set(address, looking)
  }
  return looking
}

/**
 * Runs `draw` once the picture at `address` is known to fit: at once where that is known already,
 * never for one that does not. Returns what cancels the drawing (a newer picture for the same box).
 */
export function whenPictureFits(address: string, draw: () => void): () => void {
  const fits = pictureFits(address)
  if (fits === true) draw()
  if (typeof fits === 'boolean') return () => undefined
  let live = true
  void fits.then((yes) => {
    if (yes && live) draw()
  })
  return () => (live = false)
}
