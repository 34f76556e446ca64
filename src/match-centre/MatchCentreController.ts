// The match centre of one game: live commentary, report, press conference, photos, videos and its
// round, under the game's own card. Everything loads at once when the screen is created; a
// pull-down reloads the game, its commentary, photos and videos (the round stays as it came).
// While the game is live and its screen is on the glass, in the foreground and online, the
// commentary and the game are asked again every 30 seconds.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Game, OnlineComment, Video } from '@/lib/records'
import type { LoadStatus } from '@/api/types'
import { isSet } from '@/lib/records'
import type { TimerHandle } from '@/services/timers'
import { onFailure } from '@/lib/paging'
import { Sections } from '@/lib/sections'
import { textOf } from '@/lib/text'
import { photoAddresses } from '@/lib/photos'
import { gameShare } from '@/services/share'
import { Sharing } from '@/services/sharing'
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

export type MatchCentreContext = Pick<ScreenContext, 'api' | 'params' | 'platform' | 'timers' | 'settings' | 'appState'>

/** How often a live game's commentary and record are asked again while its screen is watched. */
export const LIVE_REFRESH_MS = 30_000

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
  /**
   * Where each answer stands, for the sections to show loading, empty or failed. A refresh that
   * arrives takes its field's place; one that fails leaves what was shown.
   */
  status: Record<'game' | 'comments' | 'tour' | 'photos' | 'videos', LoadStatus> = {
    game: { state: 'loading' },
    comments: { state: 'loading' },
    tour: { state: 'loading' },
    photos: { state: 'loading' },
    videos: { state: 'loading' },
  }

  /** The screen is the one shown (not left, kept or not, and not under another screen). */
  private onGlass = false
  private foreground = true
  private liveTimer: TimerHandle | null = null
  /** A live refresh is on its way: the next tick does not ask again. */
  private liveAsking = false
  private stopForeground: (() => void) | null = null

  constructor(private readonly ctx: MatchCentreContext) {
    this.sharing = new Sharing(ctx)
  }

  private get id() {
    return { id: this.ctx.params.id }
  }

  /** The game is being played: its card's button reads "ONLINE". */
  get live(): boolean {
    return isSet(this.game?.online)
  }

  init(): void {
    this.load()
    this.menuItemChanged(SECTIONS.first)
    const foreground = this.ctx.platform.foreground
    this.foreground = foreground?.isForeground() ?? true
    this.stopForeground =
      foreground?.onChange((now) => {
        this.foreground = now
        this.followLive()
      }) ?? null
    this.onGlass = true
    this.followLive()
  }

  shown(): void {
    this.onGlass = true
    this.followLive()
  }

  hidden(): void {
    this.onGlass = false
    this.followLive()
  }

  dispose(): void {
    this.onGlass = false
    this.stopForeground?.()
    this.stopForeground = null
    this.followLive()
    this.sharing.dispose()
  }

  /** Asks for every answer whose status is not arrived (all of them at creation). */
  private load(): void {
    const api = this.ctx.api
    const status = this.status
    if (status.game.state !== 'arrived') {
      status.game = api.games.get(this.id, (game) => this.takeGame(game)).status
    }
    if (status.comments.state !== 'arrived') {
      const call = api.gamesComments.query(this.id)
      this.comments = call.data
      status.comments = call.status
    }
    if (status.tour.state !== 'arrived') {
      const call = api.gamesTours.query(this.id)
      this.tour = call.data
      status.tour = call.status
    }
    if (status.photos.state !== 'arrived') {
      status.photos = api.gamesPhotos.query(this.id, (list) => (this.photos = photoAddresses(list))).status
    }
    if (status.videos.state !== 'arrived') {
      const call = api.gamesVideos.query(this.id)
      this.videos = call.data
      status.videos = call.status
    }
  }

  /** A tap on a section's retry line: what failed is asked for again. */
  retry(): void {
    this.load()
  }

  /**
   * The game came: the report or press conference on show, a spinner until now, takes its text
   * from it (later, only choosing the section again takes it).
   */
  private takeGame(game: Game): void {
    this.setGame(game)
    const content = SECTIONS.entry(this.selectedItem).content
    if (content) this.content = textOf(game[content])
  }

  private setGame(game: Game): void {
    this.game = game
    this.followLive()
  }

  /** Runs the live timer exactly while a live game's screen is watched in the foreground. */
  private followLive(): void {
    const watched = this.onGlass && this.foreground && this.live
    const timers = this.ctx.timers
    if (watched && this.liveTimer === null) this.liveTimer = timers.setInterval(() => this.liveRefresh(), LIVE_REFRESH_MS)
    else if (!watched && this.liveTimer !== null) {
      timers.clearInterval(this.liveTimer)
      this.liveTimer = null
    }
  }

  /**
   * The commentary and the game, never from the cache, shown as a pull-down shows them; offline
   * nothing is asked, and a failed answer leaves what is shown until the next tick.
   */
  private liveRefresh(): void {
    if (this.liveAsking || !this.ctx.appState.isOnline) return
    const api = this.ctx.api
    this.liveAsking = true
    // Both answers in or failed: the next tick may ask again.
    let waiting = 2
    const settled = () => {
      if (--waiting === 0) this.liveAsking = false
    }
    const comments = api.gamesComments.queryRefresh(this.id, (list) => {
      this.comments = list
      this.status.comments = comments.status
      settled()
    })
    const game = api.games.getRefresh(this.id, (g) => {
      this.setGame(g)
      this.status.game = game.status
      settled()
    })
    void comments.failed.then(settled)
    void game.failed.then(settled)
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
    const status = this.status
    const comments = api.gamesComments.queryRefresh(this.id, (list) => {
      this.comments = list
      status.comments = comments.status
      this.refreshing = false
    })
    // A failed commentary refresh still lets the control go, so that the user can pull again.
    onFailure(comments, () => (this.refreshing = false))
    // The report or press conference on show stays as it was until the section is chosen again.
    const game = api.games.getRefresh(this.id, (answer) => {
      status.game = game.status
      this.setGame(answer)
    })
    const photos = api.gamesPhotos.queryRefresh(this.id, (list) => {
      // A photo answer that comes back empty keeps the photos already shown.
      if (list.length > 0 || status.photos.state !== 'arrived') this.photos = photoAddresses(list)
      status.photos = photos.status
    })
    const videos = api.gamesVideos.queryRefresh(this.id, (list) => {
      this.videos = list
      status.videos = videos.status
    })
    // The round is not refreshed, but one that failed is asked for again.
    if (status.tour.state === 'failed') {
      const tour = api.gamesTours.query(this.id)
      this.tour = tour.data
      status.tour = tour.status
    }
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
}
