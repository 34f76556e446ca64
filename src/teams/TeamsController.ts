// The squad: the first team by role and the coaching staff.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class TeamsController implements ScreenController {
  title: string = routes.teams.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
