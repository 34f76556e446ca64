// A popover list of choices (buttons of role "menuitem", the one shown marked "current"): when it
// opens, the focus goes to the current choice (or the first); the arrows move it along the list;
// Escape closes the list wherever the focus is; on closing, the focus goes back to what opened it.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

export function usePopoverMenu(
  shown: () => boolean,
  list: Ref<HTMLElement | null>,
  opener: Ref<HTMLElement | null>,
  close: () => void,
): void {
  const items = () => [...(list.value?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])]

  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault()
      close()
    } else if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && list.value?.contains(document.activeElement)) {
      event.preventDefault()
      const all = items()
      const step = event.key === 'ArrowDown' ? 1 : -1
      const at = all.indexOf(document.activeElement as HTMLElement)
      all[(at + step + all.length) % all.length]?.focus({ preventScroll: true })
    }
  }

  watch(shown, async (open) => {
    if (open) {
      document.addEventListener('keydown', onKey)
      await nextTick()
      // Once the popover is in place, so that moving the focus does not scroll the screen.
      requestAnimationFrame(() => {
        const all = items()
        ;(all.find((b) => b.classList.contains('current')) ?? all[0])?.focus({ preventScroll: true })
      })
    } else {
      document.removeEventListener('keydown', onKey)
      if (list.value?.contains(document.activeElement)) opener.value?.focus({ preventScroll: true })
    }
  })
  onBeforeUnmount(() => document.removeEventListener('keydown', onKey))
}
