// Whether the video service can be reached at all: its embedded player, framed, shows the
// browser's own error page when the service does not answer (a frame tells the page nothing), so
// the player asks the service's host for its small icon alongside. A picture may come from any
// https host, so the page's policy lets it through where it lets the frame.

/** What the check needs of a picture (the browser's Image, a stand-in in tests). */
export interface Probe {
  onload: (() => void) | null
  onerror: (() => void) | null
  src: string
}

/** How long the service has to answer before it counts as out of reach. */
export const REACH_MS = 15_000

/**
 * Resolves true once the host of `address` has answered with its icon, false when that fails or
 * takes longer than `ms`; false at once for an address that is no web address.
 */
export function hostAnswers(address: string, ms = REACH_MS, probe: () => Probe = () => new Image() as Probe): Promise<boolean> {
  let icon: string
  try {
    const url = new URL(address)
    if (url.protocol !== 'https:') return Promise.resolve(false)
    // With a query, so that it is an ordinary picture's request (the bare icon path may be taken
    // for the tab's own icon, which some engines fetch apart from the page).
    icon = `${url.origin}/favicon.ico?reach`
  } catch {
    return Promise.resolve(false)
  }
  return new Promise<boolean>((resolve) => {
    const picture = probe()
    const timer = setTimeout(() => done(false), ms)
    function done(answered: boolean) {
      clearTimeout(timer)
      picture.onload = picture.onerror = null
      resolve(answered)
    }
    picture.onload = () => done(true)
    picture.onerror = () => done(false)
    picture.src = icon
  })
}
