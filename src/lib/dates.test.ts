import { describe, expect, it } from 'vitest'
import { formatDate, readDateTime } from './dates'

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
    expect(formatDate(value, pattern)).toBe(shown)
  })

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kamchatka', 'Europe/Minsk', 'America/Santiago'])(
    'shows the day and clock time written in the text in zone %s',
    (zone) => {
      const before = process.env.TZ
      process.env.TZ = zone
      try {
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
    expect(readDateTime(value)).toBe(value)
  })

  it('passes numbers and dates through unchanged', () => {
    const date = new Date(2026, 0, 1)
    expect(readDateTime(5)).toBe(5)
    expect(readDateTime(date)).toBe(date)
  })

  it('shows the medium date when no pattern is given', () => {
    expect(formatDate('2026-03-12 18:00:00')).toMatch(/^12 мар\.? 2026/)
  })

  it.each([
    ['2026-02-03 10:00:00', undefined, '3 фев. 2026 г.'],
    ['2026-05-31 10:00:00', undefined, '31 мая 2026 г.'],
    ['2026-09-01 07:08:09', "HH:mm:ss 'ч.'", '07:08:09 ч.'],
    ['2026-09-01 07:08:09', 'dd Q', ''],
  ])('%j with %j shows %j', (value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown)
  })
})
