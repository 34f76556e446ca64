// One answer that a section of a screen shows: its data, where it stands, and how it is asked for
// again. Controllers hold sections instead of wiring a call's container, callback, status and
// failure by hand; a view draws `data` in the state `state`.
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
  private generation = 0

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
        arrived?.(this.data)
      } else if (!keep) this.state = call.status.state === 'missing' ? 'missing' : 'failed'
      resolve(ok)
    }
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
