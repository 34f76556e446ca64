// The games already played, newest first.
import type { ScreenContext } from '@/app/context'
import { routes } from '@/app/routes'
import { GamesListController } from './GamesListController'

export class ResultsController extends GamesListController {
  constructor(ctx: Pick<ScreenContext, 'api'>) {
    super(ctx, { title: routes.results.name, direction: 0, hideButtons: false })
  }
}
