// One game's photo album: the game's result over its first photo, then every photo one under the
// other. Both answers are asked for once, at creation, through the cache.
import type { ScreenContext, ScreenController } from '@/app/context'
import type { Game } from '@/api/records'
import { albumOf } from './album'

export type PhotosContext = Pick<ScreenContext, 'api' | 'params'>

export class PhotosController implements ScreenController {
  /** The game, for the header; empty until its answer fills it. */
  game: Game = {}
  /** The album's photos in display order. */
  photos: string[] = []
  /** The header's background: the album's first photo ('' for none). */
  coverBg = ''

  constructor(private readonly ctx: PhotosContext) {}

  init(): void {
    const id = { id: this.ctx.params.id }
    this.ctx.api.games.get(id, (game) => (this.game = game))
    this.ctx.api.gamesPhotos.query(id, (list) => {
      const album = albumOf(list)
      this.coverBg = album.cover
      this.photos = album.photos
    })
  }
}
