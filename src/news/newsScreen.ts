// The article: which of the controller's fields the view's props are, and which of its actions the
// view's events run (the navigation mounts the view through ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { NewsController } from './NewsController'

export function bind(c: NewsController): Binding {
  return {
    news: c.news,
    type: c.type,
    state: c.item.loadState,
    canShare: c.canShare,
    notice: c.sharing.notice,
    onShare: () => c.share(),
    onRetry: () => c.retryFailed(),
  }
}
