// What every overlay dialog does with the focus: it takes it when it opens, keeps Tab inside,
// closes on Escape, and gives the focus back to where it was when it goes.
import { onMounted, onUnmounted, type Ref } from 'vue'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])'

// The screens beneath an open overlay are inert, which takes the focus away from them before a
// dialog's view has even loaded; so the element that had it last is remembered from the start.
let lastFocused: Element | null = null
let remembering = false

/** Starts remembering where the focus is; called by whatever opens dialogs, before it opens one. */
export function rememberFocus(doc: Document | undefined = globalThis.document): void {
  if (remembering || !doc) return
  remembering = true
  doc.addEventListener('focusin', (e) => (lastFocused = e.target instanceof Element ? e.target : null), true)
}

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0
}

export function useDialog(root: Ref<HTMLElement | null>, close: () => void) {
  let before: Element | null = null
  onMounted(() => {
    const at = document.activeElement
    before = at && at !== document.body ? at : lastFocused
    const el = root.value
    if (!el) return
    // The dialog names where the focus starts with data-autofocus; otherwise the dialog itself.
    const start = el.querySelector<HTMLElement>('[data-autofocus]') ?? el
    start.focus({ preventScroll: true })
  })
  // After the render that removed the dialog, when the screens beneath take input again.
  onUnmounted(() => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true })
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
