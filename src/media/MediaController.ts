// The media screen: photo albums and match videos, one entry per game, in two sections paged from
// the server ten games at a time as the user scrolls. Each section change starts its list over
// (pages asked for before come from the cache).
import type { ScreenContext, ScreenController } from '@/navigation/context'
import { isSetId } from '@/lib/values'
import type { Game, Video } from '@/api/records'
import type { Paging } from '@/lib/paging'
import { PagedSection } from '@/api/pagedSection'
import { Tabs } from '@/lib/tabs'
import { mediaEntry, type MediaEntry } from '@/api/decode'

export type MediaTab = 'PHOTO' | 'VIDEO'
export type MediaTemplate = 'media/photo-albums' | 'media/videos'

/** Each section's sub-view and the list it is paged from. */
export const TABS = new Tabs<MediaTab, { template: MediaTemplate; resource: 'gamesPhotos' | 'gamesVideos' }>({
  PHOTO: { template: 'media/photo-albums', resource: 'gamesPhotos' },
  VIDEO: { template: 'media/videos', resource: 'gamesVideos' },
})

/** The video a row plays: the game's first, or undefined when the game has none. */
export function firstVideo(item: Pick<MediaEntry, 'videos'>): Video | undefined {
  return item.videos[0]
}

export type MediaContext = Pick<ScreenContext, 'api' | 'navigate' | 'scrollToTop'>

export class MediaController implements ScreenController {
  readonly menuItems = TABS.keys
  selectedItem: MediaTab = TABS.first
  currentTemplate: MediaTemplate = TABS.entry(TABS.first).template
  /**
   * The games of the section shown, paged ten at a time: `offset` moves on as a request is
   * issued, and each section change starts the list over (answers asked for before it are dropped).
   */
  list!: PagedSection<Game, MediaEntry>

  constructor(private readonly ctx: MediaContext) {}

  /** The games of the section shown, in the order their pages were answered, each known by its game's id. */
  get content(): MediaEntry[] {
    return this.list.items
  }

  /** `offset`, `limit` (10), `noMoreItemsAvailable`, and whether a page loads or failed. */
  get paging(): Paging {
    return this.list.paging
  }

  init(): void {
    // Made here, on the object the views watch.
    this.list = new PagedSection<Game, MediaEntry>({
      limit: 10,
      ask: ({ offset, limit }, arrived) => this.ctx.api[TABS.entry(this.selectedItem).resource].query({ offset, limit }, arrived),
      take: (list) => list.map(mediaEntry),
      advance: 'issued',
    })
    this.loadMore(true)
  }

  /** Asks for one page; `refresh` starts the section over. The offset moves on as the request is issued. */
  loadMore(refresh = false): void {
    void (refresh ? this.list.startOver() : this.list.loadMore())
  }

  /** A tap in the tab strip, also on the section already shown: back to the top, and the section from its first page. */
  menuItemChanged(value: string): void {
    if (!TABS.has(value)) return
    this.ctx.scrollToTop()
    this.selectedItem = value
    this.currentTemplate = TABS.entry(value).template
    this.loadMore(true)
  }

  /** A tap on the retry line of a failed page: the control may ask for it again. */
  retry(): void {
    this.paging.clearFailure()
  }

  /** The connection back: the page that failed is asked for again at once. */
  retryFailed(): void {
    if (this.paging.failed) this.loadMore()
  }

  openAlbum(item: Pick<MediaEntry, 'id' | 'game_general_id'>): void {
    const id = item.id ?? item.game_general_id
    if (!isSetId(id)) return
    this.ctx.navigate('app.photos', { id })
  }
}
