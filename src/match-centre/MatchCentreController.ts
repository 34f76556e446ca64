// The match centre of one game: live commentary, report, press conference, photos, videos and its round.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class MatchCentreController implements ScreenController {
  title: string = routes.matchCentre.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
