// The app's addresses live after the "#" of the page's own address, each screen change an entry of
// the browser's history, so that its back key and a reload find the screen again. This small
// history does only that: it keeps the page's path and query (a test mode's `?demo=` stays), takes
// every address through one check (an address it refuses is replaced by the fallback), and tells
// its listener of each address it arrives at, by the app's own calls or by the browser's back and
// forward.

export interface HashHistory {
  /** The address shown now ("/" before the first arrival). */
  readonly currentRoute: { readonly value: { readonly fullPath: string } }
  push(address: string): Promise<void>
  replace(address: string): Promise<void>
  back(): void
  /** Resolves once the page's own address has been taken (the app mounts after it). */
  isReady(): Promise<void>
  /** Lets the history be handed to `app.use`: starts it at the page's own address. */
  install(): void
}

export function createHashHistory(
  accepts: (address: string) => boolean,
  fallback: string,
  arrive: (address: string) => void,
  win: Window = window,
): HashHistory {
  const current = { fullPath: '/' }
  let started = false
  const here = () => win.location.pathname + win.location.search
  const fromHash = () => {
    const hash = win.location.hash.replace(/^#/, '')
    return hash === '' ? '/' : hash
  }

  function go(address: string, replace: boolean): void {
    const target = accepts(address) ? address : fallback
    if (started && target === current.fullPath) {
      // Already there (a refused address while on the fallback): only the page's address is set right.
      win.history.replaceState(win.history.state, '', `${here()}#${target}`)
      return
    }
    // The first address and a refused one replace the entry they stand on.
    const write = replace || !started || target !== address ? 'replaceState' : 'pushState'
    started = true
    win.history[write](win.history.state, '', `${here()}#${target}`)
    current.fullPath = target
    arrive(target)
  }

  win.addEventListener('popstate', () => {
    const address = fromHash()
    if (!accepts(address)) {
      win.history.replaceState(win.history.state, '', `${here()}#${fallback}`)
      current.fullPath = fallback
      arrive(fallback)
      return
    }
    if (address === current.fullPath) return
    current.fullPath = address
    arrive(address)
  })

  const start = () => {
    if (!started) go(fromHash(), true)
  }

  return {
    currentRoute: { value: current },
    push: async (address) => go(address, false),
    replace: async (address) => go(address, true),
    back: () => win.history.back(),
    isReady: async () => start(),
    install: start,
  }
}
