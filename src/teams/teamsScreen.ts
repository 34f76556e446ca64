// The squad: which of the controller's fields the view's props are, and which of its actions the
// view's events run (the navigation mounts the view through ui/boundView.ts).
import type { SquadPlayer, StaffMember } from '@/api/decode'
import type { Binding } from '@/ui/boundView'
import type { TeamsController } from './TeamsController'

export function bind(c: TeamsController): Binding {
  return {
    menuItems: c.menuItems,
    selectedItem: c.selectedItem,
    currentTemplate: c.currentTemplate,
    state: c.current.loadState,
    groups: c.groups,
    trainers: c.trainers,
    onSelect: (item: string) => c.menuItemChanged(item),
    onRetry: () => c.retryFailed(),
    onOpenPlayer: (player: SquadPlayer) => c.openPlayer(player),
    onOpenTrainer: (trainer: StaffMember) => c.openTrainer(trainer),
  }
}
