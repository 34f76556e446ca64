// The match centre of one game: live commentary, report, press conference, photos, videos and its
// round, under the game's own card. Everything loads at once when the screen is created; a
// pull-down reloads the game, its commentary, photos and videos (on the round's tab, the round).
// The screen follows the game by its clock while it is on the glass, in the foreground and online:
// from 15 minutes before kick-off and while live, the game and its commentary are asked again every
// 30 seconds; in the hour after the final whistle, the game, commentary, photos and videos once a
// minute, so that the report, the press conference, photos and videos fill their tabs as they
// come. Entering a game near or live with data older than that, or from a notification, asks at
// once and shows what it has meanwhile. Every such request names its 30-second window, so that a
// cache in front of the server answers each window anew while phones share its answer.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { CardGame, Game, MatchGame, OnlineComment, Photo, Video } from '@/api/records'
import { cardGames, matchGame } from '@/api/decode'
import type { TimerHandle } from '@/services/timers'
import { Tabs } from '@/lib/tabs'
import { photoAddresses } from '@/lib/photos'
import { Section, clockOf, gameDay, gamePhase, FOLLOW_MS, NEAR_MS, type GamePhase, type Watch } from '@/api/section'
import { inWindow } from '@/lib/refreshWindow'
import { isSetId, sameId } from '@/lib/values'
import { addressOf } from '@/navigation/routes'
import { appAddress, appBase, gameShare } from '@/services/shareContent'
import { Sharing } from '@/services/sharing'
import { calendarFile, eventDomain } from '@/services/calendarFile'
import { keepDashes } from '@/game-card/gameCard'
import { announcementOf, newLines } from './announce'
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

export type MatchCentreContext = Pick<ScreenContext, 'api' | 'params' | 'platform' | 'timers' | 'settings' | 'appState' | 'events'>

/** How often a live game's commentary and record are asked again while its screen is watched. */
export const LIVE_REFRESH_MS = FOLLOW_MS
/** How often a game just finished is asked again, and for how long after its whistle. */
export const AFTER_REFRESH_MS = 60_000
export const AFTER_WHISTLE_MS = 60 * 60_000
/** A game far ahead is asked again when it comes near, if that is within this long. */
const MOST_WAIT_MS = 12 * 60 * 60_000

const two = (n: number) => String(n).padStart(2, '0')

export class MatchCentreController implements ScreenController {
  readonly menuItems = TABS.keys
  selectedItem: MatchTab = TABS.first
  currentTemplate: Template = TABS.entry(TABS.first).template
  /** The report or press conference shown by the info section; taken only when a section is chosen. */
  content = ''
  /** The pull-to-refresh control spins; the commentary's answer alone ends it. */
  refreshing = false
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
  /** The sections look after themselves (they are shown to their watch). */
  private watching = false
  /** When this screen saw the game go from live to not live (monotonic clock ms), or null. */
  private endedAt: number | null = null
  /** When the screen was made (monotonic): an answer fetched later came from the network, not the cache. */
  private readonly madeAt = performance.now()
  /** A notification asked for the game at once while its first load was on its way. */
  private freshAfterLoad = false
  private unsubscribe: Array<() => void> = []
  private readonly watch: Watch

  constructor(private readonly ctx: MatchCentreContext) {
    this.sharing = new Sharing(ctx)
    const api = ctx.api
    const id = () => ({ id: ctx.params.id })
    // A fresh request names its window: it passes any cache in front of the server once a window.
    const fresh = () => inWindow(id())
    // Offline, a section that is due asks nothing: it looks again a period later (or at once when
    // the connection is announced back).
    this.watch = {
      timers: {
        setTimeout: (fn, ms) => {
          const handle = { current: null as TimerHandle | null }
          const arm = (wait: number) =>
            (handle.current = ctx.timers.setTimeout(() => (ctx.appState.isOnline ? fn() : arm(LIVE_REFRESH_MS)), wait))
          arm(ms)
          return handle
        },
        clearTimeout: (h) => ctx.timers.clearTimeout((h as { current: TimerHandle | null }).current),
      },
      online: () => ctx.appState.isOnline,
    }
    const whileLive = () => this.period(true)
    const afterWhistle = () => this.period(false)
    const photos: Section<Photo[], string[]> = new Section(
      (asked) => (asked ? api.gamesPhotos.queryRefresh(fresh()) : api.gamesPhotos.query(id())),
      {
        initial: [],
        // A photo answer that comes back empty keeps the photos already shown.
        take: (list) => (list.length === 0 && photos.arrived ? photos.data : photoAddresses(list)),
        every: afterWhistle,
      },
    )
    const game: Section<Game, MatchGame | null> = new Section((asked) => (asked ? api.games.getRefresh(fresh()) : api.games.get(id())), {
      initial: null,
      take: (g) => this.takeGame(matchGame(g)),
      arrived: () => this.gameCame(),
      every: whileLive,
    })
    const comments: Section<OnlineComment[], CommentLine[]> = new Section(
      (asked) => (asked ? api.gamesComments.queryRefresh(fresh()) : api.gamesComments.query(id())),
      {
        initial: [],
        take: (list) => {
          const lines = list.map(commentLine)
          // Only a refresh of lines already shown has news to tell.
          if (comments.arrived) {
            const said = announcementOf(newLines(comments.data, lines))
            if (said !== '') this.announcement = said
          }
          return lines
        },
        every: whileLive,
      },
    )
    this.answers = {
      game,
      comments,
      // The round is always asked afresh by its resource.
      tour: new Section((asked) => api.gamesTours.query(asked ? fresh() : id()), { initial: [], take: cardGames }),
      photos,
      videos: new Section((asked) => (asked ? api.gamesVideos.queryRefresh(fresh()) : api.gamesVideos.query(id())), {
        initial: [],
        every: afterWhistle,
      }),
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

  /** When the commentary shown was fetched from the server (not when it reached the screen), or null. */
  get updatedAt(): Date | null {
    const at = this.answers.comments.fetchedAt
    // Its age on the monotonic clock, shown on the wall clock.
    return at === null ? null : new Date(Date.now() - (performance.now() - at))
  }

  /** "19:42": when the commentary shown was fetched, or '' before it has come. */
  get updatedTime(): string {
    const at = this.updatedAt
    return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : ''
  }

  /** Where the game stands by its clock: the sections' rule, with the whistle this screen saw. */
  get phase(): GamePhase {
    const game = this.game
    if (!game) return 'ahead'
    const now = Date.now()
    if (!game.online && this.endedAt !== null) return performance.now() < this.endedAt + AFTER_WHISTLE_MS ? 'ended' : 'past'
    return gamePhase(clockOf(game), now)
  }

  /**
   * How long after its data was fetched a section asks again: the game and its commentary
   * (`live`) every 30 s near kick-off and while live, and when a game far ahead comes near; the
   * game, commentary, photos and videos once a minute in the hour after the whistle.
   */
  private period(live: boolean): number | null {
    const phase = this.phase
    if (phase === 'ended') return AFTER_REFRESH_MS
    if (!live) return null
    if (phase === 'near' || phase === 'live') return LIVE_REFRESH_MS
    const kickOff = this.game ? clockOf(this.game).kickOff : null
    const fetchedAt = this.answers.game.fetchedAt
    if (phase !== 'ahead' || kickOff === null || fetchedAt === null) return null
    // Until the kick-off comes near (wall clock), counted from when the game was fetched (monotonic).
    const wait = kickOff - NEAR_MS - Date.now() + (performance.now() - fetchedAt)
    return wait <= MOST_WAIT_MS ? Math.max(0, wait) : null
  }

  init(): void {
    const a = this.answers
    void a.game.load().then((ok) => ok && this.firstLoadCame())
    void a.comments.load()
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
          this.follow()
        }),
      )
    // The connection back asks at once for what is due.
    this.unsubscribe.push(this.ctx.events.on('online', () => this.follow(true)))
    this.unsubscribe.push(
      this.ctx.events.on('pushOpened', ({ game }) => {
        if (sameId(game, this.ctx.params.id)) this.askNow()
      }),
    )
    this.onGlass = true
    this.follow()
  }

  shown(): void {
    this.onGlass = true
    this.follow()
  }

  hidden(): void {
    this.onGlass = false
    this.follow()
  }

  dispose(): void {
    this.onGlass = false
    for (const stop of this.unsubscribe.splice(0)) stop()
    this.follow()
    this.sharing.dispose()
  }

  /** The connection is back, or the kept screen is shown again: what failed is asked for again. */
  retryFailed(): void {
    this.retry()
  }

  /** A tap on a section's retry line: what failed is asked for again. */
  retry(): void {
    const a = this.answers
    for (const s of [a.game, a.comments, a.tour, a.photos, a.videos]) void s.retryIfFailed()
  }

  /**
   * The sections follow the game while the screen is watched (on the glass and in the foreground):
   * shown to their watch, each asks when due and at once when what it shows is older than its
   * period; otherwise nothing is asked by itself. `again` shows them anew (the connection back).
   */
  private follow(again = false): void {
    const watched = this.onGlass && this.foreground
    const a = this.answers
    const sections = [a.game, a.comments, a.photos, a.videos]
    if (watched && (again || !this.watching)) for (const s of sections) s.shown(this.watch)
    else if (!watched && this.watching) for (const s of sections) s.hidden()
    this.watching = watched
  }

  /** The game and its commentary asked at once (a notification, a stale first answer), what is shown staying meanwhile. */
  private askNow(): void {
    const a = this.answers
    if (a.game.state === 'loading' && !a.game.refreshing) {
      this.freshAfterLoad = true
      return
    }
    for (const s of [a.game, a.comments]) if (!s.refreshing) void s.refresh()
  }

  /**
   * The first answer for the game came. A game near, live or just finished is asked for again at
   * once when that answer is not one of the last period taken from the in-memory cache (one from
   * the network may be a copy kept by a cache on the way) or when a notification asked for it.
   */
  private firstLoadCame(): void {
    const game = this.answers.game
    const period = this.period(true)
    const phase = this.phase
    const fromNetwork = (game.fetchedAt ?? 0) >= this.madeAt
    const changing = phase === 'near' || phase === 'live' || phase === 'ended'
    if (this.freshAfterLoad || (changing && (fromNetwork || game.olderThan(period ?? LIVE_REFRESH_MS)))) this.askNow()
    this.freshAfterLoad = false
  }

  /** A game as shown: a goal the card showed as "-" stays so when the same game comes again with none. */
  private takeGame(next: MatchGame): MatchGame {
    const shown = this.game
    if (shown && sameId(shown.game_general_id, next.game_general_id)) {
      keepDashes([next], [shown])
      if (shown.online && !next.online) this.endedAt = performance.now()
    }
    return next
  }

  /**
   * The game came. The report or press conference on show takes its text while it shows none (a
   * report that arrives fills its tab; one already shown stays until the tab is chosen again), and
   * the other sections follow the game's clock as it now stands.
   */
  private gameCame(): void {
    const game = this.game
    const field = TABS.entry(this.selectedItem).content
    if (game && field && this.content === '') this.content = game[field]
    // A whistle seen here is one of the day's: the standings and the kept lists ask again when next shown.
    if (game) gameDay.saw([game], Date.now(), this.answers.game.fetchedAt ?? undefined)
    // Each one not on its way already plans anew by the game's clock as it now stands.
    if (this.watching)
      for (const s of [this.answers.comments, this.answers.photos, this.answers.videos])
        if (!s.refreshing && s.state !== 'loading') s.shown(this.watch)
  }

  /** A tap in the tab strip: the page stays where it is. */
  menuItemChanged(item: string): void {
    if (!TABS.has(item)) return
    const tab = TABS.entry(item)
    this.selectedItem = item
    this.currentTemplate = tab.template
    this.content = tab.content && this.game ? this.game[tab.content] : ''
    // What was told stays told: the commentary shown again says nothing.
    this.announcement = ''
  }

  doRefresh(): void {
    const a = this.answers
    this.refreshing = true
    // A failed commentary refresh still lets the control go, so that the user can pull again.
    void a.comments.refresh().then(() => (this.refreshing = false))
    // The report or press conference on show stays as it was until the section is chosen again
    // (one that showed none takes the text the game brings).
    void a.game.refresh()
    void a.photos.refresh()
    void a.videos.refresh()
    // The round is refreshed on its own tab only; elsewhere one that failed is asked for again.
    if (this.selectedItem === 'TOUR') void a.tour.refresh()
    else void a.tour.retryIfFailed()
  }

  /** The game can be shared once its teams are known. */
  get canShare(): boolean {
    return gameShare(this.game) !== null
  }

  /**
   * The game as it stands, with an address that opens it: the app's own address of this match
   * centre (the club web site has no page of a game), where the app has one to give.
   */
  share(): void {
    const content = gameShare(this.game)
    const url = this.ownAddress()
    void this.sharing.share(content && url !== '' ? { ...content, url } : content)
  }

  /** The app's own address of this match centre, '' where the app has none to give. */
  private ownAddress(): string {
    const { settings, params, platform } = this.ctx
    return isSetId(params.id)
      ? appAddress(appBase(settings.appUrl, settings.pageUrl, platform.name), addressOf('app.matchCentre', { id: params.id }))
      : ''
  }

  /** A game not played yet whose kick-off lies ahead can go into the phone's calendar. */
  get canAddToCalendar(): boolean {
    return this.calendarFile() !== null
  }

  addToCalendar(): void {
    void this.sharing.shareFile(this.calendarFile())
  }

  private calendarFile() {
    return calendarFile(this.game, {
      now: new Date(),
      domain: eventDomain(this.ctx.settings.siteUrl),
      zone: this.ctx.settings.clubTimeZone,
      linkOf: () => this.ownAddress(),
    })
  }
}
