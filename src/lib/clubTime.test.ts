/*
 * Checks which words follow a kick-off's time for phones in different zones, and how the club's
 * clock is named. The phone's zone is the TZ of the process, state that outlives a test, so a
 * helper sets it before asking and a hook restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clubClockWords, clubTimeNote } from './clubTime'

// The phone's zone is the process's: each case sets it.
const deviceZone = process.env.TZ
// Assigning undefined to an environment variable would store the text "undefined", so a TZ that
// was unset has to be deleted.
afterEach(() => {
  if (deviceZone === undefined) delete process.env.TZ
  else process.env.TZ = deviceZone
})
const onPhoneIn = (zone: string, date: string, club = 'Europe/Minsk') => {
  // Must come before the call, which builds a local Date from the kick-off's fields.
  process.env.TZ = zone
  return clubTimeNote(date, club)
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
    // In winter 17:30 on a Berlin phone is 19:30 in Minsk, so the words are added.
    expect(onPhoneIn(phone, date)).toBe(words)
  })

  it('compares the clocks at the kick-off itself: a phone whose clock goes forward later in the year', () => {
    // Helsinki is one hour ahead of Minsk in winter and level with it in summer.
    expect(onPhoneIn('Europe/Helsinki', '2027-01-09 17:30:00')).toBe('по Минску')
    expect(onPhoneIn('Europe/Helsinki', '2027-07-10 17:30:00')).toBe('')
  })

  it.each([
    ['Europe/Minsk', 'по Минску'],
    ['europe/minsk', 'по Минску'],
    ['Europe/Moscow', 'по времени клуба'],
    ['Asia/Almaty', 'по времени клуба'],
  ])('names the club’s clock of %s as "%s"', (zone, words) => {
    // The lowercase zone passes because Intl resolves it to "Europe/Minsk" before the lookup.
    expect(clubClockWords(zone)).toBe(words)
  })

  it('adds nothing where the club’s zone is unknown to the phone', () => {
    expect(onPhoneIn('Europe/Berlin', '2027-01-09 17:30:00', 'Nowhere/Atlantis')).toBe('')
  })
})
