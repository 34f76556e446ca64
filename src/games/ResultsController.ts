// The games already played, newest first.
import type { ScreenContext } from '@/navigation/context'
import { GamesListController } from './GamesListController'

export class ResultsController extends GamesListController {
  constructor(ctx: Pick<ScreenContext, 'api'>) {
    super(ctx, { direction: 0, hideButtons: false })
  }
}
