import { onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'

/** The scroll container of the current screen, provided by the shell to each screen's view. */
export const SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('screen-scroller')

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
