// The media screen: which of the controller's fields the view's props are, and which of its
// actions the view's events run (the navigation mounts the view through ui/boundView.ts).
import type { MediaEntry } from '@/api/records'
import type { Binding } from '@/ui/boundView'
import type { MediaController } from './MediaController'

export function bind(c: MediaController): Binding {
  return {
    menuItems: c.menuItems,
    selectedItem: c.selectedItem,
    currentTemplate: c.currentTemplate,
    content: c.content,
    paging: c.paging,
    onSelect: (item: string) => c.menuItemChanged(item),
    onOpen: (item: MediaEntry) => c.openAlbum(item),
    onLoad: () => c.loadMore(),
    onRetry: () => c.retry(),
  }
}
