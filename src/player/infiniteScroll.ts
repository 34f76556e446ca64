// The infinite-scroll control of a list held on the device: on each scroll of the screen, when
// the control's top comes within `distance` (a share of the screen's height) of the screen's
// foot, `load` runs. It makes no check of its own when it appears.
import type { Ref } from 'vue'
import { useScroll } from '@/menu/scroller'

export function useInfiniteScroll(
  scroller: Ref<HTMLElement | null>,
  control: Ref<HTMLElement | null>,
  load: () => void,
  distance = 0.01,
): void {
  const onScroll = () => {
    const el = scroller.value
    const end = control.value
    if (!el || !end) return
    const gap = end.getBoundingClientRect().top - el.getBoundingClientRect().bottom
    if (gap <= el.clientHeight * distance) load()
  }
  useScroll(scroller, onScroll)
}
