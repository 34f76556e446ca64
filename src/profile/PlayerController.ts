// A first-team player's profile: the header, then questionnaire, biography, photos and statistics.
// Everything is asked for once, at creation; the photos arrive as one list and are paged on the
// device, ten at a time, behind the infinite-scroll control.
import type { PlayerStats, ProfilePlayer, StatRow } from '@/api/records'
import type { Paging } from '@/lib/paging'
import { PagedSection } from '@/api/pagedSection'
import { Tabs } from '@/lib/tabs'
import { NO_PLAYER, profilePlayer, statRows } from '@/api/decode'
import { roleOf } from '@/lib/roles'
import { Section } from '@/api/section'
import { t } from '@/dictionaries/translate'
import { ProfileController, type ProfileContext, type ProfileHead, type ProfileTab } from './ProfileController'

export type Tab = 'QUESTIONNAIRE' | 'BIOGRAPHY' | 'PHOTO' | 'STATISTICS'
export type Template = 'player/info' | 'player/photos' | 'player/statistics'

/** Each tab's sub-view, and the field of the player that `content` takes when it is chosen. */
export const TABS = new Tabs<Tab, ProfileTab<Template>>({
  QUESTIONNAIRE: { template: 'player/info', content: 'anketa' },
  BIOGRAPHY: { template: 'player/info', content: 'biography' },
  PHOTO: { template: 'player/photos' },
  STATISTICS: { template: 'player/statistics' },
})

export type PlayerContext = ProfileContext

export class PlayerController extends ProfileController<ProfilePlayer, Tab, Template> {
  /**
   * The photos shown so far, paged on the device ten at a time over the list received: the first
   * ten as it arrives, the next at each trigger, and the list ends past its last photo.
   */
  readonly shownPhotos: PagedSection<string, string>
  /** The statistics by year, as the table's rows: none until they arrive. */
  readonly stats: Section<PlayerStats, StatRow[]>
  /** The photo list has arrived; until then there is nothing to page. */
  private photosArrived = false

  /** The photos shown so far. */
  get photos(): string[] {
    return this.shownPhotos.items
  }

  /** `offset` into `allPhotos`, `limit` (10) and `noMoreItemsAvailable` of the photos' paging. */
  get paging(): Paging {
    return this.shownPhotos.paging
  }

  constructor(ctx: PlayerContext) {
    super(ctx, TABS, ctx.api.players, ctx.api.playerPhotos, { decode: profilePlayer, none: NO_PLAYER })
    this.stats = new Section(() => ctx.api.playerStat.get({ id: ctx.params.id }), { initial: [], take: statRows })
    this.shownPhotos = new PagedSection<string, string>({
      limit: 10,
      ask: ({ offset, limit }) => this.allPhotos.slice(offset, offset + limit),
      take: (page) => page,
      advance: 'issued',
      ended: (offset, _, first) => !first && offset >= this.allPhotos.length,
    })
  }

  get player(): ProfilePlayer {
    return this.person.data
  }

  /** Every photo received, in order; the list is paged over on the device. */
  get allPhotos(): string[] {
    return this.photoList.data
  }

  /** The statistics table's rows, one per year. */
  get statRows(): StatRow[] {
    return this.stats.data
  }

  protected headOf(p: ProfilePlayer): ProfileHead {
    return {
      photo: p.photo,
      name: [p.last_name, p.first_name].join(' ').trim(),
      age: p.age,
      accent: t(this.getRole(p.amplua)),
      badges: [p.citizenship],
      number: p.player_number,
      place: p.born_place,
    }
  }

  protected override loadOwn(): void {
    this.take(this.stats)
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
    if (this.photosArrived && !this.paging.noMoreItemsAvailable) void this.shownPhotos.loadMore()
    this.completeInfiniteScroll()
  }

  /** The infinite-scroll completion signal. */
  completeInfiniteScroll(): void {
    this.paging.complete()
  }

  protected override photosCame(): void {
    void this.shownPhotos.startOver()
    this.photosArrived = true
  }
}
