// The standings as the navigation mounts them: the view drawn from the controller's fields, its
// events turned into the controller's actions.
import { boundView } from '@/ui/boundView'
import Standings from './Standings.vue'
import type { ChampKey, StandingsController } from './StandingsController'

export default boundView('StandingsScreen', Standings, (c: StandingsController) => ({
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
}))
