/*
 * Checks that server dates are shown with the day and clock time written in them, whatever the
 * device's zone, and that values giving no valid date show nothing. Texts go through the reading
 * rule, then the range check, then the pattern; numbers and Date objects skip the text parsing and
 * are read in local time. The zone cases change the process's TZ and put it back themselves.
 */
import { describe, expect, it } from 'vitest'
import { clockFields, formatDate, isDateInRange, readDateTime, type ClockFields } from './dates'

describe('showing server date-times', () => {
  it.each([
    ['2026-03-07 18:45:00', 'dd MMMM yyyy, H:mm', '07 марта 2026, 18:45'],
    ['2026-01-15 09:05:00', 'dd MMMM, H:mm', '15 января, 9:05'],
    ['2026-06-01 00:00:00', 'H:mm', '0:00'],
    ['2026-06-01 00:30:00', 'H:mm', '0:30'],
    ['1998-11-04 00:00:00', 'dd-MM-yyyy', '04-11-1998'],
    ['2026-12-31 23:59:59', 'dd MMMM', '31 декабря'],
    // a bare date is read as midnight of that day
    ['2026-05-09', 'dd MMMM, H:mm', '09 мая, 0:00'],
    [null, 'dd MMMM', ''],
    [undefined, 'dd MMMM', ''],
    ['', 'dd MMMM', ''],
    ['не дата', 'dd MMMM', ''],
    // a moment beyond the range a date can hold
    [1e20, 'dd MMMM yyyy, H:mm', ''],
    ['-1e16', 'dd-MM-yyyy', ''],
  ])('%j with %j shows %j', (value, pattern, shown) => {
    // The text "-1e16" counts as a number, so it becomes a moment in milliseconds. That lies
    // beyond the 8.64e15 a Date can hold on either side of 1970, hence the empty result.
    expect(formatDate(value, pattern)).toBe(shown)
  })

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kamchatka', 'Europe/Minsk', 'America/Santiago'])(
    'shows the day and clock time written in the text in zone %s',
    (zone) => {
      // Kept for the finally block, so that a failed expectation cannot leave the zone set for
      // later tests.
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        // The text's fields are stored as UTC. Read back as local ones, a quarter past midnight
        // would land on 31 December in Los Angeles.
        expect(formatDate('2026-01-01 00:15:00', 'dd MMMM yyyy, H:mm')).toBe('01 января 2026, 0:15')
        // Clock times that the zone's daylight-saving switch skips: midnight in Santiago, 2:30 in Los Angeles.
        expect(formatDate('2026-09-06 00:00:00', 'dd MMMM, H:mm')).toBe('06 сентября, 0:00')
        expect(formatDate('2026-03-08 02:30:00', 'H:mm')).toBe('2:30')
      } finally {
        if (before === undefined) delete process.env.TZ
        else process.env.TZ = before
      }
    },
  )

  it.each([
    ['digits only', '1700000000000'],
    ['a decimal with exponent', ' -1.5e3 '],
    ['an empty text', ''],
  ])('passes %s through to the formatter unchanged', (_what, value) => {
    // The value comes back with its spaces; trimming and conversion to a number, here -1500,
    // happen later.
    expect(readDateTime(value)).toBe(value)
  })

  it('passes numbers and dates through unchanged', () => {
    const date = new Date(2026, 0, 1)
    expect(readDateTime(5)).toBe(5)
    // Identity matters: a Date handed in is not marked as read from a text, so its local fields
    // are the ones shown.
    expect(readDateTime(date)).toBe(date)
  })

  it('shows the medium date when no pattern is given', () => {
    // The full output is "12 мар. 2026 г."; the expression leaves the dot optional and ignores
    // what follows the year.
    expect(formatDate('2026-03-12 18:00:00')).toMatch(/^12 мар\.? 2026/)
  })

  it.each([
    ['2026-02-03 10:00:00', undefined, '3 фев. 2026 г.'],
    ['2026-05-31 10:00:00', undefined, '31 мая 2026 г.'],
    ['2026-09-01 07:08:09', "HH:mm:ss 'ч.'", '07:08:09 ч.'],
    ['2026-09-01 07:08:09', 'dd Q', ''],
  ])('%j with %j shows %j', (value, pattern, shown) => {
    // Q is no known field, so formatting throws inside and the whole result is empty, not just
    // that part. The quoted "ч." is printed without its quotes.
    expect(formatDate(value, pattern)).toBe(shown)
  })
})

describe('dates whose fields are out of range', () => {
  // Such a text is no date: it shows nothing, as an unreadable one does, and gives no fields.
  it.each([
    ['the common "no date"', '0000-00-00 00:00:00'],
    ['a day and a clock time past their ends', '2026-02-31 25:61:61'],
    ['February 29 of a common year', '2026-02-29 12:00:00'],
    ['April 31', '2026-04-31 10:00:00'],
    ['month 13', '2026-13-01 10:00:00'],
    ['month 0', '2026-00-10 10:00:00'],
    ['day 0', '2026-05-00 10:00:00'],
    ['hour 24', '2026-05-01 24:00:00'],
    ['minute 60', '2026-05-01 23:60:00'],
    ['second 60', '2026-05-01 23:59:60'],
    ['a negative hour', '2026-05-01 -1:00:00'],
    ['a part left empty', '2026-05-01  10:00:00'],
    ['a fraction of a month', '2026-1.5-01 10:00:00'],
    ['year 0', '0000-01-01 10:00:00'],
    ['a five-digit year', '99999-01-01 19:00:00'],
    ['year 10000', '10000-01-01 00:00:00'],
    ['a moment in year 275760', 8.64e15],
    ['a moment written as text in year 275760', '8640000000000000'],
    ['a date of year 10000', new Date(Date.UTC(10000, 0, 1))],
  ])('%s shows nothing', (_, value) => {
    // The hour in "-1:00:00" is refused because "-" is a separator: the split leaves an empty part
    // before the 1, which becomes NaN. The doubled space fails the same way. The year 275760
    // values are valid Dates and fail only the year limit.
    expect(formatDate(value, 'dd MMMM yyyy, H:mm')).toBe('')
    expect(clockFields(value)).toBeNull()
  })

  it.each([
    ['February 29 of a leap year', '2024-02-29 12:00:00', '29 февраля 2024, 12:00'],
    ['the first day of year 1', '0001-01-01 00:00:00', '01 января 0001, 0:00'],
    ['the last second of year 9999', '9999-12-31 23:59:59', '31 декабря 9999, 23:59'],
    ['a bare date', '2026-05-09', '09 мая 2026, 0:00'],
  ])('%s shows as written', (_, value, shown) => {
    // Date.UTC takes year 1 as 1901, so the reader sets the year again afterwards; without that
    // step the second case would show 1901.
    expect(formatDate(value, 'dd MMMM yyyy, H:mm')).toBe(shown)
  })

  it.each<[object, boolean]>([
    [{ year: 2026, month: 1, day: 28, hours: 23, minutes: 59, seconds: 59 }, true],
    [{ year: 9999, month: 11, day: 31, hours: 0, minutes: 0, seconds: 0 }, true],
    [{ year: 10000, month: 0, day: 1, hours: 0, minutes: 0, seconds: 0 }, false],
    [{ year: 0, month: 0, day: 1, hours: 0, minutes: 0, seconds: 0 }, false],
    [{ year: 2026, month: 1, day: 29, hours: 0, minutes: 0, seconds: 0 }, false],
    [{ year: 2026, month: 12, day: 1, hours: 0, minutes: 0, seconds: 0 }, false],
    [{ year: 2026, month: 0, day: 1, hours: 24, minutes: 0, seconds: 0 }, false],
    [{ year: 2026.5, month: 0, day: 1, hours: 0, minutes: 0, seconds: 0 }, false],
  ])('fields %j are a date a file may hold: %s', (fields, ok) => {
    // Months count from 0 here: month 1 with day 29 is February 29 of a common year, and month 12
    // is past December. The half year fails because each field must be a whole number.
    expect(isDateInRange(fields as ClockFields)).toBe(ok)
  })
})
