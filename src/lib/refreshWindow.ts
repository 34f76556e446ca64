// The query parameter that names the refresh window a fresh request is made in. A cache in front
// of the server that keeps answers for minutes, whatever the request's headers say, still answers
// every window anew, and every phone asking in one window shares one answer: the server sees one
// request per address per window however many phones ask. The wall clock on purpose: the window
// must be the same on every phone.

export const WINDOW_PARAM = 'window'

/** How long one window lasts: the refresh period of a live game. */
export const WINDOW_MS = 30_000

/** The window the wall clock `now` (ms) falls in, as the parameter's value. */
export function refreshWindow(now: number, period: number = WINDOW_MS): string {
  return String(Math.floor(now / period))
}

/** The parameters of a fresh request, with the window of `now` added. */
export function inWindow<P extends object>(params: P, now: number = Date.now()): P & { [WINDOW_PARAM]: string } {
  return { ...params, [WINDOW_PARAM]: refreshWindow(now) }
}
