/**
 * The run's one response cache: the raw body of every successful answer, keyed by the full URL.
 * In memory only, no size limit, no expiry, never cleared. A request that is still under way is
 * shared: a second caller for the same URL sends nothing and gets the first one's outcome.
 */
export class ContentCache {
  private readonly bodies = new Map<string, string>()
  private readonly pending = new Map<string, Promise<string>>()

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
    if (stored !== undefined) return Promise.resolve(stored)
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
        this.bodies.set(url, body)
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
}
