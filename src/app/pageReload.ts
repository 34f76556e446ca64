// A browser keeps a script module that once failed to arrive as failed for as long as the page
// lives, so a screen whose code could not be loaded (a first entry while the connection was down)
// can only come from a fresh page. This reloads the page at its address, which opens that screen
// again, once the page's own host answers, and not a second time within a minute.

const KEY = 'tolvar:reloadedAt'
const AGAIN_AFTER_MS = 60_000

export function reloadWhenReachable(win: Window = window, now: () => number = Date.now): void {
  let last = 0
  try {
    last = Number(win.sessionStorage.getItem(KEY)) || 0
  } catch {
    /* no session storage: reload all the same */
  }
  if (now() - last < AGAIN_AFTER_MS) return
  win
    .fetch(win.location.pathname + win.location.search, { method: 'HEAD', cache: 'no-store', credentials: 'omit' })
    .then((response) => {
      if (!response.ok) return
      try {
        win.sessionStorage.setItem(KEY, String(now()))
      } catch {
        /* as above */
      }
      win.location.reload()
    })
    .catch(() => {})
}
