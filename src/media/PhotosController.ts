// One game's photo album.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class PhotosController implements ScreenController {
  title: string = routes.photos.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
