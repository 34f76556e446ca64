// How each screen's code is loaded, by state id: the composition root hands this table to the
// navigation. Every screen is its own chunk but the start screen, whose code comes with the entry so
// that it needs no second wave of requests.
import type { Component } from 'vue'
import type { ScreenContext, ScreenController, ScreenDefinition, ScreenLoaders } from '@/navigation/context'
import Feed from './feed/Feed.vue'
import { bind as bindFeed } from './feed/feedScreen'
import { loadCarouselCode } from '@/feed/carouselCode'
import { FeedController } from './feed/FeedController'
import { afterFirstFrame } from '@/ui/afterFirstFrame'
import { freshOnRetry } from '@/lib/freshImport'
import { boundView, type Binding } from '@/ui/boundView'

type ControllerClass = new (ctx: ScreenContext) => ScreenController

/**
 * A view that takes props and emits events, and its binding (`bind` of <screen>Screen.ts: which of
 * the controller's fields and actions they are), loaded together and mounted as one.
 */
async function bound(
  view: Promise<{ default: Component }>,
  binding: Promise<{ bind: (ctrl: never) => Binding }>,
): Promise<{ default: Component }> {
  const [v, b] = await Promise.all([view, binding])
  return { default: boundView(v.default, b.bind) }
}

/**
 * A screen's view (with its binding) and controller modules, loaded together on first entry. A
 * heavier screen's view is `split`: its page slides in with an empty body and the view renders in
 * the next frame. A module that failed to arrive is asked for under a fresh address.
 */
function screen<M>(
  loadView: () => Promise<{ default: Component }>,
  loadController: () => Promise<M>,
  pick: (module: M) => ControllerClass,
  options: { split?: boolean } = {},
): () => Promise<ScreenDefinition> {
  const view = freshOnRetry(loadView)
  const controller = freshOnRetry(loadController)
  // Once the code is in (loaded ahead, or by an entry before), later entries take the definition at
  // once: a dynamic import of a module already there still resolves a task or more later, and the
  // page of the tap would slide in empty for a frame or two.
  let ready: ScreenDefinition | null = null
  return () =>
    ready
      ? Promise.resolve(ready)
      : Promise.all([view(), controller()]).then(([v, c]) => {
          const Controller = pick(c)
          return (ready = {
            view: options.split ? afterFirstFrame(v.default) : v.default,
            create: (ctx: ScreenContext) => new Controller(ctx),
            split: options.split,
          })
        })
}

const feedView = boundView(Feed, bindFeed)

export const screens = {
  'app.feed': () => Promise.resolve({ view: feedView, create: (ctx: ScreenContext) => new FeedController(ctx) }),
  'app.club': screen(
    () => bound(import('./club/Club.vue'), import('./club/clubScreen')),
    () => import('./club/ClubController'),
    (m) => m.ClubController,
  ),
  'app.results': screen(
    () => bound(import('./games/GamesList.vue'), import('./games/gamesListScreen')),
    () => import('./games/ResultsController'),
    (m) => m.ResultsController,
  ),
  'app.calendar': screen(
    () => bound(import('./games/GamesList.vue'), import('./games/gamesListScreen')),
    () => import('./games/CalendarController'),
    (m) => m.CalendarController,
  ),
  'app.teams': screen(
    () => bound(import('./teams/Teams.vue'), import('./teams/teamsScreen')),
    () => import('./teams/TeamsController'),
    (m) => m.TeamsController,
  ),
  'app.standings': screen(
    () => bound(import('./standings/Standings.vue'), import('./standings/standingsScreen')),
    () => import('./standings/StandingsController'),
    (m) => m.StandingsController,
  ),
  'app.media': screen(
    () => bound(import('./media/Media.vue'), import('./media/mediaScreen')),
    () => import('./media/MediaController'),
    (m) => m.MediaController,
  ),
  'app.stadium': screen(
    () => bound(import('./stadium/Stadium.vue'), import('./stadium/stadiumScreen')),
    () => import('./stadium/StadiumController'),
    (m) => m.StadiumController,
    { split: true },
  ),
  'app.news': screen(
    () => bound(import('./news/News.vue'), import('./news/newsScreen')),
    () => import('./news/NewsController'),
    (m) => m.NewsController,
    { split: true },
  ),
  'app.player': screen(
    () => bound(import('./profile/Profile.vue'), import('./profile/profileScreen')),
    () => import('./profile/PlayerController'),
    (m) => m.PlayerController,
    { split: true },
  ),
  'app.trainer': screen(
    () => bound(import('./profile/Profile.vue'), import('./profile/profileScreen')),
    () => import('./profile/TrainerController'),
    (m) => m.TrainerController,
  ),
  'app.photos': screen(
    () => bound(import('./media/Photos.vue'), import('./media/photosScreen')),
    () => import('./media/PhotosController'),
    (m) => m.PhotosController,
  ),
  'app.matchCentre': screen(
    () => bound(import('./match-centre/MatchCentre.vue'), import('./match-centre/matchCentreScreen')),
    () => import('./match-centre/MatchCentreController'),
    (m) => m.MatchCentreController,
    { split: true },
  ),
} as const satisfies Required<ScreenLoaders>

/**
 * The code loaded ahead of use once the first screen has been painted and the page is quiet
 * (shell/warmUp.ts), in this order: the slider's carousel, the article (a feed row is a first
 * visit's likeliest tap), the side menu's sections, the match centre, the album with the image viewer, the profiles, the settings panel and the popups,
 * the stadium with its map library last. Only code: each screen still asks for its answers when it is made.
 */
export const codeAhead: ReadonlyArray<() => Promise<unknown>> = [
  loadCarouselCode,
  screens['app.news'],
  screens['app.results'],
  screens['app.calendar'],
  screens['app.teams'],
  screens['app.standings'],
  screens['app.media'],
  screens['app.club'],
  screens['app.matchCentre'],
  screens['app.photos'],
  screens['app.player'],
  screens['app.trainer'],
  () => import('./settings/settingsPanel'),
  () => import('./settings/SettingsModal.vue'),
  () => import('./settings/RatePopup.vue'),
  () => import('./shell/PushPopup.vue'),
  screens['app.stadium'],
]
