import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class FeedController implements ScreenController {
  title: string = routes.feed.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
