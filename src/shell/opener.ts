// What the image viewer and the video player share: the box they wrap opens a full-screen modal
// (see Opener.vue for the box), which may turn with the phone while it is open; whenever it goes,
// the screen is held in portrait again. The modal goes with the box that opened it.
import { inject, onBeforeUnmount } from 'vue'
import { OVERLAYS, PLATFORM, SCREEN } from '@/navigation/inject'
import type { OverlayHandle, OverlayOptions, Overlays } from '@/services/overlays'

export function useModalOpener(onHidden: () => void = () => undefined) {
  const overlays = inject(OVERLAYS, null)
  const screen = inject(SCREEN, null)
  const platform = inject(PLATFORM, null)
  let modal: OverlayHandle | null = null

  function hidden() {
    modal = null
    screen?.lock('portrait')
    onHidden()
  }

  /** Shows the modal `show` makes, unless one is open already; false when there is nowhere to show it. */
  function open(show: (overlays: Overlays, options: OverlayOptions) => OverlayHandle): boolean {
    if (!overlays) return false
    if (!modal?.isOpen) modal = show(overlays, { closeOnNavigate: true, onClose: hidden })
    screen?.unlock()
    return true
  }

  const isOpen = () => modal?.isOpen === true
  onBeforeUnmount(() => {
    if (modal?.isOpen) modal.close()
  })
  return { platform, open, isOpen, hasOverlays: overlays !== null }
}
