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
} from './records'

/** Named parameters of a call: `id` fills the path, the rest go to the query string. */
export type Params = Record<string, string | number | null | undefined>

/**
 * What an action returns at once: the empty container (filled when the answer arrives)
 * and a completion that resolves after the callback has run. On failure it never settles, the
 * callback never runs, and `failed` resolves instead (for controls that must stop spinning).
 */
export interface Call<T> {
  data: T
  done: Promise<T>
  failed: Promise<void>
}

export type Callback<T> = (value: T) => void

export interface RecordActions<R extends object> {
  get(params?: Params, cb?: Callback<R>): Call<R>
  getRefresh(params?: Params, cb?: Callback<R>): Call<R>
}
export interface ListActions<R> {
  query(params?: Params, cb?: Callback<R[]>): Call<R[]>
  queryRefresh(params?: Params, cb?: Callback<R[]>): Call<R[]>
}
export type FullResource<R extends object, L = R> = RecordActions<R> & ListActions<L>

export interface Api {
  news: FullResource<NewsItem>
  advertisements: FullResource<NewsItem>
  press: FullResource<NewsItem>
  gossip: FullResource<NewsItem>
  /** `get` with id "slider" answers a SliderInfo. */
  games: RecordActions<Game & SliderInfo> & ListActions<Game>
  /** `query` is never cached here. */
  gamesTours: FullResource<Game>
  /** `query` without id lists albums: Game entries with `main_photo` and `photoCount`. */
  gamesPhotos: RecordActions<Photo> & ListActions<Photo & Game>
  /** `query` without id lists Game entries with `videos`. */
  gamesVideos: RecordActions<Video> & ListActions<Video & Game>
  gamesComments: ListActions<OnlineComment>
  players: FullResource<Player>
  trainers: FullResource<Trainer>
  playerPhotos: FullResource<Photo>
  playerStat: RecordActions<PlayerStats> & ListActions<unknown>
  trainerPhotos: FullResource<Photo>
  pages: FullResource<Page>
  standings: ListActions<StandingsRow>
  references: { query(params?: Params, cb?: Callback<Reference[]>): Call<Reference[]> }
}

export type ResourceName = keyof Api
