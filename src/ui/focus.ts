// Where the focus goes around everything that opens over a screen. Each piece takes the focus when
// it opens and gives it back to where it was when it goes:
// - `useFocusWhileOpen`: a panel that is always there and shows and hides (the side menu, the
//   stadium legend), with the keys it hears on the whole page while open;
// - the dialogs' and popovers' own (dialogFocus.ts: `useDialog`, `usePopoverMenu`), whose code
//   comes with theirs.
import { nextTick, onBeforeUnmount, watch } from 'vue'

// The screens beneath an open overlay are inert, which takes the focus away from them before a
// dialog's view has even loaded; so the element that had it last is remembered from the start.
let lastFocused: Element | null = null
let remembering = false

/** The element that had the focus last (remembered since the start). */
export const lastFocusedElement = (): Element | null => lastFocused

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
