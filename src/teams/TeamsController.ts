// The squad: the first team grouped by role, and the coaching staff. Both lists come through the
// response cache, so going back to a section shown before asks the server for nothing.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Player, Trainer } from '@/api/records'
import { Tabs } from '@/lib/tabs'
import { roleGroups, type RoleGroup } from '@/lib/roles'
import { Section } from '@/api/section'
import { idOf, squadPlayer, staffMember, type SquadPlayer, type StaffMember } from '@/api/decode'

export type TeamsTab = 'FIRST TEAM' | 'COACHING STAFF'
export type Template = 'teams/players' | 'teams/trainers'

export const TABS = new Tabs<TeamsTab, { template: Template }>({
  'FIRST TEAM': { template: 'teams/players' },
  'COACHING STAFF': { template: 'teams/trainers' },
})

export type TeamsContext = Pick<ScreenContext, 'api' | 'navigate'>

export class TeamsController implements ScreenController {
  readonly menuItems = TABS.keys
  selectedItem: TeamsTab = TABS.first
  currentTemplate: Template = TABS.entry(TABS.first).template
  /** The first team in the order received (the list cut to its ceiling before it is grouped). */
  readonly players: Section<Player[], SquadPlayer[]>
  readonly staff: Section<Trainer[], StaffMember[]>

  constructor(private readonly ctx: TeamsContext) {
    this.players = new Section(() => ctx.api.players.query(), { initial: [], take: (list) => list.map(squadPlayer) })
    this.staff = new Section(() => ctx.api.trainers.query(), { initial: [], take: (list) => list.map(staffMember) })
  }

  init(): void {
    this.menuItemChanged(TABS.first)
  }

  /** The answer of the section shown. */
  get current(): Section<object, SquadPlayer[] | StaffMember[]> {
    return this.currentTemplate === 'teams/players' ? this.players : this.staff
  }

  /** The people of the section shown, in the order received; empty until the answer arrives. */
  get content(): SquadPlayer[] | StaffMember[] {
    return this.current.data
  }

  /** The players of the first team by role (all four groups, also while the list is on its way). */
  get groups(): RoleGroup<SquadPlayer>[] {
    return roleGroups(this.currentTemplate === 'teams/players' ? this.players.data : [])
  }

  get trainers(): StaffMember[] {
    return this.currentTemplate === 'teams/trainers' ? this.staff.data : []
  }

  /** A section's people are asked for on each choice, through the cache: empty until the answer comes. */
  menuItemChanged(item: string): void {
    if (!TABS.has(item)) return
    this.selectedItem = item
    this.currentTemplate = TABS.entry(item).template
    void this.current.load()
  }

  /** A tap on the retry line, or the connection back: the section shown is asked for again if it failed. */
  retryFailed(): void {
    void this.current.retryIfFailed()
  }

  /** A square without an id leads nowhere: a profile without an id would load nothing. */
  openPlayer(player: Pick<Player, 'player_general_id'>): void {
    const id = idOf(player.player_general_id)
    if (id !== null) this.ctx.navigate('app.player', { id })
  }

  openTrainer(trainer: Pick<Trainer, 'trainer_general_id'>): void {
    const id = idOf(trainer.trainer_general_id)
    if (id !== null) this.ctx.navigate('app.trainer', { id })
  }
}
