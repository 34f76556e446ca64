// The match centre of one game: live commentary, report, press conference, photos, videos and its
// round, under the game's own card. Everything loads at once when the screen is created; a
// pull-down reloads the game, its commentary, photos and videos (the round stays as it came).
// While the game is live and its screen is on the glass, in the foreground and online, the
// commentary and the game are asked again every 30 seconds, and at once on coming back when the
// last time is longer ago than that.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { CardGame, Game, MatchGame, OnlineComment, Photo, Video } from '@/api/records'
import { cardGames, matchGame } from '@/api/decode'
import type { TimerHandle } from '@/services/timers'
import { Tabs } from '@/lib/tabs'
import { DEFAULT_SITE_URL } from '@/lib/constants'
import { photoAddresses } from '@/lib/photos'
import { Section } from '@/api/section'
import { gameShare } from '@/services/shareContent'
import { Sharing } from '@/services/sharing'
import { calendarFile } from './calendarFile'
import { commentKeys } from './commentKeys'
import { commentLine, type CommentLine } from './commentLine'

export type MatchTab = 'ONLINE' | 'REPORT' | 'PRESS CONFERENCE' | 'PHOTO' | 'VIDEO' | 'TOUR'
export type Template = 'match-centre/online' | 'match-centre/info' | 'match-centre/photos' | 'match-centre/videos' | 'match-centre/tour'

/** Each section's sub-view, and the field of the game that `content` takes when it is chosen. */
export const TABS = new Tabs<MatchTab, { template: Template; content?: 'report' | 'conference' }>({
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
    return new URL(siteUrl).hostname || new URL(DEFAULT_SITE_URL).hostname
  } catch {
    return new URL(DEFAULT_SITE_URL).hostname
  }
}

export type MatchCentreContext = Pick<ScreenContext, 'api' | 'params' | 'platform' | 'timers' | 'settings' | 'appState' | 'events'>

/** How often a live game's commentary and record are asked again while its screen is watched. */
export const LIVE_REFRESH_MS = 30_000

/** The most new lines one announcement reads out; the rest are counted. */
const MOST_ANNOUNCED = 3

const two = (n: number) => String(n).padStart(2, '0')

export class MatchCentreController implements ScreenController {
  readonly menuItems = TABS.keys
  selectedItem: MatchTab = TABS.first
  currentTemplate: Template = TABS.entry(TABS.first).template
  /** The report or press conference shown by the info section; taken only when a section is chosen. */
  content = ''
  /** The pull-to-refresh control spins; the commentary's answer alone ends it. */
  refreshing = false
  /** When the commentary last came (the time shown over a live game's commentary), or null. */
  updatedAt: Date | null = null
  /** What screen readers are told of the lines a refresh brought, once per refresh ('' for none). */
  announcement = ''
  /** Sharing the game and putting a coming one into the calendar, with their notice. */
  readonly sharing: Sharing
  /**
   * The screen's answers, each one section object: its data, where it stands, its load and
   * refresh. A refresh that arrives takes its place; one that fails leaves what was shown.
   */
  readonly answers: {
    game: Section<Game, MatchGame | null>
    comments: Section<OnlineComment[], CommentLine[]>
    tour: Section<Game[], CardGame[]>
    photos: Section<Photo[], string[]>
    videos: Section<Video[]>
  }

  /** The screen is the one shown (not left, kept or not, and not under another screen). */
  private onGlass = false
  private foreground = true
  private liveTimer: TimerHandle | null = null
  /** A live refresh is on its way: the next tick does not ask again. */
  private liveAsking = false
  /** When the commentary and the game were last asked for (ms), for the catch-up on coming back. */
  private askedAt = 0
  /** The game has not come yet: when it comes, the report or press conference on show takes its text. */
  private contentWaiting = true
  private unsubscribe: Array<() => void> = []

  constructor(private readonly ctx: MatchCentreContext) {
    this.sharing = new Sharing(ctx)
    const api = ctx.api
    const id = () => ({ id: ctx.params.id })
    const photos: Section<Photo[], string[]> = new Section(
      (fresh) => (fresh ? api.gamesPhotos.queryRefresh(id()) : api.gamesPhotos.query(id())),
      {
        initial: [],
        // A photo answer that comes back empty keeps the photos already shown.
        take: (list) => (list.length === 0 && photos.arrived ? photos.data : photoAddresses(list)),
      },
    )
    this.answers = {
      game: new Section((fresh) => (fresh ? api.games.getRefresh(id()) : api.games.get(id())), { initial: null, take: matchGame }),
      comments: new Section((fresh) => (fresh ? api.gamesComments.queryRefresh(id()) : api.gamesComments.query(id())), {
        initial: [],
        take: (list) => list.map(commentLine),
      }),
      // The round is always asked afresh by its resource; it is never refreshed.
      tour: new Section(() => api.gamesTours.query(id()), { initial: [], take: cardGames }),
      photos,
      videos: new Section((fresh) => (fresh ? api.gamesVideos.queryRefresh(id()) : api.gamesVideos.query(id())), { initial: [] }),
    }
  }

  get game(): MatchGame | null {
    return this.answers.game.data
  }

  get comments(): CommentLine[] {
    return this.answers.comments.data
  }

  get tour(): CardGame[] {
    return this.answers.tour.data
  }

  get photos(): string[] {
    return this.answers.photos.data
  }

  get videos(): Video[] {
    return this.answers.videos.data
  }

  /** The game is being played: its card's button reads "ONLINE". */
  get live(): boolean {
    return this.game?.online ?? false
  }

  /** "19:42": when the commentary last came, or '' before it has. */
  get updatedTime(): string {
    const at = this.updatedAt
    return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : ''
  }

  init(): void {
    const a = this.answers
    this.askedAt = Date.now()
    void a.game.load().then(() => this.gameSettled())
    void a.comments.load().then((ok) => ok && this.commentsCame(false))
    void a.tour.load()
    void a.photos.load()
    void a.videos.load()
    this.menuItemChanged(TABS.first)
    const foreground = this.ctx.platform.foreground
    this.foreground = foreground?.isForeground() ?? true
    if (foreground)
      this.unsubscribe.push(
        foreground.onChange((now) => {
          this.foreground = now
          this.followLive()
        }),
      )
    this.unsubscribe.push(this.ctx.events.on('online', () => this.catchUp()))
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
    for (const stop of this.unsubscribe.splice(0)) stop()
    this.followLive()
    this.sharing.dispose()
  }

  /** The connection is back, or the kept screen is shown again: what failed is asked for again. */
  retryFailed(): void {
    this.retry()
  }

  /** A tap on a section's retry line: what failed is asked for again. */
  retry(): void {
    const a = this.answers
    const game = a.game.retryIfFailed()
    if (game) void game.then(() => this.gameSettled())
    void a.comments.retryIfFailed()?.then((ok) => ok && this.commentsCame(false))
    for (const s of [a.tour, a.photos, a.videos]) void s.retryIfFailed()
  }

  /**
   * The game came or failed. The first time it comes, the report or press conference on show, a
   * spinner until now, takes its text from it (later, only choosing the section again takes it).
   */
  private gameSettled(): void {
    const game = this.game
    if (game && this.contentWaiting) {
      this.contentWaiting = false
      const field = TABS.entry(this.selectedItem).content
      if (field) this.content = game[field]
    }
    this.followLive()
  }

  /** The commentary came: its time, and (for a refresh) the new lines told to screen readers. */
  private commentsCame(refreshed: boolean, before: readonly string[] = []): void {
    this.updatedAt = new Date()
    if (!refreshed) return
    const known = new Set(before)
    const comments = this.comments
    const keys = commentKeys(comments)
    const fresh = comments.filter((_, i) => !known.has(keys[i]))
    if (fresh.length === 0) return
    const read = fresh.slice(0, MOST_ANNOUNCED).map((c) => [c.game_time, c.comment].filter(Boolean).join(' '))
    const more = fresh.length - read.length
    this.announcement = `Новые записи трансляции: ${read.join('. ')}${more > 0 ? `. И ещё ${more}` : ''}`
  }

  /** The commentary asked afresh: told as it comes, with what is new in it. */
  private refreshComments(): Promise<boolean> {
    const before = commentKeys(this.comments)
    return this.answers.comments.refresh().then((ok) => {
      if (ok) this.commentsCame(true, before)
      return ok
    })
  }

  /**
   * Runs the live timer exactly while a live game's screen is watched in the foreground. Coming
   * back to it (shown again, in the foreground again, online again) asks at once when the last
   * time is a tick's time or more ago.
   */
  private followLive(): void {
    const watched = this.onGlass && this.foreground && this.live
    const timers = this.ctx.timers
    if (watched && this.liveTimer === null) {
      this.liveTimer = timers.setInterval(() => this.liveRefresh(), LIVE_REFRESH_MS)
      this.catchUp()
    } else if (!watched && this.liveTimer !== null) {
      timers.clearInterval(this.liveTimer)
      this.liveTimer = null
    }
  }

  /** The connection is back: a watched live game that has not been asked for a tick's time is asked now. */
  private catchUp(): void {
    if (this.liveTimer !== null && Date.now() - this.askedAt >= LIVE_REFRESH_MS) this.liveRefresh()
  }

  /**
   * The commentary and the game, never from the cache, shown as a pull-down shows them; offline
   * nothing is asked, and a failed answer leaves what is shown until the next tick.
   */
  private liveRefresh(): void {
    if (this.liveAsking || !this.ctx.appState.isOnline) return
    this.liveAsking = true
    this.askedAt = Date.now()
    void Promise.all([this.refreshComments(), this.answers.game.refresh()]).then(() => {
      this.liveAsking = false
      this.gameSettled()
    })
  }

  /** A tap in the tab strip: the page stays where it is. */
  menuItemChanged(item: string): void {
    if (!TABS.has(item)) return
    const tab = TABS.entry(item)
    this.selectedItem = item
    this.currentTemplate = tab.template
    this.content = tab.content && this.game ? this.game[tab.content] : ''
  }

  doRefresh(): void {
    const a = this.answers
    this.refreshing = true
    this.askedAt = Date.now()
    // A failed commentary refresh still lets the control go, so that the user can pull again.
    void this.refreshComments().then(() => (this.refreshing = false))
    // The report or press conference on show stays as it was until the section is chosen again.
    void a.game.refresh().then(() => this.gameSettled())
    void a.photos.refresh()
    void a.videos.refresh()
    // The round is not refreshed, but one that failed is asked for again.
    void a.tour.retryIfFailed()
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
    return calendarFile(this.game, { now: new Date(), domain: hostOf(this.ctx.settings.siteUrl), zone: this.ctx.settings.clubTimeZone })
  }
}
