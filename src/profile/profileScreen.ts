// A profile, a player's or a coach's: which of the controller's fields the view's props are, and
// which of its actions the view's events run (the navigation mounts the view through
// ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { PlayerController } from './PlayerController'
import type { TrainerController } from './TrainerController'

export function bind(c: PlayerController | TrainerController): Binding {
  // A player's profile pages its photos and has statistics; a coach's has neither.
  const player = 'stats' in c ? c : null
  return {
    head: c.head,
    personState: c.person.loadState,
    tabs: c.tabs,
    activeTab: c.activeTab,
    currentTemplate: c.currentTemplate,
    content: c.content,
    photos: c.photos,
    photosState: c.photoList.loadState,
    paging: player?.paging ?? null,
    statRows: player?.statRows ?? [],
    statsState: player?.stats.loadState ?? 'arrived',
    onSelect: (key: string) => c.changeActiveTab(key),
    onRetry: () => c.retry(),
    onMore: () => player?.loadMore(),
  }
}
