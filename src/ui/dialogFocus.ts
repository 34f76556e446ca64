// The focus of a dialog over a screen (`useDialog`: Tab stays inside and Escape closes it) and of
// a popover list of choices (`usePopoverMenu`: moved along with the arrows). Each takes the focus
// when it opens and gives it back to where it was when it goes.
import { onMounted, onUnmounted, type Ref } from 'vue'
import { lastFocusedElement, useFocusWhileOpen } from './focus'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])'

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0
}

/** A key pressed inside `root`: Escape closes it; Tab and Shift+Tab go round its shown stops. */
export function keepFocusIn(root: HTMLElement, event: KeyboardEvent, close: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault()
    event.stopPropagation()
    close()
    return
  }
  if (event.key !== 'Tab') return
  const items = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
  if (items.length === 0) {
    event.preventDefault()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const at = document.activeElement
  if (event.shiftKey && (at === first || at === root)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (at === last || !root.contains(at))) {
    event.preventDefault()
    first.focus()
  }
}

export function useDialog(root: Ref<HTMLElement | null>, close: () => void) {
  let before: Element | null = null
  onMounted(() => {
    const at = document.activeElement
    before = at && at !== document.body ? at : lastFocusedElement()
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
  const onKeydown = (event: KeyboardEvent) => {
    if (root.value) keepFocusIn(root.value, event, close)
  }
  return { onKeydown }
}

/**
 * A popover list of choices (buttons of role "menuitem", the one shown marked "current"): when it
 * opens, the focus goes to the current choice (or the first); the arrows move it along the list;
 * Escape closes the list wherever the focus is; on closing, the focus goes back to what opened it.
 */
export function usePopoverMenu(
  open: () => boolean,
  list: Ref<HTMLElement | null>,
  opener: Ref<HTMLElement | null>,
  close: () => void,
): void {
  const items = () => [...(list.value?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])]
  useFocusWhileOpen(open, {
    frame: 'in',
    start: () => {
      const all = items()
      return all.find((b) => b.classList.contains('current')) ?? all[0]
    },
    back: () => (list.value?.contains(document.activeElement) ? opener.value : null),
    onKey: (event) => {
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
    },
  })
}
