// Media: photo albums and match videos listed by game, and the photo album screen.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class MediaController implements ScreenController {
  title: string = routes.media.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
