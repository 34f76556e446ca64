// The results and calendar screens: one design that lists the club's games page by page as game
// cards, differing only in the values of `GamesListKind` (past or coming games, hidden buttons).
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { CardGame, Game } from '@/api/records'
import type { Paging } from '@/lib/paging'
import { cardGames } from '@/api/decode'
import { keepDashes } from '@/game-card/gameCard'
import { PagedSection } from '@/api/pagedSection'
import { changingGames, clockOf, followRecords, gameDay } from '@/api/section'
import { inWindow } from '@/lib/refreshWindow'

/** A kept list shown again after this long reloads its first page. */
export const KEPT_LIST_STALE_MS = 5 * 60_000

export interface GamesListKind {
  /** 0: games already played, newest first; 1: coming games. */
  direction: 0 | 1
  /** The hide flag every card gets: only the ticket button can show then. */
  hideButtons: boolean
}

export class GamesListController implements ScreenController {
  readonly hideButtons: boolean
  readonly direction: 0 | 1
  /**
   * The games as their cards show them, paged ten at a time: `offset` moves on as a request is
   * issued, a pull reloads the first page past the cache and leaves the end flag as it is.
   */
  list!: PagedSection<Game, CardGame>
  /**
   * The infinite-scroll control may fire: only once the user has scrolled since the last page was
   * asked for. A first page shorter than the screen is not followed by the next on its own, and
   * neither is any later page that leaves the end of the list in view.
   */
  mayLoad = false

  constructor(
    private readonly ctx: Pick<ScreenContext, 'api'>,
    kind: GamesListKind,
  ) {
    this.direction = kind.direction
    this.hideButtons = kind.hideButtons
  }

  /** The games shown, in the order the pages were answered. */
  get games(): CardGame[] {
    return this.list.items
  }

  /** `offset`, `limit` (10), `noMoreItemsAvailable`, and whether a page loads or failed. */
  get paging(): Paging {
    return this.list.paging
  }

  /** The pull-to-refresh control is waiting; cleared by the refresh's completion signal. */
  get refreshing(): boolean {
    return this.list.refreshing
  }

  init(): void {
    // Made here, on the object the views watch.
    this.list = new PagedSection<Game, CardGame>({
      limit: 10,
      ask: ({ offset, limit, fresh }, arrived) => {
        const params = { offset, limit, direction: this.direction }
        if (!fresh) return this.ctx.api.games.query(params, arrived)
        // While a game of the list is near, live or just ended, or after a game of the day ended,
        // a refresh names its window: a cache in front of the server that ignores the request's
        // headers would hand back the old page.
        const changing = changingGames(this.list.items.map(clockOf), Date.now()) || gameDay.endedSince(this.list.fetchedAt)
        return this.ctx.api.games.queryRefresh(changing ? inWindow(params) : params, arrived)
      },
      // A game still unscored keeps the "-" its card shows through a refresh.
      take: (answer) => keepDashes(cardGames(answer), this.list.items),
      advance: 'issued',
      // A kept list holding a game near kick-off or live follows it every 30 s while shown; one
      // shown again after five minutes, after such a game's data is 30 s old, or (the results,
      // which a game joins when it ends) after a game of the day was seen ended, reloads its first
      // page quietly (the scroll stays where it is). A game the calendar holds it follows itself.
      every: (games, now) => followRecords(games, now, this.list.fetchedAt),
      staleAfter: (games, now) =>
        this.direction === 0 && gameDay.endedSince(this.list.fetchedAt)
          ? 0
          : (followRecords(games, now, this.list.fetchedAt) ?? KEPT_LIST_STALE_MS),
    })
    this.loadMore()
  }

  /** Asks for the next page; the offset moves on as soon as the request is issued. */
  loadMore(): void {
    this.mayLoad = false
    void this.list.loadMore()
  }

  /** Every scroll of the list: the control may fire again when the end comes into view. */
  scroll(): void {
    this.mayLoad = true
    this.paging.clearFailure()
  }

  /** A tap on the control's retry line: the failed page is asked for again. */
  retry(): void {
    this.paging.clearFailure()
    this.mayLoad = true
  }

  /** The connection back: the page that failed is asked for again at once. */
  retryFailed(): void {
    if (this.paging.failed) this.loadMore()
  }

  /** Reloads the first page past the cache; once the end was reached, paging stays closed. */
  doRefresh(): void {
    void this.list.refresh()
  }
}
