// A first-team player's profile: the header, then questionnaire, biography, photos and statistics.
// Everything is asked for once, at creation; the photos arrive as one list and are paged on the
// device, ten at a time, behind the infinite-scroll control.
import type { Player, PlayerStats } from '@/api/records'
import { Paging } from '@/lib/paging'
import { Tabs } from '@/lib/tabs'
import { textOf } from '@/lib/text'
import { raw } from '@/api/decode'
import { roleOf } from '@/lib/roles'
import { Section } from '@/api/section'
import { t } from '@/dictionaries/translate'
import { ProfileController, type ProfileContext, type ProfileHead, type ProfileTab } from './ProfileController'
import { statRows, type StatRow } from './statistics'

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

export class PlayerController extends ProfileController<Player, Tab, Template> {
  /** The photos shown so far. */
  photos: string[] = []
  /** `offset` into `allPhotos`, `limit` (10) and `noMoreItemsAvailable` of the photos' paging. */
  readonly paging = new Paging(10)
  /** The statistics by year: a record without entries until it arrives. */
  readonly stats: Section<PlayerStats>
  /** The photo list has arrived; until then there is nothing to page. */
  private photosArrived = false

  constructor(ctx: PlayerContext) {
    super(ctx, TABS, ctx.api.players, ctx.api.playerPhotos)
    this.stats = new Section(() => ctx.api.playerStat.get({ id: ctx.params.id }), { initial: {} })
  }

  get player(): Player {
    return this.person.data
  }

  get stat(): PlayerStats {
    return this.stats.data
  }

  /** Every photo received, in order; the list is paged over on the device. */
  get allPhotos(): string[] {
    return this.photoList.data
  }

  get statRows(): StatRow[] {
    return statRows(this.stat)
  }

  get head(): ProfileHead {
    const p = this.player
    return {
      photo: raw(p.photo),
      name: [textOf(p.last_name), textOf(p.first_name)].join(' ').trim(),
      age: textOf(p.age),
      accent: t(this.getRole(p.amplua)),
      badges: [textOf(p.citizenship)],
      number: textOf(p.player_number),
      place: textOf(p.born_place),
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

  protected override photosCame(): void {
    this.photos = this.allPhotos.slice(0, this.paging.limit)
    this.paging.advance()
    this.photosArrived = true
  }
}
