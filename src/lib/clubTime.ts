// Whose clock a kick-off is: the server writes it as the club's clock time, and the app shows it
// as written. On a phone whose own clock differs from the club's at that moment, the time says
// so ("17:30 по Минску"); at home, nothing is added.
import { clockFields } from './dates'

/** The club's zone the app names, as the words after "по"; another is "по времени клуба". */
const PLACES: Record<string, string> = { 'Europe/Minsk': 'Минску' }

const WALL = { hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' } as const

/** "по Минску": the words that name the club's clock; a zone without a name here is "по времени клуба". */
export function clubClockWords(zone: string): string {
  let name = ''
  try {
    name = new Intl.DateTimeFormat('en-US', { timeZone: zone.trim() }).resolvedOptions().timeZone
  } catch {
    // a zone the phone does not know
  }
  return `по ${PLACES[name] ?? 'времени клуба'}`
}

/**
 * The words to put after a kick-off's time, or '' where the phone's clock shows the club's at the
 * kick-off, where the kick-off has no time (a date alone, midnight: not fixed yet), or where the
 * club's zone is unknown to the phone. The clocks are compared at the moment the phone's own
 * clock shows the kick-off's time: a zone that differs there differs at the kick-off too, but for
 * the hour of a change of clocks.
 */
export function clubTimeNote(date: unknown, clubZone: string): string {
  const f = clockFields(date)
  if (!f || (f.hours === 0 && f.minutes === 0)) return ''
  const at = new Date(2000, f.month, f.day, f.hours, f.minutes, f.seconds)
  at.setFullYear(f.year)
  try {
    return at.toLocaleString('en-US', { ...WALL, timeZone: clubZone.trim() }) === at.toLocaleString('en-US', WALL)
      ? ''
      : clubClockWords(clubZone)
  } catch {
    return ''
  }
}
