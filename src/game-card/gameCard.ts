// The game card's rules: which one button a game gets, which box is the own team, the date line.
import type { Game, Maybe, Team } from '@/lib/records'
import { isSet, isSetId, sameId } from '@/lib/records'
import { formatDate } from '@/lib/dates'
import { textOf } from '@/lib/text'

/** The club's own team among the teams the server sends. */
export const teams = Object.freeze({ tolvar: 62 })

export type Goal = Maybe<number | string>

/** What the button rule reads: the card's inputs at the moment `id` took its value. */
export interface RuleInputs {
  id: unknown
  goals1: Goal
  goals2: Goal
  ticketLink: Maybe<string>
  online: unknown
}

export interface MatchCentreTarget {
  state: 'app.matchCentre'
  params: { id: string | number }
}

export interface ButtonState {
  /** The route the button enters; null when it is the ticket link. */
  sref: MatchCentreTarget | null
  /** The address the button opens when `sref` is null. */
  link: string
  /** Translation key of the label; '' before the rule has run. */
  linkTitle: '' | 'MATCH CENTRE' | 'ONLINE' | 'BUY TICKETS'
  /** The ticket button shows whatever hide flag the caller gave. */
  clearsHide: boolean
  goals1: Goal
  goals2: Goal
}

export const noButton: Readonly<ButtonState> = Object.freeze({
  sref: null,
  link: '',
  linkTitle: '',
  clearsHide: false,
  goals1: null,
  goals2: null,
})

/**
 * The button rule: a game not yet played (both goals null) with a ticket page sells tickets,
 * a live game goes online, every other game has its match centre.
 */
export function buttonRule(input: RuleInputs): ButtonState {
  const id = input.id as string | number
  // An absent goal is a null one: the game has not been played.
  const goals1 = input.goals1 === null || input.goals1 === undefined ? '-' : input.goals1
  const goals2 = input.goals2 === null || input.goals2 === undefined ? '-' : input.goals2
  const sref: MatchCentreTarget = { state: 'app.matchCentre', params: { id } }
  if (isSet(input.online)) return { sref, link: '', linkTitle: 'ONLINE', clearsHide: false, goals1, goals2 }
  const ticket = typeof input.ticketLink === 'string' ? input.ticketLink : ''
  if (ticket.trim() !== '' && goals1 === '-' && goals2 === '-') {
    return { sref: null, link: ticket, linkTitle: 'BUY TICKETS', clearsHide: true, goals1, goals2 }
  }
  return { sref, link: '', linkTitle: 'MATCH CENTRE', clearsHide: false, goals1, goals2 }
}

/** Whether the rule runs for this id: set, and not the id it ran for last. */
export function ruleRunsFor(id: unknown, lastRunFor: unknown): boolean {
  return isSetId(id) && !sameId(id, lastRunFor)
}

/** A team is the own team when its id is the own team's by value (62, "62", " 062 "; not "0x3e"). */
export function isOwnTeam(team: Maybe<Team>, tolvarId: number = teams.tolvar): boolean {
  return !!team && typeof team === 'object' && sameId(team.team_general_id, tolvarId)
}

/** A kick-off at exactly midnight means the time is not known yet: the date alone. */
export function dateLine(date: unknown): string {
  const time = formatDate(date, 'H:mm')
  if (time === '') return ''
  return time === '0:00' ? formatDate(date, 'dd MMMM') : formatDate(date, 'dd MMMM, H:mm')
}

/** A goal as shown: "-" once the rule wrote it, an empty text while still null or of a kind that is no text. */
export function goalText(goal: Goal): string {
  return textOf(goal)
}

/** The card inputs taken from a Game record (all but the goals, which travel both ways). */
export function cardInputs(game: Maybe<Game>) {
  const g = game && typeof game === 'object' ? game : {}
  return {
    id: g.game_general_id,
    date: g.game_date,
    team1: g.team1,
    team2: g.team2,
    tournament: g.tournament,
    ticketLink: g.ticket_link,
    online: g.online,
  }
}

const keys = new WeakMap<object, number>()
let nextKey = 1

/** A list key per record object: a list rebuilt with new records gets new cards. */
export function recordKey(record: object): number {
  let key = keys.get(record)
  if (key === undefined) keys.set(record, (key = nextKey++))
  return key
}
