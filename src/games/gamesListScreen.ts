// The results and calendar screens: which of the controller's fields the view's props are, and
// which of its actions the view's events run (the navigation mounts the view through
// ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { GamesListController } from './GamesListController'

export function bind(c: GamesListController): Binding {
  return {
    games: c.games,
    paging: c.paging,
    refreshing: c.refreshing,
    mayLoad: c.mayLoad,
    hideButtons: c.hideButtons,
    onRefresh: () => c.doRefresh(),
    onScroll: () => c.scroll(),
    onLoad: () => c.loadMore(),
    onRetry: () => c.retry(),
  }
}
