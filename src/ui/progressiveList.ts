// A list that is not paged (the squad, a table, the commentary, a round, photos, the contacts) is
// drawn a slice at a time: its first entries at once, then a step more on each animation frame,
// so that no frame draws more than a step however long the list the server sent. At most `most`
// entries are ever drawn (`MOST_SHOWN`, 500, by default).
import { computed, onBeforeUnmount, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { MOST_SHOWN } from '@/lib/limits'

export interface Progress {
  /** Entries drawn at once (30 by default). */
  first?: number
  /** Entries added on each later frame (50 by default). */
  step?: number
  /** Entries drawn at most (500 by default). */
  most?: number
}

export { MOST_SHOWN }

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
  // A list that is replaced (a refresh, new comments above the old) keeps as many rows drawn as
  // before, so that nothing being read goes from under the reader, and goes on growing.
  watch(() => toValue(list), start)
  watch(() => entries().length, start, { immediate: true })
  onBeforeUnmount(stop)
  return computed(() => {
    const all = entries()
    const count = shownCount(all.length, frames.value, progress)
    return count >= all.length ? (all as T[]) : all.slice(0, count)
  })
}
