// The one route table of the app: every screen, its state id, its address pattern and its title key.

export interface RouteEntry {
  readonly name: string
  readonly state: string
  readonly url: string
  readonly yellow?: boolean
}

export const routes = {
  app: { name: 'TOLVAR', state: 'app', url: '/app' },
  feed: { name: 'FEED', state: 'app.feed', url: '/feed' },
  club: { name: 'CLUB', state: 'app.club', url: '/club' },
  results: { name: 'RESULTS', state: 'app.results', url: '/results' },
  calendar: { name: 'CALENDAR', state: 'app.calendar', url: '/calendar' },
  teams: { name: 'TEAMS', state: 'app.teams', url: '/teams' },
  standings: { name: 'STANDINGS', state: 'app.standings', url: '/standings' },
  media: { name: 'MEDIA', state: 'app.media', url: '/media' },
  stadium: { name: 'ZORVIN-ARENA', state: 'app.stadium', url: '/stadium', yellow: true },
  news: { name: 'FEED', state: 'app.news', url: '/news/:type/:id' },
  player: { name: 'PLAYER', state: 'app.player', url: '/player/:id' },
  trainer: { name: 'TRAINER', state: 'app.trainer', url: '/trainer/:id' },
  photos: { name: 'PHOTO', state: 'app.photos', url: '/photos/:id' },
  matchCentre: { name: 'MATCH CENTRE', state: 'app.matchCentre', url: '/matchCentre/:id' },
} as const satisfies Record<string, RouteEntry>

export type RouteKey = keyof typeof routes
export type StateId = (typeof routes)[RouteKey]['state']

/** Parameters a route is entered with. */
export interface RouteParams {
  id?: string | number | null
  type?: string | null
}

/** The address every unknown address is replaced by. */
export const defaultAddress = routes.app.url + routes.feed.url

export function routeByState(state: string): RouteEntry | undefined {
  return Object.values(routes).find((r) => r.state === state)
}

function paramNames(url: string): string[] {
  return url.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1))
}

/** The address (without "#") of a screen: "/app/matchCentre/7". */
export function addressOf(state: string, params: RouteParams = {}): string {
  const route = routeByState(state)
  if (!route || route.state === 'app') return defaultAddress
  const path = route.url
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg
      const value = params[seg.slice(1) as keyof RouteParams]
      return encodeURIComponent(value === null || value === undefined ? '' : String(value))
    })
    .join('/')
  return routes.app.url + path
}

/** Reads an address back into a state and its parameters; unknown addresses give null. */
export function matchAddress(address: string): { state: StateId; params: RouteParams } | null {
  const path = address.replace(/^#/, '').split('?')[0]
  const prefix = routes.app.url + '/'
  if (!path.startsWith(prefix)) return null
  const segs = path.slice(routes.app.url.length).split('/')
  for (const route of Object.values(routes)) {
    if (route.state === 'app') continue
    const pattern = route.url.split('/')
    if (pattern.length !== segs.length) continue
    const params: Record<string, string> = {}
    let ok = true
    for (let i = 0; i < pattern.length; i++) {
      if (pattern[i].startsWith(':')) {
        try {
          params[pattern[i].slice(1)] = decodeURIComponent(segs[i])
        } catch {
          ok = false
        }
      } else if (pattern[i] !== segs[i]) ok = false
    }
    if (ok) return { state: route.state, params }
  }
  return null
}

/** Parameter values of a route, in its pattern's order: the kept-screen key uses them. */
export function paramValues(state: string, params: RouteParams = {}): string[] {
  const route = routeByState(state)
  if (!route) return []
  return paramNames(route.url).map((n) => {
    const v = params[n as keyof RouteParams]
    return v === null || v === undefined ? '' : String(v)
  })
}
