// The album screen: which of the controller's fields the view's props are, and which of its
// actions the view's events run (the navigation mounts the view through ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { PhotosController } from './PhotosController'

export function bind(c: PhotosController): Binding {
  return {
    game: c.game,
    coverBg: c.coverBg,
    count: c.count,
    photos: c.photos,
    state: c.state,
    onRetry: () => c.retryFailed(),
  }
}
