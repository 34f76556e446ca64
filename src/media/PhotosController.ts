// One game's photo album: the game's result over its first photo, then every photo one under the
// other. Both answers are asked for once, at creation, through the cache.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Game, Photo } from '@/api/records'
import type { LoadState } from '@/api/types'
import { Section } from '@/api/section'
import { combinedState } from '@/ui/loadState'
import { gameHead, NO_GAME, type GameHead } from '@/api/decode'
import { albumOf, type Album } from './album'

export type PhotosContext = Pick<ScreenContext, 'api' | 'params'>

const NO_ALBUM: Album = { cover: '', photos: [] }

export class PhotosController implements ScreenController {
  /** The game, for the header; empty until its answer fills it. */
  readonly head: Section<Game, GameHead>
  /** The album: its cover (the first photo) and its blocks in display order. */
  readonly album: Section<Photo[], Album>

  constructor(private readonly ctx: PhotosContext) {
    const id = () => ({ id: this.ctx.params.id })
    this.head = new Section(() => ctx.api.games.get(id()), { initial: NO_GAME, take: gameHead })
    this.album = new Section<Photo[], Album>(() => ctx.api.gamesPhotos.query(id()), { initial: NO_ALBUM, take: albumOf })
  }

  init(): void {
    void this.head.load()
    void this.album.load()
  }

  get game(): GameHead {
    return this.head.data
  }

  /** The album's photos in display order. */
  get photos(): string[] {
    return this.album.data.photos
  }

  /** The header's background: the album's first photo ('' for none). */
  get coverBg(): string {
    return this.album.data.cover
  }

  /** The photos' count for the header, once their answer has come. */
  get count(): string {
    return this.album.arrived ? String(this.photos.length) : ''
  }

  /** Where the album's two answers stand together. */
  get state(): LoadState {
    return combinedState(this.head.loadState, this.album.loadState)
  }

  /** A tap on the retry line, or the connection back: what failed is asked for again. */
  retryFailed(): void {
    void this.head.retryIfFailed()
    void this.album.retryIfFailed()
  }
}
