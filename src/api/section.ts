// One answer that a section of a screen shows: its data, where it stands, when it was fetched, and
// how it is asked for again. Controllers hold sections instead of wiring a call's container,
// callback, status and failure by hand; a view draws `data` in the state `state`.
//
// While its screen is shown (`shown(watch)`, until `hidden()`), a section looks after itself:
// - one that follows a clock (`every`) asks again that long after its data was fetched, and one
//   shown again with data older than `staleAfter` asks at once, keeping what it shows meanwhile;
// - one whose load failed while the device is online asks again after growing pauses with a random
//   spread, so that phones do not all come back to a server in step once it is up again.
import { clockFields } from '@/lib/dates'
import type { Call, LoadState } from './types'

/**
 * How a section asks for its answer: through the cache (`fresh` false) or always from the server.
 * An asker that hands `arrived` to the call as its callback has the answer taken in the delivery
 * itself (a screen's first frame may be drawn from it); one that does not has it taken once the
 * call has settled.
 */
export type Ask<T> = (fresh: boolean, arrived: Arrived<T>) => Call<T>

/** The callback a section hands its asker (written as a method, so that sections of records compare as sections of objects). */
export type Arrived<T> = { take(answer: T): void }['take']

export interface SectionOptions<T, R = T> {
  /** What `data` holds before the first answer has come. */
  initial: R
  /**
   * What the view is given of an answer, made once when it arrives (the records decoded). By
   * default the answer's own container, so that a view sees it fill.
   */
  take?(answer: NoInfer<T>): R
  /** Runs with what the view is given, each time an answer has come and been taken. */
  arrived?(data: R): void
  /**
   * While shown, the section asks the server again this long after its data was fetched (null:
   * not now); read again after every answer. Without it the section asks once.
   */
  every?(data: R, now: number): number | null
  /** Shown again with data older than this, the section asks at once (by default `every`). */
  staleAfter?(data: R, now: number): number | null
}

/** The two clock rules a section or a paged section is followed by while shown. */
export interface FollowRules<D> {
  every?(data: D, now: number): number | null
  staleAfter?(data: D, now: number): number | null
}

/** The one-shot timers a shown section uses (the app's timer service). */
export interface WatchTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** What a shown section needs to look after itself: the timers, the connection and the dice. */
export interface Watch {
  timers: WatchTimers
  /** Whether the device has a connection (asking again without one only fails again). */
  online(): boolean
  /** A number in [0, 1), for the spread of the pauses (Math.random by default). */
  random?(): number
  /** The wall clock the game's clock reads (Date.now by default). */
  now?(): number
  /** The monotonic clock ages and pauses are measured on (performance.now by default, as the client's `fetchedAt`). */
  clock?(): number
}

/** The first pause before a failed section asks again, and the longest. */
export const RETRY_FIRST_MS = 2_000
export const RETRY_MOST_MS = 60_000

/**
 * The pause before the `attempt`-th try (0 the first) of a section that failed: doubling from
 * RETRY_FIRST_MS up to RETRY_MOST_MS, each spread by half of it either way.
 */
export function retryPause(attempt: number, random: number): number {
  const base = Math.min(RETRY_FIRST_MS * 2 ** Math.min(attempt, 16), RETRY_MOST_MS)
  return Math.round(base * (0.5 + random))
}

/** What a shown section or list would do next by itself. */
export interface NextStep {
  /** A request is on its way, or asking again cannot help: nothing is planned. */
  busy: boolean
  /** After a failure: how to try again (null: leave it as it is). */
  retry: (() => void) | null
  /** When its data is due, on the monotonic clock (null: never by itself). */
  dueAt: number | null
  /** What asks again once it is due. */
  due: () => void
}

/**
 * The part of a section (or a paged list) that looks after it while its screen shows it: the
 * watch it was given, its one timer, the failures since the last answer and the two clocks.
 */
export class Attendance {
  watch: Watch | null = null
  /** Requests that failed since the last answer came: the pause before the next try grows with them. */
  failures = 0
  private timer: unknown = null

  /** The wall clock, for the game's clock (a kick-off is a wall time). */
  now(): number {
    return this.watch?.now?.() ?? Date.now()
  }

  /** The monotonic clock that ages and pauses are measured on (a wall clock set back moves nothing). */
  clock(): number {
    return this.watch?.clock?.() ?? performance.now()
  }

  begin(watch: Watch): void {
    this.cancel()
    this.watch = watch
  }

  /**
   * How often the data wants asking for while shown (`every`), or how old it may be when shown
   * again (`staleAfter`, by default `every`); null: not now.
   */
  period<D>(rules: FollowRules<D>, which: 'every' | 'staleAfter', data: D): number | null {
    const rule = (which === 'staleAfter' ? rules.staleAfter : undefined) ?? rules.every
    return rule ? rule.call(rules, data, this.now()) : null
  }

  end(): void {
    this.cancel()
    this.watch = null
  }

  cancel(): void {
    if (this.timer !== null) this.watch?.timers.clearTimeout(this.timer)
    this.timer = null
  }

  /**
   * Plans the next step while shown: after a failure, a try after a pause that grows with each
   * (online only: without a connection the screen asks once it is back); otherwise a refresh when
   * the data is due.
   */
  plan(next: NextStep): void {
    const watch = this.watch
    this.cancel()
    if (!watch || next.busy) return
    if (this.failures > 0) {
      const retry = next.retry
      if (!retry || !watch.online()) return
      this.later(retryPause(this.failures - 1, watch.random?.() ?? Math.random()), () => {
        if (this.watch?.online()) retry()
      })
    } else if (next.dueAt !== null) this.later(Math.max(0, next.dueAt - this.clock()), next.due)
  }

  private later(ms: number, run: () => void): void {
    this.timer = this.watch!.timers.setTimeout(() => {
      this.timer = null
      if (this.watch) run()
    }, ms)
  }
}

/**
 * A section's answer. `load()` asks through the cache, `refresh()` always from the server; while a
 * refresh is on its way the data shown stays, and an answer that comes after a newer request was
 * made is dropped. Each returns whether the answer came.
 */
export class Section<T extends object, R = T> {
  data: R
  /** Where the latest request stands; 'idle' until the first one is made. */
  state: LoadState | 'idle' = 'idle'
  /** A refresh is on its way (the data shown is the last answer's). */
  refreshing = false
  /** When the data shown was fetched from the server, on the monotonic clock (performance.now ms); null until an answer has come. */
  fetchedAt: number | null = null
  private generation = 0
  private readonly care = new Attendance()
  private readonly listeners: Array<Arrived<R>> = []

  constructor(
    private readonly ask: Ask<T>,
    private readonly options: SectionOptions<T, R>,
  ) {
    this.data = options.initial
  }

  /** The answer has come and the view may draw it. */
  get arrived(): boolean {
    return this.state === 'arrived'
  }

  get failed(): boolean {
    return this.state === 'failed'
  }

  /** Where the section stands for a view: one not asked for yet shows as loading. */
  get loadState(): LoadState {
    return this.state === 'idle' ? 'loading' : this.state
  }

  /** Asks through the cache; what is shown goes back to its initial value until the answer comes. */
  load(): Promise<boolean> {
    return this.run(false, false)
  }

  /** Asks the server afresh; what is shown stays until the answer comes. */
  refresh(): Promise<boolean> {
    return this.run(true, this.state === 'arrived')
  }

  /** Asks again only when the last request failed (a tap on the retry line, the connection back). */
  retryIfFailed(): Promise<boolean> | null {
    return this.state === 'failed' ? this.run(false, false) : null
  }

  /**
   * Runs `listener` with what the view is given each time an answer has come, whoever asked for it
   * (the screen, or the section by itself after a failure or when due). Registered from the
   * screen's `init`, it runs on the object the views watch.
   */
  onArrival(listener: Arrived<R>): void {
    this.listeners.push(listener)
  }

  /** Whether the data shown is older than `ms`, or none has come. */
  olderThan(ms: number, now = this.care.clock()): boolean {
    return this.fetchedAt === null || now - this.fetchedAt >= ms
  }

  /**
   * The screen shows the section: data older than `staleAfter` is asked for again at once (what is
   * shown stays meanwhile), and from now on the section follows its clock and comes back after a
   * failure by itself, until `hidden()`.
   */
  shown(watch: Watch): void {
    const care = this.care
    care.begin(watch)
    const stale = this.arrived ? this.period('staleAfter') : null
    if (stale !== null && this.olderThan(stale, care.clock())) void this.refresh()
    else this.plan()
  }

  /** The screen no longer shows the section: nothing is asked for by itself until it is shown again. */
  hidden(): void {
    this.care.end()
  }

  private period(which: 'every' | 'staleAfter'): number | null {
    return this.care.period(this.options, which, this.data)
  }

  /**
   * What the section does next by itself while shown: after a failure, ask again (a refresh that
   * failed while the last answer stays shown only for a section that follows a clock); otherwise
   * ask again when its data is due.
   */
  private plan(): void {
    const every = this.arrived ? this.period('every') : null
    this.care.plan({
      busy: this.state === 'loading' || this.state === 'missing',
      retry: this.state === 'failed' ? () => void this.retryIfFailed() : every !== null ? () => void this.refresh() : null,
      dueAt: every !== null && this.fetchedAt !== null ? this.fetchedAt + every : null,
      due: () => void this.refresh(),
    })
  }

  private run(fresh: boolean, keep: boolean): Promise<boolean> {
    const generation = ++this.generation
    const { take, arrived } = this.options
    let resolve: (ok: boolean) => void = () => undefined
    const outcome = new Promise<boolean>((r) => (resolve = r))
    let settled = false
    const settle = (ok: boolean, answer?: T) => {
      if (settled) return
      settled = true
      if (generation !== this.generation) return resolve(false)
      this.refreshing = false
      if (ok) {
        const container = (answer ?? call.data) as T
        this.data = take ? take(container) : (container as unknown as R)
        this.state = 'arrived'
        this.fetchedAt = call.fetchedAt ?? this.care.clock()
        this.care.failures = 0
        arrived?.(this.data)
        for (const listener of this.listeners) listener(this.data)
      } else {
        if (!keep) this.state = call.status.state === 'missing' ? 'missing' : 'failed'
        this.care.failures++
      }
      this.plan()
      resolve(ok)
    }
    this.care.cancel()
    const call = this.ask(fresh, (answer) => settle(true, answer))
    if (keep) this.refreshing = true
    else {
      this.state = 'loading'
      // Without a taker the container itself is shown, filling as the answer arrives.
      this.data = take ? this.options.initial : (call.data as unknown as R)
    }
    void call.settled.then((ok) => settle(ok))
    return outcome
  }
}

/** Sections in one list: every one that failed asks again (the connection has come back). */
export function retryFailed(sections: Iterable<Section<object, unknown>>): number {
  let asked = 0
  for (const section of sections) if (section.retryIfFailed()) asked++
  return asked
}

/** How often a section that holds a game near kick-off or live asks again while it is shown. */
export const FOLLOW_MS = 30_000
/** From how long before kick-off a game counts as near. */
export const NEAR_MS = 15 * 60_000
/** How long after kick-off a game that is no longer live counts as just finished (whistle and an hour). */
export const ENDED_MS = 3 * 60 * 60_000

/**
 * Where a game stands by its clock and its record: `live` when the record says so; `near` from
 * NEAR_MS before kick-off, and past kick-off while the record is neither live nor scored (its start
 * is awaited); `ended` past kick-off with a score and no longer live, up to ENDED_MS after kick-off;
 * `past` after that; `ahead` before, and for a game without a date.
 */
export type GamePhase = 'ahead' | 'near' | 'live' | 'ended' | 'past'

/** What the clock reads of a game: its kick-off (ms), whether the record says live, whether it has a score. */
export interface GameClock {
  kickOff: number | null
  live: boolean
  scored: boolean
}

// The "-" a game card writes in place of a null goal is no goal either: a card drawn before
// kick-off must not make the game look played.
const noGoal = (goal: unknown) =>
  goal === null || goal === undefined || (typeof goal === 'string' && (goal.trim() === '' || goal.trim() === '-'))

/** The clock of a game record as the screens hold it (a card's fields: the date as written, in the device's time). */
export function clockOf(game: { game_date?: unknown; online?: unknown; goals1?: unknown; goals2?: unknown }): GameClock {
  const f = clockFields(game.game_date)
  return {
    kickOff: f ? new Date(f.year, f.month, f.day, f.hours, f.minutes, f.seconds).getTime() : null,
    live: game.online === true || game.online === 1 || game.online === '1',
    scored: !noGoal(game.goals1) || !noGoal(game.goals2),
  }
}

export function gamePhase(game: GameClock, now: number): GamePhase {
  if (game.live) return 'live'
  if (game.kickOff === null || now < game.kickOff - NEAR_MS) return 'ahead'
  if (now < game.kickOff) return 'near'
  if (now >= game.kickOff + ENDED_MS) return 'past'
  return game.scored ? 'ended' : 'near'
}

/**
 * How often a section holding these games asks again while shown: every FOLLOW_MS while one of
 * them is near or live, not at all otherwise.
 */
export function followGames(games: Iterable<GameClock>, now: number): number | null {
  for (const game of games) {
    const phase = gamePhase(game, now)
    if (phase === 'near' || phase === 'live') return FOLLOW_MS
  }
  return null
}

/**
 * Whether a request for these games must pass any cache in front of the server: one of them is
 * near, live or just ended, so their scores, the lists that hold them and the table are changing.
 * Such a request names its refresh window.
 */
export function changingGames(games: Iterable<GameClock>, now: number): boolean {
  for (const game of games) {
    const phase = gamePhase(game, now)
    if (phase === 'near' || phase === 'live' || phase === 'ended') return true
  }
  return false
}

/**
 * What the app has seen of the day's games, across its screens: when it first saw one of them
 * ended (on the monotonic clock). A screen whose data depends on the results (the standings) asks
 * again when it is shown after that.
 */
export class GameDay {
  /**
   * The newest data in which a game was first seen ended (its fetch time); null before any. As of
   * the data, not of the sighting: a list that sees the end in its own new page has nothing older
   * to ask again for.
   */
  lastEnded: number | null = null
  private readonly ended = new Set<string>()

  /**
   * The games a section holds, each time it takes them, with when they were fetched (`at`, by
   * default now): each game first seen ended is noted.
   */
  saw(
    games: Iterable<{ game_general_id?: unknown; game_date?: unknown; online?: unknown; goals1?: unknown; goals2?: unknown }>,
    now: number,
    at = performance.now(),
  ): void {
    for (const game of games) {
      if (gamePhase(clockOf(game), now) !== 'ended') continue
      const key = `${String(game.game_general_id ?? '')} ${String(game.game_date ?? '')}`
      if (this.ended.has(key)) continue
      this.ended.add(key)
      this.lastEnded = Math.max(this.lastEnded ?? at, at)
    }
  }

  /** Whether a game was seen ended after `fetchedAt` (a section's fetch time; null: never fetched). */
  endedSince(fetchedAt: number | null): boolean {
    return this.lastEnded !== null && fetchedAt !== null && this.lastEnded > fetchedAt
  }
}

/** The one record of the day's games the screens share. */
export const gameDay = new GameDay()

/** A game as the sections hold it (a card's fields). */
export type ClockedRecord = Parameters<GameDay['saw']>[0] extends Iterable<infer G> ? G : never

/**
 * The rule of a section holding these games (the slider, a results or calendar list): how often
 * it asks again while shown (`followGames`); a game seen ended is noted for the day, as of when
 * the section fetched them (`fetchedAt`).
 */
export function followRecords(games: readonly ClockedRecord[], now: number, fetchedAt?: number | null): number | null {
  gameDay.saw(games, now, fetchedAt ?? undefined)
  return followGames(games.map(clockOf), now)
}
