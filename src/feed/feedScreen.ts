// The feed: which of the controller's fields the view's props are, and which of its actions the
// view's events run (the navigation mounts the view through ui/boundView.ts).
import type { NewsEntry } from '@/api/records'
import type { Binding } from '@/ui/boundView'
import type { FeedController } from './FeedController'

export function bind(c: FeedController): Binding {
  return {
    rows: c.rows,
    count: c.feed.length,
    refreshing: c.refreshing,
    slider: c.slider,
    sliderLoading: c.sliderLoading,
    menuItems: c.menuItems,
    selectedItem: c.selectedItem,
    needSpinner: c.needSpinner,
    listState: c.listState,
    paging: c.paging,
    onRefresh: () => c.doRefresh(true),
    onSelect: (item: string) => c.menuItemChanged(item),
    onOpen: (item: NewsEntry) => c.openItem(item),
    onLoad: () => c.loadMore(),
    onScroll: () => c.scroll(),
    onCannotScroll: () => c.cannotScroll(),
    onRetry: () => c.retry(),
  }
}
