// The shapes of a call to the content server; the resources and their actions are the table in
// resources.ts.

/** Named parameters of a call: `id` fills the path, the rest go to the query string. */
export type Params = Record<string, string | number | null | undefined>

/**
 * What an action returns at once: the empty container, filled when the answer arrives (the
 * callback runs then). On failure the callback never runs and `failed` resolves instead (for
 * controls that must stop spinning).
 */
export interface Call<T> {
  data: T
  failed: Promise<void>
}

export type Callback<T> = (value: T) => void
