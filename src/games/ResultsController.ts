import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class ResultsController implements ScreenController {
  title: string = routes.results.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
