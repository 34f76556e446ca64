// One game's photo album: the game's result over its first photo, then every photo one under the
// other. Both answers are asked for once, at creation, through the cache.
import type { ScreenContext, ScreenController } from '@/navigation/context'
import type { Game } from '@/lib/records'
import type { LoadStatus } from '@/api/types'
import { albumOf } from './album'

export type PhotosContext = Pick<ScreenContext, 'api' | 'params'>

export class PhotosController implements ScreenController {
  /** The game, for the header; empty until its answer fills it. */
  game: Game = {}
  /** The album's photos in display order. */
  photos: string[] = []
  /** The header's background: the album's first photo ('' for none). */
  coverBg = ''
  /** Where the game's answer and the photos' answer stand. */
  status: Record<'game' | 'photos', LoadStatus> = { game: { state: 'loading' }, photos: { state: 'loading' } }

  constructor(private readonly ctx: PhotosContext) {}

  init(): void {
    this.load()
  }

  /** A tap on the retry line: what failed is asked for again. */
  retry(): void {
    this.load()
  }

  private load(): void {
    const id = { id: this.ctx.params.id }
    const status = this.status
    if (status.game.state !== 'arrived') status.game = this.ctx.api.games.get(id, (game) => (this.game = game)).status
    if (status.photos.state !== 'arrived') {
      status.photos = this.ctx.api.gamesPhotos.query(id, (list) => {
        const album = albumOf(list)
        this.coverBg = album.cover
        this.photos = album.photos
      }).status
    }
  }
}
