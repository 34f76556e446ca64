// The game card's rules: which one button a game gets, which box is the own team, the date line.
import type { CardGame, Id } from '@/api/records'
import { isSetId, sameId } from '@/lib/values'
import { formatDate } from '@/lib/dates'
import { textOf } from '@/lib/text'

export { isOwnTeam, teams } from '@/lib/ownTeam'

/** A goal as the card holds it: the game's, or "-" once the rule has written it. */
export type Goal = CardGame['goals1']

/** What the button rule reads: the card's inputs at the moment `id` took its value. */
export interface RuleInputs {
  id: Id
  /** Undefined on a card that was given no game. */
  goals1: Goal | undefined
  goals2: Goal | undefined
  ticketLink: string
  online: boolean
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
  const id = input.id
  // An absent goal is a null one: the game has not been played.
  const goals1 = input.goals1 === null || input.goals1 === undefined ? '-' : input.goals1
  const goals2 = input.goals2 === null || input.goals2 === undefined ? '-' : input.goals2
  const sref: MatchCentreTarget = { state: 'app.matchCentre', params: { id } }
  if (input.online) return { sref, link: '', linkTitle: 'ONLINE', clearsHide: false, goals1, goals2 }
  const ticket = input.ticketLink
  if (ticket.trim() !== '' && goals1 === '-' && goals2 === '-') {
    return { sref: null, link: ticket, linkTitle: 'BUY TICKETS', clearsHide: true, goals1, goals2 }
  }
  return { sref, link: '', linkTitle: 'MATCH CENTRE', clearsHide: false, goals1, goals2 }
}

/**
 * Games taken again by what shows them (a refresh of a list, the slider, the match centre): a goal
 * whose card shows "-" stays "-" while the same game comes again with none. A card runs its rule
 * once per game, so the null goal of a game still unscored would otherwise show blank. `next` is
 * changed in place and returned.
 */
export function keepDashes<G extends Pick<CardGame, 'game_general_id' | 'goals1' | 'goals2'>>(next: G[], shown: readonly G[]): G[] {
  if (shown.length === 0) return next
  for (const game of next) {
    if (game.goals1 !== null && game.goals2 !== null) continue
    const before = shown.find((g) => sameId(g.game_general_id, game.game_general_id))
    if (!before) continue
    if (game.goals1 === null && before.goals1 === '-') game.goals1 = '-'
    if (game.goals2 === null && before.goals2 === '-') game.goals2 = '-'
  }
  return next
}

/** Whether the rule runs for this id: set, and not the id it ran for last. */
export function ruleRunsFor(id: unknown, lastRunFor: unknown): boolean {
  return isSetId(id) && !sameId(id, lastRunFor)
}

/**
 * A kick-off at exactly midnight means the time is not known yet: the date alone. `clock` names
 * whose clock the time is ("по Минску") where the phone's own shows another; '' at home.
 */
export function dateLine(date: unknown, clock = ''): string {
  const time = formatDate(date, 'H:mm')
  if (time === '') return ''
  if (time === '0:00') return formatDate(date, 'dd MMMM')
  const line = formatDate(date, 'dd MMMM, H:mm')
  return clock === '' ? line : `${line} ${clock}`
}

/** A goal as shown: "-" once the rule wrote it, an empty text while still null or of a kind that is no text. */
export function goalText(goal: Goal | undefined): string {
  return textOf(goal)
}

/** The card's inputs from a decoded game (all but the goals, which travel both ways). */
export function cardInputs(game: CardGame) {
  return {
    id: game.game_general_id,
    date: game.game_date,
    team1: game.team1,
    team2: game.team2,
    tournament: game.tournament,
    ticketLink: game.ticket_link,
    online: game.online,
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
