// The league tables of the club's two tournaments: the national championship and the tournament
// of the reserve teams, switched from a popover under the table's head. Each table is fetched
// through the response cache, so going back to a tournament shows the table it showed before.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { StandingsRow } from '@/lib/records'
import type { LoadStatus } from '@/api/types'
import { textOf } from '@/lib/text'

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

/** A row as shown: place and name in the left cell, then the six figures under their titles. */
export function rowCells(row: StandingsRow): { place: string; name: string; figures: string[] } {
  const at = (i: number) => textOf(Array.isArray(row) ? row[i] : undefined)
  return { place: at(0), name: at(1), figures: [2, 3, 4, 5, 6, 7].map(at) }
}

export class StandingsController implements ScreenController {
  readonly championships: ChampKey[] = ['CHAMPIONSHIP OF BELARUS', 'DOUBLES TOURNAMENT']
  selectedChamp: ChampKey = 'CHAMPIONSHIP OF BELARUS'
  standings: StandingsRow[] = []
  /** The tournament chooser is open. */
  popoverShown = false
  /** Where the answer of the table shown stands. */
  status: LoadStatus = { state: 'loading' }

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    this.load(championships.champBelarus)
  }

  /** A tap on the retry line: the table shown is asked for again. */
  retry(): void {
    this.load(ids[this.selectedChamp])
  }

  private load(id: number): void {
    const call = this.ctx.api.standings.query({ id })
    this.standings = call.data
    this.status = call.status
  }

  showPopover(shown: boolean): void {
    this.popoverShown = shown
  }

  /** A new, empty table at once; it fills when that tournament's answer arrives. */
  changeChamp(key: ChampKey): void {
    if (!Object.prototype.hasOwnProperty.call(ids, key)) return
    this.popoverShown = false
    this.selectedChamp = key
    this.load(ids[key])
  }
}
