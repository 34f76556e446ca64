// The shapes of a call to the content server; the resources and their actions are the table in
// resources.ts.

/** Named parameters of a call: `id` fills the path, the rest go to the query string. */
export type Params = Record<string, string | number | null | undefined>

/** Where a container stands: its answer is on the way, has arrived (and filled it), or failed. */
/**
 * Where an answer stands. 'missing': the server answered that it has no such record (404), which
 * asking again will not change; 'failed': anything else went wrong, and asking again may help.
 */
export type LoadState = 'loading' | 'arrived' | 'failed' | 'missing'

/** A container's state, observable as the container is (Vue's `reactive` in the app). */
export interface LoadStatus {
  readonly state: LoadState
}

/**
 * What an action returns at once: the empty container, filled when the answer arrives (the
 * callback runs then). On failure the callback never runs and `failed` resolves instead (for
 * controls that must stop spinning). `status` says which of the three it is, for views that show
 * a section loading, empty or failed.
 */
export interface Call<T> {
  data: T
  failed: Promise<void>
  status: LoadStatus
  /** Resolves once the call has settled: true when the answer arrived (after the callback), false when it failed. */
  settled: Promise<boolean>
  /**
   * When the answer was fetched from the server, once it has arrived, on the client's clock (the
   * sections': `Date.now` ms unless the client is given another): for one taken from the in-memory
   * cache, when the cache got it. Absent where the client does not tell.
   */
  fetchedAt?: number
}

export type Callback<T> = (value: T) => void
