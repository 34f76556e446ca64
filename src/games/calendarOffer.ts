// The calendar screen's way into the phone's calendar: each coming game's file from beside its
// card, and every coming game of the list in one file, without leaving the screen. Each event
// links back to the app's address of its match centre.
import type { Game, Maybe } from '@/api/records'
import type { ScreenContext } from '@/navigation/context'
import { addressOf } from '@/navigation/routes'
import { calendarFile, calendarFileOf, canGoToCalendar, eventDomain, type CalendarOptions } from '@/services/calendarFile'
import { appAddress, appBase } from '@/services/shareContent'
import { Sharing } from '@/services/sharing'
import { isSetId } from '@/lib/values'

export type CalendarContext = Pick<ScreenContext, 'platform' | 'timers' | 'settings'>

/** The name of the file of every coming game, and of its share. */
export const ALL_GAMES_TITLE = 'Матчи ТОЛВАРА'

/**
 * Each card's answer, for the minute it was given in: the list asks on every render. Kept out of
 * the screen's state, which the views watch.
 */
const answers = new WeakMap<object, { minute: number; can: boolean }>()

export class CalendarOffer {
  /** Handing a file to the device, with its notice. */
  readonly sharing: Sharing

  constructor(
    private readonly ctx: CalendarContext,
    private readonly games: () => ReadonlyArray<Maybe<Game>>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.sharing = new Sharing(ctx)
  }

  /** The game is coming and can go into the calendar. */
  canAdd(game: Maybe<Game>): boolean {
    if (!game) return false
    const now = this.now()
    const minute = Math.floor(now.getTime() / 60_000)
    const known = answers.get(game)
    if (known?.minute === minute) return known.can
    const can = canGoToCalendar(game, { now, zone: this.ctx.settings.clubTimeZone })
    answers.set(game, { minute, can })
    return can
  }

  /** At least one game of the list is coming. */
  get canAddAll(): boolean {
    return this.games().some((g) => this.canAdd(g))
  }

  add(game: Maybe<Game>): void {
    void this.sharing.shareFile(calendarFile(game, this.options()))
  }

  addAll(): void {
    void this.sharing.shareFile(calendarFileOf(this.games(), { ...this.options(), title: ALL_GAMES_TITLE }))
  }

  dispose(): void {
    this.sharing.dispose()
  }

  private options(): CalendarOptions {
    const { settings, platform } = this.ctx
    const base = appBase(settings.appUrl, settings.pageUrl, platform.name)
    return {
      now: this.now(),
      domain: eventDomain(settings.siteUrl),
      zone: settings.clubTimeZone,
      linkOf: (g) => (isSetId(g.game_general_id) ? appAddress(base, addressOf('app.matchCentre', { id: String(g.game_general_id) })) : ''),
    }
  }
}
