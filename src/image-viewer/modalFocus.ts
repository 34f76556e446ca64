// What the viewer's and the player's modals do with the keyboard: the focus moves into the modal
// when it opens, Tab stays inside it, Escape closes it, and the focus goes back where it was.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE = 'a[href], button:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])'

export function useModalFocus(root: Ref<HTMLElement | null>, start: Ref<HTMLElement | null>, close: () => void) {
  let before: Element | null = null
  onMounted(() => {
    before = document.activeElement
    ;(start.value ?? root.value)?.focus({ preventScroll: true })
  })
  onBeforeUnmount(() => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true })
  })

  function onKeydown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      close()
      return
    }
    const el = root.value
    if (event.key !== 'Tab' || !el) return
    const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((i) => i.getClientRects().length > 0)
    const first = items[0]
    const last = items[items.length - 1]
    const at = document.activeElement
    if (!first) event.preventDefault()
    else if (event.shiftKey && (at === first || at === el)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (at === last || !el.contains(at))) {
      event.preventDefault()
      first.focus()
    }
  }
  return { onKeydown }
}
