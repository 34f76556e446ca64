// What the first screen does not need waits until that screen has been painted: the flag turns on
// after the frame that follows the shell's mount (and after a quiet moment, where the browser has one).
import { readonly, ref, watch, type Ref } from 'vue'

const painted = ref(false)

/** True once the first screen has been painted; views render their later parts on it. */
export const firstPaintDone = readonly(painted)

/** Resolves once `flag` is true (at once where it is). */
export function whenTrue(flag: Readonly<Ref<boolean>>): Promise<void> {
  if (flag.value) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(flag, (done) => {
      if (!done) return
      stop()
      resolve()
    })
  })
}

/** Resolves once the first screen has been painted. */
export const whenFirstPainted = (): Promise<void> => whenTrue(painted)

/** Called by the shell once mounted. */
export function markAfterFirstPaint(
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window,
): void {
  if (painted.value) return
  const done = () => (painted.value = true)
  // The callback of the next frame runs before that frame is painted; a task queued from it runs after.
  win.requestAnimationFrame(() =>
    win.setTimeout(() => (win.requestIdleCallback ? win.requestIdleCallback(done, { timeout: 1000 }) : done()), 0),
  )
}

const settled = ref(false)
// How long after the load event the page counts as settled.
const SETTLE_MS = 1500

/**
 * True a while after the page has loaded everything the first screen asked for (its pictures
 * included), at a quiet moment: pictures nobody sees yet wait for it, so that they do not share a
 * slow line with the ones on the glass (the list's further rows ask for theirs just after the load).
 */
export const pageSettled = readonly(settled)

// The tapped screen first: while a screen the supporter asked for during start-up is coming (its
// code and its first answer), the page's background work waits, so that it does not share the line
// with what the supporter waits for: the next module of the code ahead, and what waits for the page
// to settle (the side menu's pictures, the rows' pictures further down, the offline copy).
const free = ref(true)
let holds = 0

/** Holds the background work until `until` has settled. */
export function holdBackground(until: Promise<unknown>): void {
  holds++
  free.value = false
  const release = () => {
    holds--
    if (holds === 0) free.value = true
  }
  void until.then(release, release)
}

/** Resolves once nothing holds the background work. */
export const whenBackgroundFree = (): Promise<void> => whenTrue(free)

/** Called by the shell once mounted. */
export function markWhenSettled(
  win: Pick<Window, 'addEventListener' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window,
  doc: Pick<Document, 'readyState'> = document,
): void {
  if (settled.value) return
  const done = () => void whenBackgroundFree().then(() => (settled.value = true))
  const idle = () => (win.requestIdleCallback ? win.requestIdleCallback(done, { timeout: 2000 }) : done())
  const quiet = () => win.setTimeout(idle, SETTLE_MS)
  if (doc.readyState === 'complete') quiet()
  else win.addEventListener('load', quiet, { once: true })
}
