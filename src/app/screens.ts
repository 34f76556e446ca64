// Which view and controller each screen state shows. Screens load on first entry, each in its own chunk.
import type { Component } from 'vue'
import type { ScreenContext, ScreenController } from './context'

/**
 * The loaded pair behind one screen state. The view is a component definition that can be used
 * again for later entries, while each call of create builds a new controller and keeps no
 * reference to it.
 */
export interface ScreenDefinition {
  view: Component
  create(ctx: ScreenContext): ScreenController
}

export interface ScreenEntry {
  /**
   * A failed import of either module rejects this promise, so the caller has to deal with a chunk
   * that could not be fetched.
   */
  load(): Promise<ScreenDefinition>
  /** False for screens that are created anew on every entry and dropped when left. */
  keep?: boolean
}

type ControllerClass = new (ctx: ScreenContext) => ScreenController

/** One screen: its view and its controller module load together, on first entry. */
function screen<M>(
  view: () => Promise<{ default: Component }>,
  controller: () => Promise<M>,
  pick: (module: M) => ControllerClass,
  options: { keep?: boolean } = {},
): ScreenEntry {
  // The options are spread in as given: without them the entry has no keep property at all, rather
  // than true. A reader must therefore compare with false and not test for a truthy value.
  return {
    load: () =>
      Promise.all([view(), controller()]).then(([v, c]) => {
        // Views are read from their default export, controllers by name through pick. M is
        // inferred from the import, so a renamed controller class fails to compile here instead of
        // failing when the screen is entered.
        const Controller = pick(c)
        return { view: v.default, create: (ctx: ScreenContext) => new Controller(ctx) }
      }),
    ...options,
  }
}

/**
 * The import paths must stay literal strings, since the bundler splits the chunks by them, and the
 * arrow functions around them keep building this table from loading any screen.
 */
export const screens: Record<string, ScreenEntry> = {
  'app.feed': screen(() => import('@/feed/Feed.vue'), () => import('@/feed/FeedController'), (m) => m.FeedController),
  'app.news': screen(() => import('@/news/News.vue'), () => import('@/news/NewsController'), (m) => m.NewsController),
  'app.club': screen(() => import('@/club/Club.vue'), () => import('@/club/ClubController'), (m) => m.ClubController),
  'app.teams': screen(() => import('@/teams/Teams.vue'), () => import('@/teams/TeamsController'), (m) => m.TeamsController),
  'app.player': screen(() => import('@/player/Player.vue'), () => import('@/player/PlayerController'), (m) => m.PlayerController),
  'app.trainer': screen(() => import('@/trainer/Trainer.vue'), () => import('@/trainer/TrainerController'), (m) => m.TrainerController),
  'app.media': screen(() => import('@/media/Media.vue'), () => import('@/media/MediaController'), (m) => m.MediaController),
  'app.photos': screen(() => import('@/media/Photos.vue'), () => import('@/media/PhotosController'), (m) => m.PhotosController),
  'app.results': screen(() => import('@/games/Results.vue'), () => import('@/games/ResultsController'), (m) => m.ResultsController),
  'app.calendar': screen(() => import('@/games/Calendar.vue'), () => import('@/games/CalendarController'), (m) => m.CalendarController),
  'app.matchCentre': screen(() => import('@/match-centre/MatchCentre.vue'), () => import('@/match-centre/MatchCentreController'), (m) => m.MatchCentreController),
  'app.standings': screen(() => import('@/standings/Standings.vue'), () => import('@/standings/StandingsController'), (m) => m.StandingsController),
  'app.stadium': screen(() => import('@/stadium/Stadium.vue'), () => import('@/stadium/StadiumController'), (m) => m.StadiumController, { keep: false }),
}
