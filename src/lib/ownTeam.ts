// The club's own team among the teams the server sends: its card box is drawn larger, its games
// get the card's button, and a game at its ground is a home game.
import { fieldOf, sameId } from './values'

export const teams = Object.freeze({ tolvar: 62 })

/** A team is the own team when its id is the own team's by value (62, "62", " 062 "; not "0x3e"). */
export function isOwnTeam(team: unknown, tolvarId: number = teams.tolvar): boolean {
  return sameId(fieldOf(team, 'team_general_id'), tolvarId)
}
