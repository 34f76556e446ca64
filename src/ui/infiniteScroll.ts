// The infinite-scroll trigger: on each scroll of the screen, when the control at the list's end
// comes within `distance` of the screen's foot, `load` runs. The distance is a share of the
// screen's height, or of the content's whole height with `of: 'content'` (the feed's rule). It
// makes no check of its own when the control appears. `usePagedOffset` gives the same distance in
// pixels for the paged lists' control, which checks again by itself after each page.
import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { useScroll } from './scroller'

export interface Reach {
  /** How near the end must come, as a share of the height below (1% by default). */
  distance?: number
  /** The height the share is of: the screen's (by default) or the whole content's. */
  of?: 'screen' | 'content'
}

/** Whether the top of `control` is within reach of the foot of the scroll box. */
export function withinReach(scroller: HTMLElement, control: HTMLElement, { distance = 0.01, of = 'screen' }: Reach = {}): boolean {
  const gap = control.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom
  return gap <= (of === 'content' ? scroller.scrollHeight : scroller.clientHeight) * distance
}

export function useInfiniteScroll(
  scroller: Ref<HTMLElement | null>,
  control: Ref<HTMLElement | null>,
  load: () => void,
  reach: Reach = {},
): void {
  useScroll(scroller, () => {
    const el = scroller.value
    const end = control.value
    if (el && end && withinReach(el, end, reach)) load()
  })
}

/** `distance` of the screen's height in whole pixels (at least one), kept up as the window resizes. */
export function usePagedOffset(scroller: Ref<HTMLElement | null>, distance: number): ComputedRef<number> {
  const height = ref(0)
  const measure = () => (height.value = scroller.value?.clientHeight ?? window.innerHeight)
  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', measure))
  return computed(() => Math.max(1, Math.round(height.value * distance)))
}
