// What the first screen does not need waits until that screen has been painted: the flag turns on
// after the frame that follows the shell's mount (and after a quiet moment, where the browser has one).
import { readonly, ref } from 'vue'

const painted = ref(false)

/** True once the first screen has been painted; views render their later parts on it. */
export const firstPaintDone = readonly(painted)

/** Called by the shell once mounted. */
export function markAfterFirstPaint(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window): void {
  if (painted.value) return
  const done = () => (painted.value = true)
  // The callback of the next frame runs before that frame is painted; a task queued from it runs after.
  win.requestAnimationFrame(() =>
    win.setTimeout(() => (win.requestIdleCallback ? win.requestIdleCallback(done, { timeout: 1000 }) : done()), 0),
  )
}
