import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class StadiumController implements ScreenController {
  title: string = routes.stadium.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
