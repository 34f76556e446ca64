// The app's addresses live after the "#" of the page's own address, each screen change an entry of
// the browser's history, so that its back key and a reload find the screen again. This small
// history does only that: it keeps the page's path and query (a test mode's `?demo=` stays), takes
// every address through one check (an address it refuses is replaced by the fallback), and tells
// its listener of each address it arrives at, by the app's own calls or by the browser's back and
// forward. Each entry it writes carries its place in the browser's history, so that an arrival by
// the browser's keys is known to be a step back or a step forward.

/** How an address was reached: by the app's own call, or by the browser's back or forward. */
export type Arrival = 'app' | 'back' | 'forward'

export interface HashHistory {
  /** The address shown now ("/" before the first arrival). */
  readonly address: string
  push(address: string): void
  replace(address: string): void
  back(): void
  /**
   * Takes the page's own address (once; later calls do nothing); resolves after it, so that what
   * the first arrival started in the same turn (the start screen's controller) is done first.
   */
  start(): Promise<void>
}

export function createHashHistory(
  accepts: (address: string) => boolean,
  fallback: string,
  arrive: (address: string, how: Arrival) => void,
  win: Window = window,
): HashHistory {
  let current = '/'
  let started = false
  // This entry's place in the browser's history, as written into the entry's state.
  let place = 0
  const placeOf = (state: unknown): number | null => {
    const at = state !== null && typeof state === 'object' ? (state as { tolvarPlace?: unknown }).tolvarPlace : undefined
    return typeof at === 'number' && Number.isInteger(at) ? at : null
  }
  const stateAt = (at: number) => ({
    ...(win.history.state !== null && typeof win.history.state === 'object' ? win.history.state : {}),
    tolvarPlace: at,
  })
  const here = () => win.location.pathname + win.location.search
  const fromHash = () => {
    const hash = win.location.hash.replace(/^#/, '')
    return hash === '' ? '/' : hash
  }

  function go(address: string, replace: boolean): void {
    const target = accepts(address) ? address : fallback
    if (started && target === current) {
      // Already there (a refused address while on the fallback): only the page's address is set right.
      win.history.replaceState(win.history.state, '', `${here()}#${target}`)
      return
    }
    // The first address and a refused one replace the entry they stand on.
    const write = replace || !started || target !== address ? 'replaceState' : 'pushState'
    if (!started) place = placeOf(win.history.state) ?? 0
    else if (write === 'pushState') place += 1
    started = true
    win.history[write](stateAt(place), '', `${here()}#${target}`)
    current = target
    arrive(target, 'app')
  }

  win.addEventListener('popstate', () => {
    const address = fromHash()
    // An entry written by hand (a typed address) has no place: it counts as a step forward.
    const at = placeOf(win.history.state)
    const how: Arrival = at !== null && at < place ? 'back' : 'forward'
    place = at ?? place + 1
    if (at === null) win.history.replaceState(stateAt(place), '', win.location.href)
    if (!accepts(address)) {
      win.history.replaceState(stateAt(place), '', `${here()}#${fallback}`)
      current = fallback
      arrive(fallback, how)
      return
    }
    if (address === current) return
    current = address
    arrive(address, how)
  })

  return {
    get address() {
      return current
    },
    push: (address) => go(address, false),
    replace: (address) => go(address, true),
    back: () => win.history.back(),
    start: async () => {
      if (!started) go(fromHash(), true)
    },
  }
}
