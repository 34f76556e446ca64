// A first-team player's profile: questionnaire, biography, photos and statistics.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class PlayerController implements ScreenController {
  title: string = routes.player.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
