// A list that is not paged (the squad, a table, the commentary, a round, photos, the contacts) is
// drawn a slice at a time: its first entries at once, then a step more on each animation frame,
// so that no frame draws more than a step however long the list the server sent. At most `most`
// entries are ever drawn: no squad, league table, match commentary, round, album or contact list
// comes near 500, so a longer list is a fault of the server, and its first 500 entries are shown.
import { computed, onBeforeUnmount, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'

export interface Progress {
  /** Entries drawn at once (30 by default). */
  first?: number
  /** Entries added on each later frame (50 by default). */
  step?: number
  /** Entries drawn at most (500 by default). */
  most?: number
}

/** The most entries a list that is not paged shows. */
export const MOST_SHOWN = 500

/** How many of `length` entries are drawn after `frames` frames. */
export function shownCount(length: number, frames: number, { first = 30, step = 50, most = MOST_SHOWN }: Progress = {}): number {
  return Math.min(length, most, first + Math.max(0, frames) * step)
}

/** The entries of `list` to draw now: a slice that grows frame by frame up to its ceiling. */
export function useProgressiveList<T>(list: MaybeRefOrGetter<readonly T[] | null | undefined>, progress: Progress = {}): ComputedRef<T[]> {
  const frames = ref(0)
  const entries = () => toValue(list) ?? []
  let pending = 0
  const stop = () => {
    if (pending) cancelAnimationFrame(pending)
    pending = 0
  }
  const grow = () => {
    pending = 0
    const length = entries().length
    if (shownCount(length, frames.value, progress) >= shownCount(length, Infinity, progress)) return
    frames.value++
    pending = requestAnimationFrame(grow)
  }
  const start = () => {
    if (!pending && typeof requestAnimationFrame === 'function') pending = requestAnimationFrame(grow)
  }
  // A new list starts from its first entries again; a longer one goes on growing.
  watch(
    () => toValue(list),
    () => {
      frames.value = 0
      stop()
      start()
    },
  )
  watch(() => entries().length, start, { immediate: true })
  onBeforeUnmount(stop)
  return computed(() => {
    const all = entries()
    const count = shownCount(all.length, frames.value, progress)
    return count >= all.length ? (all as T[]) : all.slice(0, count)
  })
}
