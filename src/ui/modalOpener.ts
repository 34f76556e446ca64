// What the image viewer and the video player share: the box they wrap opens a full-screen modal
// (see Opener.vue for the box), which may turn with the phone while it is open; whenever it goes,
// the screen is held in portrait again. The modal goes with the box that opened it. The caller
// hands in where modals are shown and the orientation lock (what its screen provides).
import { onBeforeUnmount } from 'vue'

/** A modal once shown: whether it is still open, and how to close it. */
export interface ModalHandle {
  readonly isOpen: boolean
  close(): void
}

/** How the opener asks for its modal: gone on a navigation, and told when it goes. */
export interface ModalOptions {
  closeOnNavigate: boolean
  onClose: () => void
}

export interface OrientationLock {
  lock(orientation: 'portrait'): void
  unlock(): void
}

export function useModalOpener<O>(where: { overlays: O | null; screen: OrientationLock | null }, onHidden: () => void = () => undefined) {
  const { overlays, screen } = where
  let modal: ModalHandle | null = null

  function hidden() {
    modal = null
    screen?.lock('portrait')
    onHidden()
  }

  /** Shows the modal `show` makes, unless one is open already; false when there is nowhere to show it. */
  function open(show: (overlays: O, options: ModalOptions) => ModalHandle): boolean {
    if (!overlays) return false
    if (!modal?.isOpen) modal = show(overlays, { closeOnNavigate: true, onClose: hidden })
    screen?.unlock()
    return true
  }

  const isOpen = () => modal?.isOpen === true
  onBeforeUnmount(() => {
    if (modal?.isOpen) modal.close()
  })
  return { open, isOpen, hasOverlays: overlays !== null }
}
