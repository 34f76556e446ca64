// The league tables of the club's two tournaments.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class StandingsController implements ScreenController {
  title: string = routes.standings.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
