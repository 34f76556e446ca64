// A game followed by its clock, not only by its live flag: where a game stands at a moment (far
// ahead, near its kick-off, live, just finished, long over) and how often a screen that shows it
// asks for it again. The server flags a game live only once its commentary runs, and unflags it at
// the final whistle, while the report, the press conference, photos and videos come in the hour
// after; the kick-off is a clock time of the club's zone.
import { clockFields, type ClockFields } from './dates'
import { fieldsCount, zoneMoment, zoneName } from './zoneTime'
import { isSet } from './values'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** A game is near from this long before its kick-off. */
export const NEAR_MS = 15 * MINUTE
/** Kick-off to final whistle, half time and stoppages included, with room to spare. */
export const GAME_LENGTH_MS = 2 * HOUR
/** How long after the final whistle a game is still asked for (its report, photos, videos). */
export const AFTER_MS = HOUR
/** How often a live or near game is asked again. */
export const LIVE_PERIOD_MS = 30_000
/** How often a game just finished is asked again. */
export const AFTER_PERIOD_MS = 60_000

/** far: kick-off more than NEAR_MS ahead; over: finished more than AFTER_MS ago; unknown: no kick-off time and not live. */
export type GamePhase = 'far' | 'near' | 'live' | 'after' | 'over' | 'unknown'

export interface GameMoments {
  /** The game's live flag as the server sent it. */
  online: unknown
  /** The kick-off as a moment (ms since 1970 UTC), or null when the time is not known. */
  kickOff: number | null
  /** Both goals are there: the game has a score. */
  scored: boolean
  /** When this screen saw the game go from live to not live (ms, wall clock), or null. */
  endedAt: number | null
}

export interface Following {
  phase: GamePhase
  /** How often to ask again in this phase, or null for not at all. */
  every: number | null
  /** When the phase changes by the clock alone (ms, wall clock), or null when it does not. */
  until: number | null
}

/** The club's own zone: used when the one set is unknown to the device. */
const CLUB_ZONE = 'Europe/Minsk'
const CLUB_ZONE_OFFSET = 3 * HOUR

/**
 * The moment a kick-off text of the club's zone stands for, or null when the game has no time yet
 * (no date, an unreadable one, or midnight, which the server writes for a time not fixed yet).
 */
export function kickOffAt(date: unknown, zone: string = CLUB_ZONE): number | null {
  const f: ClockFields | null = clockFields(date)
  if (!f || (f.hours === 0 && f.minutes === 0 && f.seconds === 0)) return null
  const name = zoneName(zone) ?? zoneName(CLUB_ZONE)
  return (name === null ? null : zoneMoment(name, f)) ?? fieldsCount(f) - CLUB_ZONE_OFFSET
}

/** Where a game stands at `now`, how often it is asked for, and until when. */
export function following(game: GameMoments, now: number): Following {
  if (isSet(game.online)) return { phase: 'live', every: LIVE_PERIOD_MS, until: null }
  const after = (end: number): Following =>
    now < end ? { phase: 'after', every: AFTER_PERIOD_MS, until: end } : { phase: 'over', every: null, until: null }
  if (game.endedAt !== null) return after(game.endedAt + AFTER_MS)
  const kickOff = game.kickOff
  if (kickOff === null) return { phase: 'unknown', every: null, until: null }
  if (now < kickOff - NEAR_MS) return { phase: 'far', every: null, until: kickOff - NEAR_MS }
  const whistle = kickOff + GAME_LENGTH_MS
  // Past its kick-off with a score and not live: it has been played.
  if ((game.scored && now >= kickOff) || now >= whistle) return after(whistle + AFTER_MS)
  return { phase: 'near', every: LIVE_PERIOD_MS, until: whistle }
}

/** A phase whose data goes stale within a refresh period: entering its screen asks at once when older. */
export function changesFast(phase: GamePhase): boolean {
  return phase === 'live' || phase === 'near'
}

const goalSet = (g: unknown) => g !== null && g !== undefined && g !== '' && g !== '-'

/** A game record's moments: its flag, its kick-off in the club's zone, whether it has a score. */
export function momentsOf(game: unknown, zone: string, endedAt: number | null = null): GameMoments {
  const g = (game !== null && typeof game === 'object' ? game : {}) as Record<string, unknown>
  return { online: g.online, kickOff: kickOffAt(g.game_date, zone), scored: goalSet(g.goals1) && goalSet(g.goals2), endedAt }
}

/**
 * The query parameter that names the refresh window a request is made in. A cache in front of the
 * server that keeps answers for minutes, whatever the request's headers, still answers every
 * window anew, and every phone asking in one window shares one answer: the server sees one
 * request per address per window however many phones ask.
 */
export const WINDOW_PARAM = 'window'

/** The window of the wall clock `now` (ms) falls in, as the parameter's value. */
export function refreshWindow(now: number, period: number = LIVE_PERIOD_MS): string {
  return String(Math.floor(now / period))
}
