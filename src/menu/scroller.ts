import type { InjectionKey, Ref } from 'vue'

/** The scroll container of the current screen, provided by the shell to each screen's view. */
export const SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('screen-scroller')
