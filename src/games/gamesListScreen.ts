// The results and calendar screens: which of the controller's fields the view's props are, and
// which of its actions the view's events run (the navigation mounts the view through
// ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { CardGame } from '@/api/records'
import type { GamesListController } from './GamesListController'
import type { CalendarOffer } from './calendarOffer'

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
    ...calendarBinding((c as { calendar?: CalendarOffer }).calendar),
  }
}

/** The calendar's way into the phone's calendar: per card and for the whole list, with its notice. */
function calendarBinding(calendar: CalendarOffer | undefined): Binding {
  if (!calendar) return {}
  return {
    canAddToCalendar: (game: CardGame) => calendar.canAdd(game),
    canAddAllToCalendar: calendar.canAddAll,
    notice: calendar.sharing.notice,
    onAddToCalendar: (game: CardGame) => calendar.add(game),
    onAddAllToCalendar: () => calendar.addAll(),
  }
}
