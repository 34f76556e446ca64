import type { ScreenContext, ScreenController } from '@/app/context'
import { routes } from '@/app/routes'

export class CalendarController implements ScreenController {
  title: string = routes.calendar.name

  constructor(private readonly ctx: Pick<ScreenContext, 'api'>) {}

  init(): void {
    void this.ctx
  }
}
