// Compile-time checks of the overlays: a view is opened with the props it declares; the type check
// runs this file (it holds no test to run).
import type { Overlays } from './overlays'
import AlertPopup from '@/ui/AlertPopup.vue'

export function propsByView(overlays: Overlays): void {
  const handle = overlays.show(AlertPopup, { title: 'Гол!', buttons: [] })
  handle.update({ label: 'Уведомление' })
  overlays.show({ load: () => import('@/ui/AlertPopup.vue') }, { title: 'Гол!', buttons: [] }, { closeOnNavigate: true })

  // @ts-expect-error the popup's title is required
  overlays.show(AlertPopup, { buttons: [] })
  // @ts-expect-error the popup declares no such prop
  overlays.show(AlertPopup, { title: 'Гол!', buttons: [], titel: '' })
  // @ts-expect-error the title is a text
  handle.update({ title: 1 })
  // @ts-expect-error the props of a loaded view are checked too
  overlays.show({ load: () => import('@/ui/AlertPopup.vue') }, { title: 'Гол!' })
  // @ts-expect-error a view loaded on first opening is given as `{ load }`, never as a bare function
  overlays.show(() => import('@/ui/AlertPopup.vue'), { title: 'Гол!', buttons: [] })
}
