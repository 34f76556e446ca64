// The league tables of the club's two tournaments: the national championship and the tournament
// of the reserve teams, switched from a popover under the table's head. Each table is fetched
// through the response cache, so going back to a tournament shows the table it showed before; a
// pull asks the server for the table shown, and so does entering the screen after a game of the
// day was seen ended (the new table follows the result). A table so refreshed is the one shown of
// its tournament from then on, also on a standings screen made again later in the run.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { StandingsRow } from '@/api/records'
import type { Api } from '@/api/resources'
import type { Call } from '@/api/types'
import { Section, gameDay } from '@/api/section'
import { tableRow, type TableRow } from '@/api/decode'
import { inWindow } from '@/lib/refreshWindow'

/** The server's ids of the two tournaments. */
export const championships = Object.freeze({ champBelarus: 1, doublesTournament: 3 })

export type ChampKey = 'CHAMPIONSHIP OF BELARUS' | 'DOUBLES TOURNAMENT'

const ids: Readonly<Record<ChampKey, number>> = Object.freeze({
  'CHAMPIONSHIP OF BELARUS': championships.champBelarus,
  'DOUBLES TOURNAMENT': championships.doublesTournament,
})

/** The club's own row goes by the name the server writes, letter for letter. */
export const OWN_NAME = 'ТОЛВАР'

export function isOwnRow(row: StandingsRow): boolean {
  return Array.isArray(row) && row[1] === OWN_NAME
}

/** A row as shown: its cells, and whether it is the club's own (drawn bold). */
export interface ShownRow extends TableRow {
  own: boolean
}

export function shownRow(row: StandingsRow): ShownRow {
  return { ...tableRow(row), own: isOwnRow(row) }
}

/**
 * The newest table of each tournament that a refresh brought, per content client (by tournament
 * id): asked for again, the tournament shows it instead of the cache's older answer.
 */
const refreshed = new WeakMap<Api, Map<number, Call<StandingsRow[]>>>()

function refreshedOf(api: Api): Map<number, Call<StandingsRow[]>> {
  let tables = refreshed.get(api)
  if (!tables) refreshed.set(api, (tables = new Map()))
  return tables
}

export class StandingsController implements ScreenController {
  readonly championships: ChampKey[] = ['CHAMPIONSHIP OF BELARUS', 'DOUBLES TOURNAMENT']
  selectedChamp: ChampKey = 'CHAMPIONSHIP OF BELARUS'
  /** The table of the tournament shown, through the cache: going back to a tournament shows its table again. */
  readonly table: Section<StandingsRow[], ShownRow[]>
  /** The tournament chooser is open. */
  popoverShown = false

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {
    const tables = refreshedOf(ctx.api)
    this.table = new Section(
      (fresh) => {
        const id = ids[this.selectedChamp]
        if (!fresh) return tables.get(id) ?? this.ctx.api.standings.query({ id })
        // Named by its window, so that a cache in front of the server that ignores the request's
        // headers still lets it through.
        const call = this.ctx.api.standings.queryRefresh(inWindow({ id }))
        void call.settled.then((ok) => {
          const kept = tables.get(id)
          if (ok && (kept?.fetchedAt ?? -Infinity) <= (call.fetchedAt ?? Infinity)) tables.set(id, call)
        })
        return call
      },
      {
        initial: [],
        take: (rows) => rows.map(shownRow),
        staleAfter: () => (gameDay.endedSince(this.table.fetchedAt) ? 0 : null),
      },
    )
  }

  init(): void {
    void this.table.load()
  }

  /** The rows of the table shown; none until its answer has come. */
  get standings(): ShownRow[] {
    return this.table.data
  }

  /** The pull-to-refresh control: the table shown, from the server; the rows stay until it comes. */
  doRefresh(): void {
    void this.table.refresh()
  }

  /** The pull-to-refresh control spins. */
  get refreshing(): boolean {
    return this.table.refreshing
  }

  /** A tap on the retry line, or the connection back: the table shown is asked for again if it failed. */
  retryFailed(): void {
    void this.table.retryIfFailed()
  }

  showPopover(shown: boolean): void {
    this.popoverShown = shown
  }

  /** A new, empty table at once; it fills when that tournament's answer arrives (an earlier one's answer is dropped). */
  changeChamp(key: ChampKey): void {
    if (!Object.prototype.hasOwnProperty.call(ids, key)) return
    this.popoverShown = false
    this.selectedChamp = key
    void this.table.load()
  }
}
