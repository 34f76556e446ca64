// A coach's profile: questionnaire, biography and photos.
import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class TrainerController implements ScreenController {
  title: string = routes.trainer.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
