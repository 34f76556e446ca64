// Roles on the pitch: the four `amplua` values, the heading of each group of the squad list and the
// role shown on a player's profile. Any other value belongs to no group and has no role.
export const ROLES = [
  { amplua: 'amp1', heading: 'GOALKEEPERS', role: 'GOALKEEPER' },
  { amplua: 'amp2', heading: 'DEFENDERS', role: 'DEFENDER' },
  { amplua: 'amp3', heading: 'HALFBACKS', role: 'HALFBACK' },
  { amplua: 'amp4', heading: 'FORWARDS', role: 'FORWARD' },
] as const

export interface RoleGroup<P extends { amplua?: unknown }> {
  /** Translation key of the group's heading. */
  heading: (typeof ROLES)[number]['heading']
  players: P[]
}

/** The role's translation key, or '' for a value that is none of the four. */
export function roleOf(amplua: unknown): string {
  return ROLES.find((r) => r.amplua === amplua)?.role ?? ''
}

/** The four groups in their fixed order, each also when empty; within a group the order received. */
export function roleGroups<P extends { amplua?: unknown }>(players: readonly P[]): RoleGroup<P>[] {
  return ROLES.map((r) => ({ heading: r.heading, players: players.filter((p) => p.amplua === r.amplua) }))
}
