// The coming games; of the cards' buttons only the ticket one shows here.
import type { ScreenContext } from '@/navigation/context'
import { GamesListController } from './GamesListController'

export class CalendarController extends GamesListController {
  constructor(ctx: Pick<ScreenContext, 'api'>) {
    super(ctx, { direction: 1, hideButtons: true })
  }
}
