/*
 * Checks the calendar file made for a coming game, mostly by reading it back with an independent
 * iCalendar parser instead of comparing the whole text. Each game is a default one with a few
 * fields replaced, and the current moment is passed in, so what counts as coming does not depend
 * on the day the tests run. Further tests cover the stable event id, the games that get no file,
 * and the escaping and folding rules on their own.
 */
import { describe, expect, it } from 'vitest'
import ICAL from 'ical.js'
import type { Game } from '@/lib/records'
import { calendarFile, escapeText, foldLine } from './calendarFile'

// The device's clock: 25 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 25, 10, 0, 0)
const DOMAIN = 'club.example'
const team = (title: string) => ({ team_general_id: 1, title })
/**
 * Without overrides this is a coming game: no goals yet and a kick-off after NOW. A row that
 * expects no file therefore gets null because of the field it replaces.
 */
const game = (over: Partial<Game> = {}): Game => ({
  game_general_id: 1085,
  team1: team('ТОЛВАР'),
  team2: team('Огонёк'),
  goals1: null,
  goals2: null,
  game_date: '2027-03-01 18:00:00',
  tournament: { title: 'Чемпионат Беларуси' },
  ...over,
})

/**
 * 58 characters but 110 octets, so this name alone overflows a content line. Two of them also
 * overflow the 80 characters kept for a file name: 58, a hyphen and the first 21 of the second
 * name.
 */
const LONG_NAME = 'Сборная ветеранов областного центра имени первого чемпиона'

/** The file read by a strict parser: every rule of the format that a calendar relies on is checked. */
function parse(content: string) {
  expect(content.endsWith('\r\n')).toBe(true)
  // The final line break is cut off first, otherwise the split would leave an empty last line. The
  // lines stay folded here, because the length limit applies to them as written.
  const lines = content.slice(0, -2).split('\r\n')
  for (const line of lines) {
    // The split used up every CRLF pair, so a CR or LF still here is a lone one that was not
    // escaped.
    expect(line).not.toMatch(/[\r\n]/)
    const bytes = Buffer.from(line, 'utf8')
    // The limit counts octets, not characters: 40 Cyrillic letters already take 80.
    expect(bytes.length).toBeLessThanOrEqual(75)
    // A line cut inside a character would not read back as the same text.
    expect(bytes.toString('utf8')).toBe(line)
    expect(line).not.toContain('\uFFFD')
  }
  // The parser joins folded lines and undoes the escaping, so the values read below are compared
  // with plain text.
  const calendar = new ICAL.Component(ICAL.parse(content))
  const events = calendar.getAllSubcomponents('vevent')
  expect(calendar.name).toBe('vcalendar')
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0')
  expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy()
  expect(events).toHaveLength(1)
  const event = new ICAL.Event(events[0])
  return { event, vevent: events[0], lines }
}

describe('the calendar file of a coming game', () => {
  it.each<[string, Partial<Game>, { summary: string; description: string | null; start: string; end: string; name: string }]>([
    [
      'an evening kick-off: two hours from it, at the clock time written',
      {},
      {
        summary: 'ТОЛВАР — Огонёк',
        description: 'Чемпионат Беларуси',
        start: '2027-03-01T18:00:00',
        end: '2027-03-01T20:00:00',
        name: 'ТОЛВАР-Огонёк-2027-03-01.ics',
      },
    ],
    [
      'a late kick-off: the end on the next day',
      { game_date: '2026-12-31 23:00:00', tournament: null },
      {
        summary: 'ТОЛВАР — Огонёк',
        description: null,
        start: '2026-12-31T23:00:00',
        end: '2027-01-01T01:00:00',
        name: 'ТОЛВАР-Огонёк-2026-12-31.ics',
      },
    ],
    [
      'names and tournament that need escaping',
      { team1: team('Вал; Север, «Б»'), team2: team('Back\\slash'), tournament: { title: 'Кубок\nфинал, 1/2; 2-й матч' } },
      {
        summary: 'Вал; Север, «Б» — Back\\slash',
        description: 'Кубок\nфинал, 1/2; 2-й матч',
        start: '2027-03-01T18:00:00',
        end: '2027-03-01T20:00:00',
        name: 'Вал-Север-Б-Back-slash-2027-03-01.ics',
      },
    ],
    [
      'a summary longer than a line: folded, no character split',
      { team1: team(LONG_NAME), team2: team(`${LONG_NAME} ⚽`) },
      {
        summary: `${LONG_NAME} — ${LONG_NAME} ⚽`,
        description: 'Чемпионат Беларуси',
        start: '2027-03-01T18:00:00',
        end: '2027-03-01T20:00:00',
        name: 'Сборная-ветеранов-областного-центра-имени-первого-чемпиона-Сборная-ветеранов-обл-2027-03-01.ics',
      },
    ],
    [
      'a kick-off at midnight (time not fixed): the whole day',
      { game_date: '2027-03-01 00:00:00' },
      {
        summary: 'ТОЛВАР — Огонёк',
        description: 'Чемпионат Беларуси',
        start: '2027-03-01',
        end: '2027-03-02',
        name: 'ТОЛВАР-Огонёк-2027-03-01.ics',
      },
    ],
    [
      'later the same day',
      { game_date: '2026-12-25 10:30:00' },
      {
        summary: 'ТОЛВАР — Огонёк',
        description: 'Чемпионат Беларуси',
        start: '2026-12-25T10:30:00',
        end: '2026-12-25T12:30:00',
        name: 'ТОЛВАР-Огонёк-2026-12-25.ics',
      },
    ],
  ])('%s', (_, over, expected) => {
    const file = calendarFile(game(over), { now: NOW, domain: DOMAIN })!
    // Each run of characters other than letters and digits becomes one hyphen, so "Вал; Север,
    // «Б»" gives "Вал-Север-Б".
    expect(file.name).toBe(expected.name)
    expect(file.type).toBe('text/calendar;charset=utf-8')
    const { event, vevent, lines } = parse(file.content)
    expect(event.summary).toBe(expected.summary)
    // A game without a tournament must have no DESCRIPTION line at all, not an empty one.
    expect(vevent.getFirstPropertyValue('description') ?? null).toBe(expected.description)
    // A whole-day event reads back as a bare date, so this comparison also tells it from an event
    // at 00:00.
    expect(event.startDate.toString()).toBe(expected.start)
    // The end is the first moment after the event: a whole day on 1 March ends on 2 March, and two
    // hours from 23:00 on 31 December end at 01:00 in the next year.
    expect(event.endDate.toString()).toBe(expected.end)
    // Local time without a zone: no TZID, no "Z".
    expect(event.startDate.zone?.tzid).toBe('floating')
    expect(lines.find((l) => l.startsWith('DTSTART'))).not.toMatch(/Z$|TZID/)
    expect(event.uid).toBe('game-1085@club.example')
    // Unlike the start, the stamp is a real instant in UTC, without milliseconds. It is derived
    // from NOW because that is built in local time and its UTC value varies with the machine's
    // zone.
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe(NOW.toISOString().replace(/\.\d+Z$/, 'Z'))
  })

  it('writes the start as the server writes the kick-off', () => {
    // Looks at the raw text, so a parser cannot smooth over a difference. The line breaks around
    // it pin both lines as complete and adjacent.
    expect(calendarFile(game(), { now: NOW, domain: DOMAIN })!.content).toContain(
      '\r\nDTSTART:20270301T180000\r\nDTEND:20270301T200000\r\n',
    )
  })

  it('keeps the same event id for the same game, whenever it is made', () => {
    const uid = (g: Game, now: Date) => /\r\nUID:(.*)\r\n/.exec(calendarFile(g, { now, domain: DOMAIN })!.content)?.[1]
    // Neither the tournament nor the moment of making goes into the id. Both moments must lie
    // before the kick-off, or there would be no file to take it from.
    expect(uid(game(), NOW)).toBe(uid(game({ tournament: null }), new Date(2027, 0, 5)))
    const withoutId = game({ game_general_id: null })
    expect(uid(withoutId, NOW)).toBe(uid(withoutId, new Date(2027, 1, 1)))
    // Without a game id, the event id is a hash of the team names and the kick-off, so the same
    // teams a day later are another event.
    expect(uid(withoutId, NOW)).not.toBe(uid(game({ game_general_id: null, game_date: '2027-03-02 18:00:00' }), NOW))
  })

  it.each<[string, Partial<Game> | null]>([
    ['a played game', { goals1: 1, goals2: 0 }],
    ['a played goalless game, goals as texts', { goals1: '0', goals2: '0' }],
    ['a game without a date', { game_date: null }],
    ['a date that is no date', { game_date: 'скоро' }],
    ['a kick-off already past, score or not', { game_date: '2026-12-25 09:59:00' }],
    ['a whole-day game of yesterday', { game_date: '2026-12-24 00:00:00' }],
    ['a game without its teams', { team2: null }],
    ['no game yet', null],
  ])('makes no file for %s', (_, over) => {
    // A null row is passed on as it is: spreading null into the default game would change nothing
    // and give a coming game.
    expect(calendarFile(over === null ? null : game(over), { now: NOW, domain: DOMAIN })).toBeNull()
  })
})

describe('the format rules', () => {
  it.each([
    ['a, b; c\\d', 'a\\, b\\; c\\\\d'],
    ['две\r\nстроки\nи\rещё', 'две\\nстроки\\nи\\nещё'],
    ['tab\tstays, bell\u0007 goes', 'tab\tstays\\, bell goes'],
  ])('escapes %j', (text, escaped) => {
    // A line break becomes a backslash and "n" only after the other escapes, so that backslash is
    // not doubled. CRLF counts as one break.
    expect(escapeText(text)).toBe(escaped)
  })

  it('folds at 75 octets counting the leading space, with characters of 2, 3 and 4 octets whole', () => {
    // 288 octets, folded into four parts. The first stops at 74, since another two-octet letter
    // would make 76; the second and third reach exactly 75 with their leading space.
    const line = `SUMMARY:${'я'.repeat(40)}${'€'.repeat(30)}${'⚽'.repeat(10)}${'😀'.repeat(20)}`
    const folded = foldLine(line).split('\r\n')
    expect(folded.length).toBeGreaterThan(3)
    folded.forEach((part, i) => {
      expect(Buffer.byteLength(part)).toBeLessThanOrEqual(75)
      if (i > 0) expect(part.startsWith(' ')).toBe(true)
    })
    // Exactly one character is taken off each continuation, as a reader of the file does, and the
    // original line must come back whole.
    expect(folded.map((p, i) => (i > 0 ? p.slice(1) : p)).join('')).toBe(line)
    expect(foldLine('SHORT:x')).toBe('SHORT:x')
  })
})
