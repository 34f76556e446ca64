// One tap, one action: the tap (or the double tap) that opens an overlay must not also close it.
// The second tap of a double tap lands on whatever the overlay put under the finger (the settings
// panel's cross stands where the settings button was), so an overlay's own tap-to-close controls
// let a moment pass after it shows before a finger's tap counts, and never take the second click
// of a double click or tap. A mouse's single click, keys (Escape, Enter on the cross) and the back
// key close it at once.
import { onMounted, watch, type WatchSource } from 'vue'

/** How long after an overlay shows a finger's tap on it still counts as part of the tap that opened it. */
export const OPENING_TAP_MS = 500

// The kind of the last pointer pressed, for engines whose click does not say (a click of Safari's).
let lastPointer = ''
let listening = false
function listen() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('pointerdown', (e) => (lastPointer = e.pointerType), true)
}

/**
 * For an overlay's tap-to-close controls: `isOpeningTap(click)` is true for a click that belongs
 * to the tap that opened it. The moment counts from mounting, or from each time `shown` turns
 * true for an overlay kept in the page, on the monotonic clock (a wall clock set back changes
 * nothing).
 */
export function useOpeningTap(shown?: WatchSource<boolean>, now: () => number = () => performance.now()) {
  listen()
  let shownAt = now()
  onMounted(() => (shownAt = now()))
  if (shown) watch(shown, (on) => on && (shownAt = now()))
  function isOpeningTap(click: MouseEvent): boolean {
    // A click of no press is a key's.
    if (click.detail === 0) return false
    if (click.detail >= 2) return true
    const pointer = (click as Partial<PointerEvent>).pointerType || lastPointer
    return pointer !== 'mouse' && now() - shownAt < OPENING_TAP_MS
  }
  return { isOpeningTap }
}
