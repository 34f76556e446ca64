// A first-team player's profile: the header, then questionnaire, biography, photos and statistics.
// Everything is asked for once, at creation; the photos arrive as one list and are paged on the
// device, ten at a time, behind the infinite-scroll control.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Photo, Player, PlayerStats } from '@/lib/records'
import type { LoadStatus } from '@/api/types'
import { Paging } from '@/lib/paging'
import { Sections } from '@/lib/sections'
import { textOf } from '@/lib/text'
import { roleOf } from '@/lib/roles'
import { photoAddresses } from '@/lib/photos'
import { statRows, type StatRow } from './statistics'

export type Tab = 'QUESTIONNAIRE' | 'BIOGRAPHY' | 'PHOTO' | 'STATISTICS'
export type Template = 'player/info' | 'player/photos' | 'player/statistics'

/** Each tab's sub-view, and the field of the player that `content` takes when it is chosen. */
export const TABS = new Sections<Tab, { template: Template; content?: 'anketa' | 'biography' }>({
  QUESTIONNAIRE: { template: 'player/info', content: 'anketa' },
  BIOGRAPHY: { template: 'player/info', content: 'biography' },
  PHOTO: { template: 'player/photos' },
  STATISTICS: { template: 'player/statistics' },
})

export type PlayerContext = Pick<ScreenContext, 'api' | 'params' | 'scrollToTop'>

export class PlayerController implements ScreenController {
  readonly tabs = TABS.keys
  activeTab: Tab = TABS.first
  currentTemplate: Template = TABS.entry(TABS.first).template
  /** The questionnaire or biography shown by the info tab. */
  content = ''
  player: Player = {}
  stat: PlayerStats = {}
  /** Every photo received, in order; the list is paged over on the device. */
  allPhotos: string[] = []
  /** The photos shown so far. */
  photos: string[] = []
  /** `offset` into `allPhotos`, `limit` (10) and `noMoreItemsAvailable` of the photos' paging. */
  readonly paging = new Paging(10)
  /** Where each answer stands: the header and the info tabs go by the player's, the other tabs by their own. */
  status: Record<'player' | 'photos' | 'stat', LoadStatus> = {
    player: { state: 'loading' },
    photos: { state: 'loading' },
    stat: { state: 'loading' },
  }
  /** The photo list has arrived; until then there is nothing to page. */
  private photosArrived = false

  constructor(private readonly ctx: PlayerContext) {}

  get statRows(): StatRow[] {
    return statRows(this.stat)
  }

  private get id() {
    return { id: this.ctx.params.id }
  }

  init(): void {
    this.load()
  }

  /** A tap on the retry line: what failed is asked for again. */
  retry(): void {
    this.load()
  }

  /** Asks for every answer that has not arrived (all three at creation). */
  private load(): void {
    const api = this.ctx.api
    const status = this.status
    if (status.photos.state !== 'arrived') status.photos = api.playerPhotos.query(this.id, (list) => this.takePhotos(list)).status
    if (status.stat.state !== 'arrived') {
      const stat = api.playerStat.get(this.id)
      this.stat = stat.data
      status.stat = stat.status
    }
    if (status.player.state !== 'arrived') {
      const player = api.players.get(this.id, () => this.takeContent())
      this.player = player.data
      status.player = player.status
    }
  }

  /** A tap in the tab strip: the screen goes back to its top and shows the tab. */
  changeActiveTab(tab: string): void {
    if (!TABS.has(tab)) return
    this.ctx.scrollToTop()
    this.activeTab = tab
    this.currentTemplate = TABS.entry(tab).template
    this.takeContent()
  }

  /** Translation key of the player's role, or '' when the value names none. */
  getRole(amplua: unknown): string {
    return roleOf(amplua)
  }

  /**
   * The next ten photos from the list received. A page asked for before the list has arrived
   * changes nothing: taking it would move `offset` past photos that were never shown, and the
   * first page taken on arrival would then leave a gap.
   */
  loadMore(): void {
    if (this.photosArrived && !this.paging.noMoreItemsAvailable) {
      const from = this.paging.begin()
      this.photos = this.photos.concat(this.allPhotos.slice(from, from + this.paging.limit))
      this.paging.advance()
      if (this.paging.offset >= this.allPhotos.length) this.paging.noMoreItemsAvailable = true
    }
    this.completeInfiniteScroll()
  }

  /** The infinite-scroll completion signal. */
  completeInfiniteScroll(): void {
    this.paging.complete()
  }

  private takePhotos(list: Photo[]): void {
    this.allPhotos = photoAddresses(list)
    this.photos = this.allPhotos.slice(0, this.paging.limit)
    this.paging.advance()
    this.photosArrived = true
  }

  private takeContent(): void {
    const field = TABS.entry(this.activeTab).content
    this.content = field ? textOf(this.player[field]) : ''
  }
}
