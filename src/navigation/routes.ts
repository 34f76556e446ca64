// The one route table of the app: every screen's state id, address pattern, title key and whether
// it is kept when left. It says what a route is and imports no screen: the screens' code is loaded
// by the table beside the composition root (src/screens.ts). A new screen is one entry here and one
// loader there.
import { wellFormed } from '@/lib/text'

export interface RouteEntry {
  /** Translation key of the title (side menu and header). */
  readonly name: string
  readonly state: string
  /** The address pattern after "/app"; ":name" segments are the route's parameters. */
  readonly url: string
  /** Drawn highlighted in the side menu. */
  readonly yellow?: boolean
  /** False for a screen created anew on every entry and dropped when left. */
  readonly keep?: boolean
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
  stadium: { name: 'ZORVIN-ARENA', state: 'app.stadium', url: '/stadium', yellow: true, keep: false },
  news: { name: 'FEED', state: 'app.news', url: '/news/:type/:id' },
  player: { name: 'PLAYER', state: 'app.player', url: '/player/:id' },
  trainer: { name: 'TRAINER', state: 'app.trainer', url: '/trainer/:id' },
  // The album's header shows the media section's title.
  photos: { name: 'MEDIA', state: 'app.photos', url: '/photos/:id' },
  matchCentre: { name: 'MATCH CENTRE', state: 'app.matchCentre', url: '/matchCentre/:id' },
} as const satisfies Record<string, RouteEntry>

export type Routes = typeof routes
export type RouteKey = keyof Routes
export type StateId = Routes[RouteKey]['state']
/** The state ids of the screens (every route but the shell). */
export type ScreenState = Exclude<StateId, 'app'>

/** A parameter's value; null (or an empty segment) where the address leaves it out. */
export type ParamValue = string | number | null

/** Parameters of any route, as read from an address and handed to a screen. */
export interface RouteParams {
  id?: ParamValue
  type?: ParamValue
}

/** The ":name" segments of an address pattern: "/news/:type/:id" gives "type" | "id". */
type ParamNames<Url extends string> = Url extends `${string}/:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : Url extends `${string}/:${infer Name}`
    ? Name
    : never

type RouteOf<S extends StateId> = Extract<Routes[RouteKey], { state: S }>

/**
 * The parameters a route is entered with, read from its pattern: each one named there is required,
 * and a route with none takes none (`{}`).
 */
export type ParamsOf<S extends StateId> = [ParamNames<RouteOf<S>['url']>] extends [never]
  ? { readonly [name: string]: never }
  : { readonly [Name in ParamNames<RouteOf<S>['url']>]: ParamValue }

/** The address every unknown address is replaced by. */
export const defaultAddress = routes.app.url + routes.feed.url

export function routeByState(state: string): RouteEntry | undefined {
  return (Object.values(routes) as RouteEntry[]).find((r) => r.state === state)
}

function paramNames(url: string): string[] {
  return url
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1))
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
      return encodeURIComponent(wellFormed(value === null || value === undefined ? '' : String(value)))
    })
    .join('/')
  return routes.app.url + path
}

/** Reads an address back into a state and its parameters; unknown addresses give null. */
export function matchAddress(address: string): { state: ScreenState; params: RouteParams } | null {
  const path = address.replace(/^#/, '').split('?')[0]
  const prefix = routes.app.url + '/'
  if (!path.startsWith(prefix)) return null
  const segs = path.slice(routes.app.url.length).split('/')
  for (const route of Object.values(routes) as RouteEntry[]) {
    if (route.state === 'app') continue
    const pattern = route.url.split('/')
    if (pattern.length !== segs.length) continue
    const params: Record<string, string> = {}
    let ok = true
    for (let i = 0; i < pattern.length; i++) {
      if (pattern[i].startsWith(':')) {
        // A record's id is never empty ("/app/player/" names no player); a news item's category
        // may be (club news).
        if (pattern[i] === ':id' && segs[i] === '') ok = false
        try {
          params[pattern[i].slice(1)] = decodeURIComponent(segs[i])
        } catch {
          ok = false
        }
      } else if (pattern[i] !== segs[i]) ok = false
    }
    if (ok) return { state: route.state as ScreenState, params }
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
