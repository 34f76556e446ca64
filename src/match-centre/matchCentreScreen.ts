// The match centre: which of the controller's fields the view's props are, and which of its actions
// the view's events run (the navigation mounts the view through ui/boundView.ts).
import type { Goal } from '@/api/records'
import type { Binding } from '@/ui/boundView'
import type { MatchCentreController } from './MatchCentreController'

export function bind(c: MatchCentreController): Binding {
  const a = c.answers
  return {
    game: c.game,
    states: {
      game: a.game.loadState,
      comments: a.comments.loadState,
      photos: a.photos.loadState,
      videos: a.videos.loadState,
      tour: a.tour.loadState,
    },
    refreshing: c.refreshing,
    menuItems: c.menuItems,
    selectedItem: c.selectedItem,
    currentTemplate: c.currentTemplate,
    canShare: c.canShare,
    canAddToCalendar: c.canAddToCalendar,
    notice: c.sharing.notice,
    comments: c.comments,
    live: c.live,
    updated: c.updatedTime,
    announcement: c.announcement,
    content: c.content,
    photos: c.photos,
    videos: c.videos,
    tour: c.tour,
    onRefresh: () => c.doRefresh(),
    onSelect: (item: string) => c.menuItemChanged(item),
    onRetry: () => c.retry(),
    onShare: () => c.share(),
    onAddToCalendar: () => c.addToCalendar(),
    onGoal: (field: 'goals1' | 'goals2', value: Goal) => {
      if (c.game) c.game[field] = value
    },
  }
}
