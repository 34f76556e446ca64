import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class NewsController implements ScreenController {
  title: string = routes.news.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
