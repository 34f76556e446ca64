// Where the focus goes around everything that opens over a screen. Each piece takes the focus when
// it opens and gives it back to where it was when it goes:
// - `useDialog`: an overlay dialog, made when it opens; Tab stays inside and Escape closes it;
// - `useFocusWhileOpen`: a panel that is always there and shows and hides (the side menu, the
//   stadium legend), with the keys it hears on the whole page while open;
// - `usePopoverMenu`: a popover list of choices, moved along with the arrows.
import { nextTick, onBeforeUnmount, onMounted, onUnmounted, watch, type Ref } from 'vue'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])'

// The screens beneath an open overlay are inert, which takes the focus away from them before a
// dialog's view has even loaded; so the element that had it last is remembered from the start.
let lastFocused: Element | null = null
let remembering = false

/** Set on the root element while the keyboard, not a finger or a pointer, moves around the page. */
export const KEYBOARD_ATTRIBUTE = 'data-keyboard'

/**
 * Starts remembering where the focus is, and whether the keyboard is in use (a key pressed since
 * the last tap): a popup that takes the focus by itself shows its ring only to a keyboard user.
 * The composition root calls it once, at start.
 */
export function rememberFocus(doc: Document | undefined = globalThis.document): void {
  if (remembering || !doc) return
  remembering = true
  doc.addEventListener('focusin', (e) => (lastFocused = e.target instanceof Element ? e.target : null), true)
  const root = doc.documentElement
  doc.addEventListener(
    'keydown',
    (e) => {
      if (!['Shift', 'Control', 'Alt', 'Meta'].includes(e.key)) root.setAttribute(KEYBOARD_ATTRIBUTE, '')
    },
    true,
  )
  doc.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), true)
}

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
  const onKeydown = (event: KeyboardEvent) => {
    if (root.value) keepFocusIn(root.value, event, close)
  }
  return { onKeydown }
}

export interface FocusWhileOpen {
  /** Where the focus goes once it is open. */
  start: () => HTMLElement | null | undefined
  /** Keys heard on the whole page while it is open. */
  onKey?: (event: KeyboardEvent) => void
  /** Where the focus goes on closing (none for null); by default where it was on opening. */
  back?: (before: HTMLElement | null) => HTMLElement | null | undefined
  /**
   * Which moves wait for the next frame: the one in (a popover, once it is in place, so that the
   * move scrolls nothing), or both (a sliding panel: the move makes the browser lay the page out,
   * so it comes once the slide has started and the tap answers at once).
   */
  frame?: 'none' | 'in' | 'both'
}

export function useFocusWhileOpen(open: () => boolean, { start, onKey, back, frame = 'none' }: FocusWhileOpen): void {
  let before: HTMLElement | null = null
  const move = (wait: boolean, to: () => void) => (wait ? requestAnimationFrame(to) : to())
  watch(open, async (now) => {
    if (now) {
      before = document.activeElement instanceof HTMLElement ? document.activeElement : null
      if (onKey) document.addEventListener('keydown', onKey)
      await nextTick()
      move(frame !== 'none', () => {
        if (open()) start()?.focus({ preventScroll: true })
      })
    } else {
      if (onKey) document.removeEventListener('keydown', onKey)
      const to = back ? back(before) : before
      before = null
      if (to?.isConnected) move(frame === 'both', () => to.focus({ preventScroll: true }))
    }
  })
  onBeforeUnmount(() => onKey && document.removeEventListener('keydown', onKey))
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
