import { onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'

/** The scroll container of the current screen, provided by the shell to each screen's view. */
export const SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('screen-scroller')

/**
 * Whether an element is out of the layout, as everything on a kept screen's hidden page is: sizes
 * read there are zeros, not its own. A size observer's call for it is left alone, so that the screen
 * comes back as it was instead of being drawn again from those zeros and then once more from its
 * sizes. Read in an observer's call, where layout is done already, it costs no layout.
 */
export function outOfLayout(el: Element): boolean {
  return el.clientWidth === 0 && el.clientHeight === 0 && el.getClientRects().length === 0
}

/** Calls `onScroll` on every scroll of the screen's container, for as long as the component lives. */
export function useScroll(scroller: Ref<HTMLElement | null>, onScroll: () => void): void {
  let attached: HTMLElement | null = null
  watch(
    scroller,
    (el) => {
      attached?.removeEventListener('scroll', onScroll)
      attached = el
      el?.addEventListener('scroll', onScroll, { passive: true })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => attached?.removeEventListener('scroll', onScroll))
}
