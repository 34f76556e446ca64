import { describe, expect, it } from 'vitest'
import { clubClockWords, clubTimeNote } from './clubTime'

const HOUR = 3_600_000
/** A phone in a zone the engine knows, whatever zone the test runs in. */
const phoneIn = (zone: string) => (at: number) => {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(new Date(at))
  const m = /GMT([+-]\d{2}):?(\d{2})?/.exec(parts.find((p) => p.type === 'timeZoneName')?.value ?? '')
  return m ? Math.sign(Number(m[1]) || 1) * (Math.abs(Number(m[1])) * HOUR + Number(m[2] ?? 0) * 60_000) : 0
}

describe('whose clock a kick-off is', () => {
  it.each<[string, string, string, string]>([
    ['at home', '2027-01-09 17:30:00', 'Europe/Minsk', ''],
    ['in Moscow, the same clock all year', '2027-07-10 17:30:00', 'Europe/Moscow', ''],
    ['in Berlin in winter', '2027-01-09 17:30:00', 'Europe/Berlin', 'по Минску'],
    ['in Berlin in summer', '2027-07-10 17:30:00', 'Europe/Berlin', 'по Минску'],
    ['in Vladivostok', '2027-01-09 17:30:00', 'Asia/Vladivostok', 'по Минску'],
    ['in New York', '2027-01-09 17:30:00', 'America/New_York', 'по Минску'],
    ['a kick-off not fixed yet (midnight): no time, no words', '2027-01-09 00:00:00', 'Europe/Berlin', ''],
    ['a date that is no date', 'скоро', 'Europe/Berlin', ''],
    ['no date', '', 'Europe/Berlin', ''],
  ])('%s: "%s" on a phone in %s adds "%s"', (_name, date, phone, words) => {
    expect(clubTimeNote(date, 'Europe/Minsk', phoneIn(phone))).toBe(words)
  })

  it('compares the clocks at the kick-off itself: a phone whose clock goes forward later in the year', () => {
    // Helsinki is one hour ahead of Minsk in winter and level with it in summer.
    expect(clubTimeNote('2027-01-09 17:30:00', 'Europe/Minsk', phoneIn('Europe/Helsinki'))).toBe('по Минску')
    expect(clubTimeNote('2027-07-10 17:30:00', 'Europe/Minsk', phoneIn('Europe/Helsinki'))).toBe('')
  })

  it.each([
    ['Europe/Minsk', 'по Минску'],
    ['europe/minsk', 'по Минску'],
    ['Europe/Moscow', 'по Москве'],
    ['Asia/Almaty', 'по времени клуба'],
  ])('names the club’s clock of %s as "%s"', (zone, words) => {
    expect(clubClockWords(zone)).toBe(words)
  })

  it('adds nothing where the club’s zone is unknown to the phone', () => {
    expect(clubTimeNote('2027-01-09 17:30:00', 'Nowhere/Atlantis', () => 0)).toBe('')
  })
})
