// The results and calendar screens: one design that lists the club's games page by page as game
// cards, differing only in the values of `GamesListKind` (past or coming games, hidden buttons).
import type { ScreenContext, ScreenController } from '@/app/context'
import type { Game } from '@/api/records'

export interface GamesListKind {
  /** Translation key of the header title. */
  title: string
  /** 0: games already played, newest first; 1: coming games. */
  direction: 0 | 1
  /** The hide flag every card gets: only the ticket button can show then. */
  hideButtons: boolean
}

function gamesOf(list: unknown): Game[] {
  return Array.isArray(list) ? list.filter((g): g is Game => g !== null && typeof g === 'object' && !Array.isArray(g)) : []
}

export class GamesListController implements ScreenController {
  title: string
  readonly hideButtons: boolean
  readonly direction: 0 | 1
  games: Game[] = []
  offset = 0
  limit = 10
  noMoreItemsAvailable = false
  /** The infinite-scroll control is waiting for a page; cleared by the page's completion signal. */
  loading = false
  /** The pull-to-refresh control is waiting; cleared by the refresh's completion signal. */
  refreshing = false

  constructor(
    private readonly ctx: Pick<ScreenContext, 'api'>,
    kind: GamesListKind,
  ) {
    this.title = kind.title
    this.direction = kind.direction
    this.hideButtons = kind.hideButtons
  }

  init(): void {
    this.loadMore()
  }

  /** Asks for the next page; the offset moves on as soon as the request is issued. */
  loadMore(): void {
    this.loading = true
    this.ctx.api.games.query({ offset: this.offset, limit: this.limit, direction: this.direction }, (list) => {
      if (Array.isArray(list) && list.length === 0) this.noMoreItemsAvailable = true
      this.games.push(...gamesOf(list))
      this.loading = false
    })
    this.offset += this.limit
  }

  /** Reloads the first page past the cache; once the end was reached, paging stays closed. */
  doRefresh(): void {
    this.offset = 0
    this.refreshing = true
    this.ctx.api.games.queryRefresh({ offset: 0, limit: this.limit, direction: this.direction }, (list) => {
      this.games = gamesOf(list)
      this.refreshing = false
    })
    this.offset += this.limit
  }
}
