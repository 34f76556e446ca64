// The club screen: the club's information page, its contacts page and contact entries.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class ClubController implements ScreenController {
  title: string = routes.club.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
