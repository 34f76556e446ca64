// The club screen: which of the controller's fields the view's props are, and which of its
// actions the view's events run (the navigation mounts the view through ui/boundView.ts).
import type { Binding } from '@/ui/boundView'
import type { ClubController } from './ClubController'

export function bind(c: ClubController): Binding {
  return {
    tabs: c.tabs,
    activeTab: c.activeTab,
    page: c.content.content,
    contacts: c.contacts,
    state: c.state,
    empty: c.empty,
    onSelect: (item: string) => c.changeActiveTab(item),
    onRetry: () => c.retryFailed(),
  }
}
