import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class MatchCentreController implements ScreenController {
  title: string = routes.matchCentre.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
