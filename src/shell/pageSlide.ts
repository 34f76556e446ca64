// The shell's page slide. A change of screen slides the leaving and the entering page side by side.
// The slide is an animation of the two pages alone: nothing is measured, so the tap's frame lays out
// the new page once. The leaving page stays on the glass until its slide ends (out of reach at once:
// its frame is inert and hidden from screen readers), even when the change has already let it go.
import { computed, nextTick, onBeforeUnmount, onMounted, onUpdated, shallowRef, watch } from 'vue'
import type { NavigationState, ScreenInstance } from '@/navigation/navigation'

export const SLIDE_MS = 200

/** The pages to render: the screens, and the leaving one where it stood (`before`) while it slides away. */
export function withLeaving(
  screens: readonly ScreenInstance[],
  leaving: ScreenInstance | null,
  before: readonly ScreenInstance[],
): readonly ScreenInstance[] {
  if (!leaving || screens.some((s) => s.key === leaving.key)) return screens
  const at = before.findIndex((s) => s.key === leaving.key)
  return at < 0 ? [...screens, leaving] : [...screens.slice(0, at), leaving, ...screens.slice(at)]
}

/** The slide of a shell's pages; `pageOf` finds a page's element by its screen key. */
export function usePageSlide(state: NavigationState, pageOf: (key: string) => HTMLElement | null) {
  const leaving = shallowRef<ScreenInstance | null>(null)
  // The pages as the shell last rendered them: where a leaving page stood.
  let rendered: readonly ScreenInstance[] = []
  const pages = computed(() => withLeaving(state.screens, leaving.value, rendered))
  const keepRendered = () => (rendered = pages.value)
  onMounted(keepRendered)
  onUpdated(keepRendered)

  let slides: Animation[] = []
  function endSlide() {
    for (const a of slides) a.cancel()
    slides = []
    leaving.value = null
  }

  watch(
    () => state.currentKey,
    (key, oldKey) => {
      endSlide()
      const name = state.transition
      const from = rendered.find((s) => s.key === oldKey)
      if (!name || !from || oldKey === key) return
      leaving.value = from
      void nextTick(() => {
        if (leaving.value !== from) return
        const enter = pageOf(key)
        const leave = pageOf(from.key)
        if (!enter || !leave || typeof leave.animate !== 'function') return endSlide()
        const side = name === 'slide-right' ? -100 : 100
        const timing = { duration: SLIDE_MS, easing: 'ease-out' }
        const outgoing = leave.animate([{ transform: 'none' }, { transform: `translateX(${-side}%)` }], { ...timing, fill: 'forwards' })
        slides = [enter.animate([{ transform: `translateX(${side}%)` }, { transform: 'none' }], timing), outgoing]
        outgoing.onfinish = () => {
          if (leaving.value === from) endSlide()
        }
      })
    },
  )
  onBeforeUnmount(endSlide)

  return {
    pages,
    /** Whether a page is on the glass: the current one, and the leaving one while it slides. */
    shown: (s: ScreenInstance) => s.key === state.currentKey || s.key === leaving.value?.key,
  }
}
