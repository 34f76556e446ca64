/**
 * The run's one response cache: the raw body of every successful answer, keyed by the full URL.
 * In memory only, no expiry, never cleared. A request that is still under way is shared: a second
 * caller for the same URL sends nothing and gets the first one's outcome. It holds itself to a
 * size: past `mostChars` of bodies in all, the answers used least recently are let go first (a
 * URL let go is asked for again when next wanted), so that answers of the largest size allowed,
 * screen after screen, never pile up in memory.
 */
export class ContentCache {
  private readonly bodies = new Map<string, string>()
  private readonly pending = new Map<string, Promise<string>>()
  /** When each kept body came from the server, on `now`'s clock. */
  private readonly times = new Map<string, number>()
  private chars = 0

  /**
   * `mostChars`: the characters of all bodies kept together (by default 24 Mi, three of the largest
   * answers). `now`: the clock the answers' times are read on (the one the sections measure ages by).
   */
  constructor(
    private readonly mostChars = 24 * 1_048_576,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** When the body kept for `url` came from the server, or undefined for none. */
  fetchedAt(url: string): number | undefined {
    return this.times.get(url)
  }

  /** Number of stored answers. */
  get size(): number {
    return this.bodies.size
  }

  /**
   * The body for `url`: the stored one, the one of the request under way, or the one `request`
   * brings. Only a fulfilled request is stored; a rejected one leaves no trace, so the next call
   * asks the server again.
   */
  load(url: string, request: () => Promise<string>): Promise<string> {
    const stored = this.bodies.get(url)
    if (stored !== undefined) {
      // Used now: the last to be let go.
      this.bodies.delete(url)
      this.bodies.set(url, stored)
      return Promise.resolve(stored)
    }
    const under = this.pending.get(url)
    if (under) return under
    let started: Promise<string>
    try {
      started = request()
    } catch (error) {
      started = Promise.reject(error)
    }
    const shared = started.then(
      (body) => {
        this.pending.delete(url)
        this.keep(url, body)
        return body
      },
      (error: unknown) => {
        this.pending.delete(url)
        throw error
      },
    )
    this.pending.set(url, shared)
    return shared
  }

  private keep(url: string, body: string): void {
    this.bodies.set(url, body)
    this.times.set(url, this.now())
    this.chars += body.length
    for (const [old, kept] of this.bodies) {
      if (this.chars <= this.mostChars || old === url) break
      this.bodies.delete(old)
      this.times.delete(old)
      this.chars -= kept.length
    }
  }
}
