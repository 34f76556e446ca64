// Which view and controller each screen state shows. Screens load on first entry, each in its own chunk.
import type { Component } from 'vue'
import type { ScreenContext, ScreenController } from './context'

export interface ScreenDefinition {
  view: Component
  create(ctx: ScreenContext): ScreenController
}

export interface ScreenEntry {
  load(): Promise<ScreenDefinition>
  /** False for screens that are created anew on every entry and dropped when left. */
  keep?: boolean
}

export const screens: Record<string, ScreenEntry> = {
  'app.feed': {
    load: () =>
      Promise.all([import('@/feed/Feed.vue'), import('@/feed/FeedController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.FeedController(ctx),
      })),
  },
  'app.news': {
    load: () =>
      Promise.all([import('@/news/News.vue'), import('@/news/NewsController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.NewsController(ctx),
      })),
  },
  'app.club': {
    load: () =>
      Promise.all([import('@/club/Club.vue'), import('@/club/ClubController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.ClubController(ctx),
      })),
  },
  'app.teams': {
    load: () =>
      Promise.all([import('@/teams/Teams.vue'), import('@/teams/TeamsController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.TeamsController(ctx),
      })),
  },
  'app.player': {
    load: () =>
      Promise.all([import('@/player/Player.vue'), import('@/player/PlayerController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.PlayerController(ctx),
      })),
  },
  'app.trainer': {
    load: () =>
      Promise.all([import('@/trainer/Trainer.vue'), import('@/trainer/TrainerController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.TrainerController(ctx),
      })),
  },
  'app.media': {
    load: () =>
      Promise.all([import('@/media/Media.vue'), import('@/media/MediaController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.MediaController(ctx),
      })),
  },
  'app.photos': {
    load: () =>
      Promise.all([import('@/media/Photos.vue'), import('@/media/PhotosController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.PhotosController(ctx),
      })),
  },
  'app.results': {
    load: () =>
      Promise.all([import('@/games/Results.vue'), import('@/games/ResultsController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.ResultsController(ctx),
      })),
  },
  'app.calendar': {
    load: () =>
      Promise.all([import('@/games/Calendar.vue'), import('@/games/CalendarController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.CalendarController(ctx),
      })),
  },
  'app.matchCentre': {
    load: () =>
      Promise.all([import('@/match-centre/MatchCentre.vue'), import('@/match-centre/MatchCentreController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.MatchCentreController(ctx),
      })),
  },
  'app.standings': {
    load: () =>
      Promise.all([import('@/standings/Standings.vue'), import('@/standings/StandingsController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.StandingsController(ctx),
      })),
  },
  'app.stadium': {
    load: () =>
      Promise.all([import('@/stadium/Stadium.vue'), import('@/stadium/StadiumController')]).then(([v, c]) => ({
        view: v.default,
        create: (ctx: ScreenContext) => new c.StadiumController(ctx),
      })),
    keep: false,
  },
}
