// The squad: the first team grouped by role, and the coaching staff. Both lists come through the
// response cache, so going back to a section shown before asks the server for nothing.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import { isSetId, type Player, type Trainer } from '@/lib/records'
import { Sections } from '@/lib/sections'
import type { LoadStatus } from '@/api/types'
import { roleGroups, type RoleGroup } from '@/lib/roles'

export type Section = 'FIRST TEAM' | 'COACHING STAFF'
export type Template = 'teams/players' | 'teams/trainers'

export const SECTIONS = new Sections<Section, { template: Template }>({
  'FIRST TEAM': { template: 'teams/players' },
  'COACHING STAFF': { template: 'teams/trainers' },
})

/** A square without an id leads nowhere: a profile without an id would load nothing. */
function idOf(value: unknown): string | number | null {
  if (!isSetId(value)) return null
  return typeof value === 'string' ? value.trim() : value
}

export type TeamsContext = Pick<ScreenContext, 'api' | 'navigate'>

export class TeamsController implements ScreenController {
  readonly menuItems = SECTIONS.keys
  selectedItem: Section = SECTIONS.first
  currentTemplate: Template = SECTIONS.entry(SECTIONS.first).template
  /** The people of the section shown, in the order received; empty until the answer arrives. */
  content: Player[] | Trainer[] = []
  /** Where the answer of the section shown stands. */
  status: LoadStatus = { state: 'loading' }

  constructor(private readonly ctx: TeamsContext) {}

  init(): void {
    this.menuItemChanged(SECTIONS.first)
  }

  /** The players of the first team by role (all four groups, also while the list is on its way). */
  get groups(): RoleGroup[] {
    return roleGroups(this.currentTemplate === 'teams/players' ? (this.content as Player[]) : [])
  }

  get trainers(): Trainer[] {
    return this.currentTemplate === 'teams/trainers' ? (this.content as Trainer[]) : []
  }

  menuItemChanged(item: string): void {
    if (!SECTIONS.has(item)) return
    this.selectedItem = item
    this.currentTemplate = SECTIONS.entry(item).template
    const call = item === 'FIRST TEAM' ? this.ctx.api.players.query() : this.ctx.api.trainers.query()
    this.content = call.data
    this.status = call.status
  }

  /** A tap on the retry line: the section shown is asked for again. */
  retry(): void {
    this.menuItemChanged(this.selectedItem)
  }

  openPlayer(player: Player): void {
    const id = idOf(player.player_general_id)
    if (id !== null) this.ctx.navigate('app.player', { id })
  }

  openTrainer(trainer: Trainer): void {
    const id = idOf(trainer.trainer_general_id)
    if (id !== null) this.ctx.navigate('app.trainer', { id })
  }
}
