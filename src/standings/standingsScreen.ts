// The standings: which of the controller's fields the view's props are, and which of its actions
// the view's events run (the navigation mounts the view through ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { ChampKey, StandingsController } from './StandingsController'

export function bind(c: StandingsController): Binding {
  return {
    championships: c.championships,
    selectedChamp: c.selectedChamp,
    popoverShown: c.popoverShown,
    standings: c.standings,
    state: c.table.loadState,
    refreshing: c.refreshing,
    onPopover: (shown: boolean) => c.showPopover(shown),
    onChoose: (key: ChampKey) => c.changeChamp(key),
    onRefresh: () => c.doRefresh(),
    onRetry: () => c.retryFailed(),
  }
}
