// The media screen: photo albums and match videos, one entry per game, in two sections paged from
// the server ten games at a time as the user scrolls. Each section change starts its list over
// (pages asked for before come from the cache).
import type { ScreenContext, ScreenController } from '@/navigation/context'
import { isSetId } from '@/lib/values'
import type { Video } from '@/api/records'
import { Paging, onFailure } from '@/lib/paging'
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
  /** The games of the section shown, in the order their pages were answered, each known by its game's id. */
  content: MediaEntry[] = []
  /** `offset`, `limit` (10), `noMoreItemsAvailable`, and whether a page loads or failed. */
  readonly paging = new Paging(10)

  /** Bumped by every start-over: answers to requests made before it belong to a list no longer shown. */
  private generation = 0

  constructor(private readonly ctx: MediaContext) {}

  init(): void {
    this.loadMore(true)
  }

  /** Asks for one page; `refresh` starts the section over. The offset moves on as the request is issued. */
  loadMore(refresh = false): void {
    const paging = this.paging
    if (refresh) {
      this.generation++
      this.content = []
      paging.restart(true)
    }
    const generation = this.generation
    const asked = paging.begin()
    const resource = this.ctx.api[TABS.entry(this.selectedItem).resource]
    const call = resource.query({ offset: asked, limit: paging.limit }, (list) => {
      if (generation !== this.generation) return
      this.content.push(...list.map(mediaEntry))
      paging.complete(list.length)
    })
    paging.advance()
    onFailure(call, () => {
      if (generation === this.generation) paging.fail(asked)
    })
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
