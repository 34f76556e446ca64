// What every overlay dialog does with the focus: it takes it when it opens, keeps Tab inside,
// closes on Escape, and gives the focus back to where it was when it goes.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])'

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0
}

export function useDialog(root: Ref<HTMLElement | null>, close: () => void) {
  let before: Element | null = null
  onMounted(() => {
    before = document.activeElement
    const el = root.value
    if (!el) return
    // The dialog names where the focus starts with data-autofocus; otherwise the dialog itself.
    const start = el.querySelector<HTMLElement>('[data-autofocus]') ?? el
    start.focus()
  })
  onBeforeUnmount(() => {
    if (before instanceof HTMLElement && before.isConnected && shown(before)) before.focus()
  })

  function onKeydown(event: KeyboardEvent) {
    const el = root.value
    if (!el) return
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      close()
      return
    }
    if (event.key !== 'Tab') return
    const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
    if (items.length === 0) {
      event.preventDefault()
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const at = document.activeElement
    if (event.shiftKey && (at === first || at === el)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (at === last || !el.contains(at))) {
      event.preventDefault()
      first.focus()
    }
  }
  return { onKeydown }
}
