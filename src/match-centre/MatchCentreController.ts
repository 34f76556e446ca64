// The match centre of one game: live commentary, report, press conference, photos, videos and its
// round, under the game's own card. Everything loads at once when the screen is created; a
// pull-down reloads the game, its commentary, photos and videos (the round stays as it came).
import type { ScreenContext, ScreenController } from '@/app/context'
import type { Game, OnlineComment, Video } from '@/api/records'
import { onFailure } from '@/app-components/paging'
import { Sections } from '@/app-components/sections'
import { textOf } from '@/app-components/text'
import { photoAddresses } from '@/player/photos'
import { gameShare } from '@/app-components/share'
import { Sharing } from '@/app-components/sharing'
import { calendarFile } from './calendarFile'

export type Section = 'ONLINE' | 'REPORT' | 'PRESS CONFERENCE' | 'PHOTO' | 'VIDEO' | 'TOUR'
export type Template = 'match-centre/online' | 'match-centre/info' | 'match-centre/photos' | 'match-centre/videos' | 'match-centre/tour'

/** Each section's sub-view, and the field of the game that `content` takes when it is chosen. */
export const SECTIONS = new Sections<Section, { template: Template; content?: 'report' | 'conference' }>({
  ONLINE: { template: 'match-centre/online' },
  REPORT: { template: 'match-centre/info', content: 'report' },
  'PRESS CONFERENCE': { template: 'match-centre/info', content: 'conference' },
  PHOTO: { template: 'match-centre/photos' },
  VIDEO: { template: 'match-centre/videos' },
  TOUR: { template: 'match-centre/tour' },
})

/** The club web site's host, which names the app's calendar events. */
function hostOf(siteUrl: string): string {
  try {
    return new URL(siteUrl).hostname || 'tolvar.by'
  } catch {
    return 'tolvar.by'
  }
}

export type MatchCentreContext = Pick<ScreenContext, 'api' | 'params' | 'platform' | 'timers' | 'settings'>

export class MatchCentreController implements ScreenController {
  readonly menuItems = SECTIONS.keys
  selectedItem: Section = SECTIONS.first
  currentTemplate: Template = SECTIONS.entry(SECTIONS.first).template
  /** The report or press conference shown by the info section; taken only when a section is chosen. */
  content = ''
  game: Game | null = null
  comments: OnlineComment[] = []
  tour: Game[] = []
  photos: string[] = []
  videos: Video[] = []
  /** The pull-to-refresh control spins; the commentary's answer alone ends it. */
  refreshing = false
  /** Sharing the game and putting a coming one into the calendar, with their notice. */
  readonly sharing: Sharing

  constructor(private readonly ctx: MatchCentreContext) {
    this.sharing = new Sharing(ctx)
  }

  private get id() {
    return { id: this.ctx.params.id }
  }

  init(): void {
    const api = this.ctx.api
    api.games.get(this.id, (game) => (this.game = game))
    this.comments = api.gamesComments.query(this.id).data
    this.tour = api.gamesTours.query(this.id).data
    api.gamesPhotos.query(this.id, (list) => (this.photos = photoAddresses(list)))
    this.videos = api.gamesVideos.query(this.id).data
    this.menuItemChanged(SECTIONS.first)
  }

  /** A tap in the section strip: the page stays where it is. */
  menuItemChanged(item: string): void {
    if (!SECTIONS.has(item)) return
    const section = SECTIONS.entry(item)
    this.selectedItem = item
    this.currentTemplate = section.template
    this.content = section.content && this.game ? textOf(this.game[section.content]) : ''
  }

  doRefresh(): void {
    const api = this.ctx.api
    this.refreshing = true
    const comments = api.gamesComments.queryRefresh(this.id, (list) => {
      this.comments = list
      this.refreshing = false
    })
    // A failed commentary refresh still lets the control go, so that the user can pull again.
    onFailure(comments, () => (this.refreshing = false))
    api.games.getRefresh(this.id, (game) => (this.game = game))
    api.gamesPhotos.queryRefresh(this.id, (list) => {
      // A photo answer that comes back empty keeps the photos already shown.
      if (list.length > 0) this.photos = photoAddresses(list)
    })
    api.gamesVideos.queryRefresh(this.id, (list) => (this.videos = list))
  }

  /** The game can be shared once its teams are known. */
  get canShare(): boolean {
    return gameShare(this.game) !== null
  }

  share(): void {
    void this.sharing.share(gameShare(this.game))
  }

  /** A game not played yet whose kick-off lies ahead can go into the phone's calendar. */
  get canAddToCalendar(): boolean {
    return this.calendarFile() !== null
  }

  addToCalendar(): void {
    void this.sharing.shareFile(this.calendarFile())
  }

  private calendarFile() {
    return calendarFile(this.game, { now: new Date(), domain: hostOf(this.ctx.settings.siteUrl) })
  }

  dispose(): void {
    this.sharing.dispose()
  }
}
