// The coming games; of the cards' buttons only the ticket one shows here. Beside each coming
// game's card its calendar file, and above the list every coming game in one file.
import type { ScreenContext } from '@/navigation/context'
import { GamesListController } from './GamesListController'
import { CalendarOffer } from './calendarOffer'

export class CalendarController extends GamesListController {
  readonly calendar: CalendarOffer

  constructor(ctx: Pick<ScreenContext, 'api' | 'platform' | 'timers' | 'settings'>) {
    super(ctx, { direction: 1, hideButtons: true })
    this.calendar = new CalendarOffer(ctx, () => this.games)
  }

  dispose(): void {
    this.calendar.dispose()
  }
}
