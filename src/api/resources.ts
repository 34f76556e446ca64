// The content server's resources, in one table: each one's path template below the server's base
// address and its actions. The `Api` type is read from this table, so a resource or an action is
// added in one place and the compiler knows exactly what the client offers.
import type {
  Game,
  NewsItem,
  OnlineComment,
  Page,
  Photo,
  Player,
  PlayerStats,
  Reference,
  SliderInfo,
  StandingsRow,
  Trainer,
  Video,
} from '@/api/records'
import { RECORD_FIELDS } from './records'
import { seasonKeys } from './decode'
import { MOST_SEASONS } from '@/lib/limits'
import type { Call, Callback, Params } from './types'

export type Action = 'get' | 'getRefresh' | 'query' | 'queryRefresh'
/** Cached: through the response cache (one request for calls that meet); sent: always asked afresh. */
export type Mode = 'cached' | 'sent'

/** One action of a resource, as the client sends it. */
export interface ActionSpec {
  template: string
  action: Action
  mode: Mode
  /** What a list answer's entries are: records (JSON objects) or rows (JSON arrays). */
  entries: 'records' | 'rows'
  /** The fields of a record answer taken into its container (by default all of them). */
  fields?: readonly string[] | ((record: Record<string, unknown>) => readonly string[])
}

/** Sends one action; the client makes it over its cache and its fetch. */
export type Send = <T extends object>(spec: ActionSpec, params: Params | undefined, cb: Callback<T> | undefined) => Call<T>

/** The actions the resources are made of, over one client's way of sending. */
function actionsOver(send: Send) {
  const act =
    <T extends object>(
      template: string,
      action: Action,
      mode: Mode,
      entries: ActionSpec['entries'] = 'records',
      fields?: ActionSpec['fields'],
    ) =>
    (params?: Params, cb?: Callback<T>): Call<T> =>
      send<T>({ template, action, mode, entries, fields }, params, cb)
  /** One record by id, of which `fields` are taken: `get` through the cache, `getRefresh` asked afresh. */
  const record = <R extends object>(template: string, fields: ActionSpec['fields']) => ({
    get: act<R>(template, 'get', 'cached', 'records', fields),
    getRefresh: act<R>(template, 'getRefresh', 'sent', 'records', fields),
  })
  /** A list: `query` through the cache (unless `query` is "sent"), `queryRefresh` asked afresh. */
  const list = <L>(template: string, opts: { query?: Mode; entries?: ActionSpec['entries'] } = {}) =>
    Object.freeze({
      query: act<L[]>(template, 'query', opts.query ?? 'cached', opts.entries),
      queryRefresh: act<L[]>(template, 'queryRefresh', 'sent', opts.entries),
    })
  /** Both: records of type R, list entries of type L. */
  const full = <R extends object, L = R>(template: string, fields: ActionSpec['fields'], opts: { query?: Mode } = {}) =>
    Object.freeze({ ...record<R>(template, fields), ...list<L>(template, opts) })
  return { list, full }
}

/** A game asked afresh by its id, or the feed's top-games slider record for the id "slider". */
export interface GameRefresh {
  (params: { id: 'slider' }, cb?: Callback<SliderInfo>): Call<SliderInfo>
  (params?: Params, cb?: Callback<Game>): Call<Game>
}

/** The games: the same actions, with the slider's record typed as its own. */
function gamesResource<G extends { getRefresh: (params?: Params, cb?: Callback<Game>) => Call<Game> }>(
  games: G,
): Readonly<Omit<G, 'getRefresh'> & { getRefresh: GameRefresh }> {
  return Object.freeze({ ...games, getRefresh: games.getRefresh as GameRefresh })
}

/** The resources of the content server over one client's way of sending. */
export function resourcesOver(send: Send) {
  const { list, full } = actionsOver(send)
  return Object.freeze({
    news: full<NewsItem>('news/:id', RECORD_FIELDS.news),
    advertisements: full<NewsItem>('declarations/:id', RECORD_FIELDS.news),
    press: full<NewsItem>('press/:id', RECORD_FIELDS.news),
    gossip: full<NewsItem>('hearings/:id', RECORD_FIELDS.news),
    games: gamesResource(full<Game>('games/:id', RECORD_FIELDS.game)),
    /** The round of a game is always asked afresh. */
    gamesTours: full<Game>('games/:id/tour', RECORD_FIELDS.game, { query: 'sent' }),
    /** `query` without id lists albums: Game entries with `main_photo` and `photoCount`. */
    gamesPhotos: full<Photo, Photo & Game>('games/:id/photos', RECORD_FIELDS.photo),
    /** `query` without id lists Game entries with `videos`. */
    gamesVideos: full<Video, Video & Game>('games/:id/videos', RECORD_FIELDS.video),
    gamesComments: list<OnlineComment>('games/:id/comments'),
    players: full<Player>('players/:id', RECORD_FIELDS.player),
    trainers: full<Trainer>('trainers/:id', RECORD_FIELDS.trainer),
    playerPhotos: full<Photo>('players/:id/photos', RECORD_FIELDS.photo),
    /** The seasons are held like a list: the newest ones, the rest dropped here. */
    playerStat: full<PlayerStats, unknown>('players/:id/stats', (stat) => seasonKeys(stat, MOST_SEASONS)),
    trainerPhotos: full<Photo>('trainers/:id/photos', RECORD_FIELDS.photo),
    pages: full<Page>('pages/:id', RECORD_FIELDS.page),
    /** The table's rows are arrays, not records. */
    standings: list<StandingsRow>('tournaments/:id/table', { entries: 'rows' }),
    /** Only ever read through the cache. */
    references: Object.freeze({ query: list<Reference>('references').query }),
  })
}

/** The content API: every resource with only its own actions. */
export type Api = ReturnType<typeof resourcesOver>
export type ResourceName = keyof Api
