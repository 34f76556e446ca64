// Whose clock a kick-off is: the server writes it as the club's clock time, and the app shows it
// as written. On a phone whose own clock differs from the club's at that moment, the time says
// so ("17:30 по Минску"); at home, nothing is added.
import { clockFields } from './dates'
import { zoneMoment, zoneName, zoneOffset } from './zoneTime'

/** The club's zones the app can name, as the words after "по". */
const PLACES: Record<string, string> = {
  'Europe/Minsk': 'Минску',
  'Europe/Moscow': 'Москве',
  'Europe/Kaliningrad': 'Калининграду',
  'Europe/Kyiv': 'Киеву',
  'Europe/Vilnius': 'Вильнюсу',
  'Europe/Riga': 'Риге',
  'Europe/Warsaw': 'Варшаве',
}

/** The phone's own offset from UTC at a moment, in milliseconds (east positive). */
export const phoneOffset = (at: number): number => -new Date(at).getTimezoneOffset() * 60_000

/** "по Минску": the words that name the club's clock; a zone without a name here is "по времени клуба". */
export function clubClockWords(zone: string): string {
  const name = zoneName(zone)
  return `по ${(name && PLACES[name]) || 'времени клуба'}`
}

/**
 * The words to put after a kick-off's time, or '' where the phone shows the club's clock at that
 * moment, where the kick-off has no time (a date alone, midnight: not fixed yet), or where the
 * club's zone is unknown to the phone.
 */
export function clubTimeNote(date: unknown, clubZone: string, offsetAt: (at: number) => number = phoneOffset): string {
  const f = clockFields(date)
  if (!f || (f.hours === 0 && f.minutes === 0)) return ''
  const moment = zoneMoment(clubZone, f)
  const club = moment === null ? null : zoneOffset(clubZone, moment)
  if (moment === null || club === null || offsetAt(moment) === club) return ''
  return clubClockWords(clubZone)
}
