// A list a screen loads page by page behind an infinite-scroll control (the feed, results and
// calendar, the media lists, the player's photos): one object that owns the paging state, the
// guard against answers that belong to a list no longer shown, and the failure path. Screens differ
// only in what the options say: how a page is asked for and taken, when `offset` moves on, whether
// a refresh opens paging again, and how a page joins the list.
//
//   const list = new PagedSection({ limit: 10, ask: ({ offset, limit, fresh }) => ..., take, advance: 'issued' })
//   list.loadMore()      // the next page, through the cache
//   list.refresh()       // the first page from the server; the list shown stays until it comes
//   list.startOver()     // an emptied list from its first page (a category or section change)
//
// A failure changes no item: the control stops and offers its retry line, and `offset` stays on the
// page that failed, so that the next load asks for it again. While its screen shows it, the list
// looks after itself as a section does (`shown`, `hidden`): it refreshes its first page quietly
// when its data is due, and asks again after a failure while the device is online.
import { Paging } from '@/lib/paging'
import type { Call, LoadState } from './types'
import { Attendance, Section, type Watch } from './section'

/** A page as it is asked for. */
export interface PageRequest {
  offset: number
  limit: number
  /** A refresh: past the cache, from the server. */
  fresh: boolean
}

export interface PagedOptions<T, E> {
  /** The page size. */
  limit: number
  /**
   * Asks for a page: a call to the server, or the page itself where the list is held on the
   * device. `arrived` takes the answer in its delivery.
   */
  ask(page: PageRequest, arrived: (answer: T[]) => void): Call<T[]> | T[]
  /** The entries a page's answer gives (the records decoded). */
  take(answer: T[]): E[]
  /**
   * When `offset` moves on by a page: as the request is issued (results, calendar, media, photos
   * on the device), or as its answer arrives (the feed).
   */
  advance: 'issued' | 'answered'
  /**
   * A refresh opens paging again, and its empty answer ends it as any page's does (the feed); by
   * default a refresh leaves the end flag as it is.
   */
  refreshOpens?: boolean
  /**
   * A page is taken only when it brings something new: not empty, and its first entry not the one
   * the list already starts with (the feed). By default a refresh replaces the list and a page is
   * appended to it.
   */
  sameFirst?(a: E, b: E): boolean
  /** Runs with the entries of a page taken into the list (`replaced`: they are the whole list now). */
  added?(page: E[], replaced: boolean): void
  /**
   * Whether the list has ended after a page, `offset` already moved on (a list held on the device:
   * past its last entry). By default a page that came empty ends it.
   */
  ended?(offset: number, page: T[], first: boolean): boolean
  /** While shown, the first page is refreshed this long after it was fetched (null: not now). */
  every?(items: E[], now: number): number | null
  /** Shown again with a first page older than this, the list refreshes it at once (by default `every`). */
  staleAfter?(items: E[], now: number): number | null
}

/** The most pages a list refreshes by itself in one request. */
export const QUIET_MOST_PAGES = 5

/** What a load comes to: the page was taken, or it failed, or it belonged to a list no longer shown. */
export type PageOutcome = 'taken' | 'failed' | 'dropped'

const isCall = <T>(asked: Call<T[]> | T[]): asked is Call<T[]> => !Array.isArray(asked)

export class PagedSection<T, E> {
  items: E[] = []
  /** `offset`, `limit`, `noMoreItemsAvailable`, and whether a page loads or failed. */
  readonly paging: Paging
  /** Where the list's first page stands since the list was (re)started: the empty text only once it came. */
  state: LoadState | 'idle' = 'idle'
  /** A refresh is on its way (the list shown is the last one's). */
  refreshing = false
  /** When the first page shown was fetched from the server, on the monotonic clock (performance.now ms); null until one has come. */
  fetchedAt: number | null = null

  /** Bumped by every start-over: answers asked for before it are dropped. */
  private generation = 0
  /** The generation whose next page is under way, if any (a list that advances on the answer asks for one at a time). */
  private pageUnderWay: number | null = null
  private readonly care = new Attendance()
  /** A quiet refresh is on its way (no control spins for it). */
  private quietly = false

  constructor(private readonly options: PagedOptions<T, E>) {
    this.paging = new Paging(options.limit)
  }

  get arrived(): boolean {
    return this.state === 'arrived'
  }

  /** Where the list stands for a view: one not asked for yet shows as loading. */
  get loadState(): LoadState {
    return this.state === 'idle' ? 'loading' : this.state
  }

  /** A page of the list shown is on its way. */
  get pageLoading(): boolean {
    return this.pageUnderWay === this.generation
  }

  /**
   * The next page, through the cache. A list that advances on the answer asks for no second page
   * while one is on its way (it would ask for the same offset twice); it returns null then.
   */
  loadMore(): Promise<PageOutcome> | null {
    if (this.options.advance === 'answered' && this.pageLoading) return null
    return this.load(false)
  }

  /** The list emptied and asked for from its first page through the cache; answers to earlier requests are dropped. */
  startOver(): Promise<PageOutcome> {
    this.generation++
    this.pageUnderWay = null
    this.items = []
    this.options.added?.([], true)
    this.state = 'idle'
    this.fetchedAt = null
    this.paging.restart(true)
    return this.load(false)
  }

  /**
   * The first page from the server; the list shown stays until it comes. If it fails, paging goes
   * on after what is shown, and an empty list offers its retry line.
   */
  refresh(): Promise<PageOutcome> {
    return this.load(true)
  }

  /**
   * What the list does by itself (its data due, or shown again stale): a list that moves on as a
   * request is issued asks once for everything it has asked for so far (offset 0, as many entries
   * as its pages) and takes the answer in place, so that a list scrolled far keeps its length and
   * its place, and no control spins; any other list refreshes. A list paged further than
   * QUIET_MOST_PAGES is left as it is (a server may hold a request to fewer entries than asked,
   * and the list would lose what it shows); a pull still refreshes it.
   */
  private refreshQuietly(): Promise<PageOutcome> {
    if (this.options.advance !== 'issued') return this.load(true)
    if (this.paging.offset > QUIET_MOST_PAGES * this.paging.limit) return Promise.resolve('dropped')
    return this.load(true, true)
  }

  /** Asks again when the first page failed, or the next page did (the connection back, the server back). */
  retryIfFailed(): Promise<PageOutcome> | null {
    if (this.state === 'failed' && this.items.length === 0) return this.load(false)
    return this.paging.failed ? this.load(false) : null
  }

  /** Whether the first page shown is older than `ms`, or none has come. */
  olderThan(ms: number, now = this.care.clock()): boolean {
    return this.fetchedAt === null || now - this.fetchedAt >= ms
  }

  /** The screen shows the list: a stale first page is refreshed at once, quietly, and from now on the list looks after itself. */
  shown(watch: Watch): void {
    const care = this.care
    care.begin(watch)
    const stale = this.arrived ? this.period('staleAfter') : null
    if (stale !== null && this.olderThan(stale, care.clock()) && !this.refreshing) void this.refreshQuietly()
    else this.plan()
  }

  hidden(): void {
    this.care.end()
  }

  private period(which: 'every' | 'staleAfter'): number | null {
    return this.care.period(this.options, which, this.items)
  }

  /**
   * What the list does next by itself while shown: after a failure, ask again for a page it shows
   * the retry line for, or refresh a list that follows its games (a pull that failed on a list
   * that does not leaves it as it is); otherwise refresh when due.
   */
  private plan(): void {
    const every = this.arrived ? this.period('every') : null
    const failed = this.paging.failed || this.state === 'failed'
    this.care.plan({
      busy: this.refreshing || this.quietly || this.pageLoading,
      retry: failed || every !== null ? () => void (this.retryIfFailed() ?? this.refreshQuietly()) : null,
      dueAt: every !== null && this.fetchedAt !== null ? this.fetchedAt + every : null,
      due: () => void this.refreshQuietly(),
    })
  }

  private load(fresh: boolean, quiet = false): Promise<PageOutcome> {
    const o = this.options
    const paging = this.paging
    const generation = this.generation
    // A refresh starts from the first page; what puts the position back if it fails. A quiet one
    // leaves the paging as it is.
    const putBack = fresh && !quiet ? paging.restart(!!o.refreshOpens) : undefined
    const asked = fresh ? 0 : paging.begin()
    const first = asked === 0
    if (quiet) this.quietly = true
    else if (fresh) this.refreshing = true
    else this.pageUnderWay = generation
    if (this.state === 'idle' || (first && !fresh && this.items.length === 0)) this.state = 'loading'
    this.care.cancel()
    let resolve: (outcome: PageOutcome) => void = () => undefined
    const outcome = new Promise<PageOutcome>((r) => (resolve = r))
    let settled = false
    let call: Call<T[]> | T[] | null = null
    const settle = (answer: T[] | null) => {
      if (settled) return
      settled = true
      if (quiet) this.quietly = false
      else if (fresh) this.refreshing = false
      else if (this.pageUnderWay === generation) this.pageUnderWay = null
      if (generation !== this.generation) return resolve('dropped')
      if (answer) {
        this.care.failures = 0
        if (first) this.fetchedAt = (call && isCall(call) ? call.fetchedAt : undefined) ?? this.care.clock()
        if (quiet) this.takenInPlace(answer)
        else this.taken(answer, fresh, first)
      } else {
        this.care.failures++
        // A quiet refresh that failed leaves everything as shown; the list tries again later if it
        // follows its games.
        if (!quiet) this.failedPage(asked, putBack)
      }
      this.plan()
      resolve(answer ? 'taken' : 'failed')
    }
    const limit = quiet ? Math.max(paging.limit, paging.offset) : paging.limit
    const asking = o.ask({ offset: asked, limit, fresh }, (answer) => settle(answer))
    call = asking
    if (o.advance === 'issued' && !quiet) paging.advance()
    if (isCall(asking)) void asking.settled.then((ok) => settle(ok ? asking.data : null))
    else settle(asking)
    return outcome
  }

  private failedPage(asked: number, putBack: (() => void) | undefined): void {
    if (this.state === 'loading') this.state = 'failed'
    if (putBack) {
      putBack()
      // With nothing shown, the list offers its retry line rather than saying it is empty.
      if (this.items.length === 0) this.paging.fail(0)
    } else this.paging.fail(asked)
  }

  private add(page: E[], replace: boolean): void {
    this.items = replace ? page : this.items.concat(page)
    this.options.added?.(page, replace)
  }

  /** A quiet refresh's answer: the whole list as it stands now, in place of the one shown. */
  private takenInPlace(answer: T[]): void {
    this.state = 'arrived'
    this.add(this.options.take(answer), true)
  }

  private taken(answer: T[], fresh: boolean, first: boolean): void {
    const o = this.options
    const paging = this.paging
    const page = o.take(answer)
    this.state = 'arrived'
    const ends = o.ended ? null : page.length === 0 && (!fresh || !!o.refreshOpens)
    if (o.sameFirst) {
      const isNew = page.length > 0 && (this.items.length === 0 || !o.sameFirst(this.items[0], page[0]))
      if (isNew) this.add(page, fresh)
      if (o.advance === 'answered') {
        // A refresh whose first entry is already shown keeps the list, and paging goes on after
        // what it holds, so that no page is appended twice.
        if (!isNew && fresh && page.length > 0) paging.offset = this.items.length
        else paging.offset += paging.limit
      }
    } else {
      this.add(page, fresh)
      if (o.advance === 'answered') paging.offset += paging.limit
    }
    if (ends ?? o.ended?.(paging.offset, answer, first)) paging.noMoreItemsAvailable = true
    if (!fresh) paging.complete()
  }
}

/** What looks after itself while its screen shows it: a section or a paged section. */
export type Watched = Pick<PagedSection<unknown, unknown>, 'shown' | 'hidden'>

const watched = (value: unknown): value is Watched => value instanceof Section || value instanceof PagedSection

/**
 * The sections a screen's controller holds: its own fields, and the fields of a plain object it
 * holds (a table of sections such as `answers`).
 */
export function sectionsOf(ctrl: object): Watched[] {
  const found: Watched[] = []
  for (const value of Object.values(ctrl)) {
    if (watched(value)) found.push(value)
    else if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      for (const inner of Object.values(value as object)) if (watched(inner)) found.push(inner)
    }
  }
  return found
}
