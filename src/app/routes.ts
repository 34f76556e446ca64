// The one route table of the app: every screen, its state id, its address pattern, its title key,
// how its code is loaded and whether it is kept when left. A new screen is one entry here.
import type { Component } from 'vue'
import type { ScreenContext, ScreenController } from './context'
// The start screen's code comes with the entry, so that it needs no second wave of requests.
import Feed from '@/feed/Feed.vue'
import { FeedController } from '@/feed/FeedController'

/** A screen's view and how its controller is made, once its code has arrived. */
export interface ScreenDefinition {
  view: Component
  create(ctx: ScreenContext): ScreenController
}

export interface RouteEntry {
  /** Translation key of the title (side menu and header). */
  readonly name: string
  readonly state: string
  readonly url: string
  /** Drawn highlighted in the side menu. */
  readonly yellow?: boolean
  /** Loads the screen's code (each screen in its own chunk); the shell has none. */
  readonly load?: () => Promise<ScreenDefinition>
  /** False for a screen created anew on every entry and dropped when left. */
  readonly keep?: boolean
}

type ControllerClass = new (ctx: ScreenContext) => ScreenController

/** A screen's view and controller modules, loaded together on first entry. */
export function screen<M>(
  view: () => Promise<{ default: Component }>,
  controller: () => Promise<M>,
  pick: (module: M) => ControllerClass,
): () => Promise<ScreenDefinition> {
  return () =>
    Promise.all([view(), controller()]).then(([v, c]) => {
      const Controller = pick(c)
      return { view: v.default, create: (ctx: ScreenContext) => new Controller(ctx) }
    })
}

export const routes = {
  app: { name: 'TOLVAR', state: 'app', url: '/app' },
  feed: {
    name: 'FEED',
    state: 'app.feed',
    url: '/feed',
    load: () => Promise.resolve({ view: Feed, create: (ctx: ScreenContext) => new FeedController(ctx) }),
  },
  club: {
    name: 'CLUB',
    state: 'app.club',
    url: '/club',
    load: screen(
      () => import('@/club/Club.vue'),
      () => import('@/club/ClubController'),
      (m) => m.ClubController,
    ),
  },
  results: {
    name: 'RESULTS',
    state: 'app.results',
    url: '/results',
    load: screen(
      () => import('@/games/Results.vue'),
      () => import('@/games/ResultsController'),
      (m) => m.ResultsController,
    ),
  },
  calendar: {
    name: 'CALENDAR',
    state: 'app.calendar',
    url: '/calendar',
    load: screen(
      () => import('@/games/Calendar.vue'),
      () => import('@/games/CalendarController'),
      (m) => m.CalendarController,
    ),
  },
  teams: {
    name: 'TEAMS',
    state: 'app.teams',
    url: '/teams',
    load: screen(
      () => import('@/teams/Teams.vue'),
      () => import('@/teams/TeamsController'),
      (m) => m.TeamsController,
    ),
  },
  standings: {
    name: 'STANDINGS',
    state: 'app.standings',
    url: '/standings',
    load: screen(
      () => import('@/standings/Standings.vue'),
      () => import('@/standings/StandingsController'),
      (m) => m.StandingsController,
    ),
  },
  media: {
    name: 'MEDIA',
    state: 'app.media',
    url: '/media',
    load: screen(
      () => import('@/media/Media.vue'),
      () => import('@/media/MediaController'),
      (m) => m.MediaController,
    ),
  },
  stadium: {
    name: 'ZORVIN-ARENA',
    state: 'app.stadium',
    url: '/stadium',
    yellow: true,
    keep: false,
    load: screen(
      () => import('@/stadium/Stadium.vue'),
      () => import('@/stadium/StadiumController'),
      (m) => m.StadiumController,
    ),
  },
  news: {
    name: 'FEED',
    state: 'app.news',
    url: '/news/:type/:id',
    load: screen(
      () => import('@/news/News.vue'),
      () => import('@/news/NewsController'),
      (m) => m.NewsController,
    ),
  },
  player: {
    name: 'PLAYER',
    state: 'app.player',
    url: '/player/:id',
    load: screen(
      () => import('@/player/Player.vue'),
      () => import('@/player/PlayerController'),
      (m) => m.PlayerController,
    ),
  },
  trainer: {
    name: 'TRAINER',
    state: 'app.trainer',
    url: '/trainer/:id',
    load: screen(
      () => import('@/trainer/Trainer.vue'),
      () => import('@/trainer/TrainerController'),
      (m) => m.TrainerController,
    ),
  },
  // The album's header shows the media section's title.
  photos: {
    name: 'MEDIA',
    state: 'app.photos',
    url: '/photos/:id',
    load: screen(
      () => import('@/media/Photos.vue'),
      () => import('@/media/PhotosController'),
      (m) => m.PhotosController,
    ),
  },
  matchCentre: {
    name: 'MATCH CENTRE',
    state: 'app.matchCentre',
    url: '/matchCentre/:id',
    load: screen(
      () => import('@/match-centre/MatchCentre.vue'),
      () => import('@/match-centre/MatchCentreController'),
      (m) => m.MatchCentreController,
    ),
  },
} as const satisfies Record<string, RouteEntry>

export type Routes = typeof routes
export type RouteKey = keyof Routes
export type StateId = Routes[RouteKey]['state']
/** The state ids of the screens (every route but the shell). */
export type ScreenState = Exclude<StateId, 'app'>

/** Parameters a route is entered with. */
export interface RouteParams {
  id?: string | number | null
  type?: string | null
}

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
      return encodeURIComponent(value === null || value === undefined ? '' : String(value))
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
