// The results and calendar screens: one design that lists the club's games page by page as game
// cards, differing only in the values of `GamesListKind` (past or coming games, hidden buttons).
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { CardGame } from '@/api/records'
import { Paging, onFailure } from '@/lib/paging'
import { cardGames } from '@/api/decode'

export interface GamesListKind {
  /** 0: games already played, newest first; 1: coming games. */
  direction: 0 | 1
  /** The hide flag every card gets: only the ticket button can show then. */
  hideButtons: boolean
}

export class GamesListController implements ScreenController {
  readonly hideButtons: boolean
  readonly direction: 0 | 1
  /** The games as their cards show them, in the order the pages were answered. */
  games: CardGame[] = []
  /** `offset`, `limit` (10), `noMoreItemsAvailable`, and whether a page loads or failed. */
  readonly paging = new Paging(10)
  /** The pull-to-refresh control is waiting; cleared by the refresh's completion signal. */
  refreshing = false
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

  init(): void {
    this.loadMore()
  }

  /** Asks for the next page; the offset moves on as soon as the request is issued. */
  loadMore(): void {
    const paging = this.paging
    const asked = paging.begin()
    this.mayLoad = false
    const call = this.ctx.api.games.query({ offset: asked, limit: paging.limit, direction: this.direction }, (list) => {
      this.games.push(...cardGames(list))
      paging.complete(list.length)
    })
    paging.advance()
    onFailure(call, () => paging.fail(asked))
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
    const paging = this.paging
    const putBack = paging.restart(false)
    this.refreshing = true
    const call = this.ctx.api.games.queryRefresh({ offset: 0, limit: paging.limit, direction: this.direction }, (list) => {
      this.games = cardGames(list)
      this.refreshing = false
    })
    paging.advance()
    onFailure(call, () => {
      this.refreshing = false
      putBack()
      // With nothing shown, the list offers its retry line rather than saying there are no games.
      if (this.games.length === 0) paging.fail(0)
    })
  }
}
