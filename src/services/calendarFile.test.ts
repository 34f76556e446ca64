/*
 * Checks the calendar files made for one game and for a list of games, mostly by reading them back
 * with ical.js instead of comparing whole texts. `parseAll` checks the raw lines, registers the
 * time zones the file defines and returns its events; `parse` narrows that to a file of exactly
 * one event. The shared `game`, `team`, `NOW` and `DOMAIN` pin the input, so expected dates, names
 * and ids can be worked out by hand. The last group tries escaping and line folding directly,
 * without a file around them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ICAL from 'ical.js'
import type { Game } from '@/api/records'
import { calendarFile, calendarFileOf, canGoToCalendar, escapeText, foldLine } from './calendarFile'

// Now: 25 December 2026, 10:00 at the club (Minsk, UTC+3).
const NOW = new Date('2026-12-25T10:00:00+03:00')
const DOMAIN = 'club.example'
/**
 * The default id 1 is not the own team's, which is 62 in the tests of the place, so a game built
 * without an id gets no location whatever its team is called.
 */
const team = (title: string, id: number | string = 1) => ({ team_general_id: id, title })
/**
 * A coming game by default: no goals, and a kick-off after `NOW`. The overrides are spread one
 * level deep, so a test that changes a team or the tournament replaces the whole object.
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
 * 52 Cyrillic letters of two octets and 6 spaces make 110 octets, so even one such name cannot fit
 * on a 75-octet line.
 */
const LONG_NAME = 'Сборная ветеранов областного центра имени первого чемпиона'

/** The file read by a strict parser: every rule of the format that a calendar relies on is checked. */
function parse(content: string) {
  const { events, lines } = parseAll(content)
  // A second event would fail here, so the single-game tests also prove that nothing is written
  // twice.
  expect(events).toHaveLength(1)
  return { event: new ICAL.Event(events[0]), vevent: events[0], lines }
}

function parseAll(content: string) {
  expect(content.endsWith('\r\n')).toBe(true)
  // The closing line break is taken off first; otherwise the split would end in an empty string
  // that is no line of the file.
  const lines = content.slice(0, -2).split('\r\n')
  for (const line of lines) {
    // After splitting at CRLF, any CR or LF left over is a bare one, which the format does not
    // allow as a line end.
    expect(line).not.toMatch(/[\r\n]/)
    const bytes = Buffer.from(line, 'utf8')
    // The limit counts octets, not characters: a line of 40 Cyrillic letters is already 80 octets
    // long.
    expect(bytes.length).toBeLessThanOrEqual(75)
    // A line cut inside a character would not read back as the same text.
    expect(bytes.toString('utf8')).toBe(line)
    // A replacement character encodes and decodes as itself, so the comparison above would let one
    // through if a character had been broken before this text was put together.
    expect(line).not.toContain('\uFFFD')
  }
  const calendar = new ICAL.Component(ICAL.parse(content))
  // The zone the file defines is the one its times are read in.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone)
  // The events come in the order they are written, which the test of several games relies on.
  const events = calendar.getAllSubcomponents('vevent')
  expect(calendar.name).toBe('vcalendar')
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0')
  expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy()
  return { events, lines, calendar }
}

describe('the calendar file of a coming game', () => {
  // Each row names the changes to the default game and what must be read back. A null description
  // means the property is absent, not empty. A start without a time means a whole-day event, whose
  // end is the first day after it: 1 March ends on 2 March.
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
    // `canGoToCalendar` has to agree with `calendarFile` on every input: here both say yes, and
    // the table of refused games below holds both to no.
    expect(canGoToCalendar(game(over), { now: NOW })).toBe(true)
    // Characters that do not suit a file name turn into single hyphens, and the date is added
    // after the names are cut. In the row of long names 80 characters of them remain, ending in
    // the middle of a word, and the date is still whole.
    expect(file.name).toBe(expected.name)
    expect(file.type).toBe('text/calendar;charset=utf-8')
    const { event, vevent } = parse(file.content)
    expect(event.summary).toBe(expected.summary)
    expect(vevent.getFirstPropertyValue('description') ?? null).toBe(expected.description)
    expect(event.startDate.toString()).toBe(expected.start)
    // The late game shows the end carried over: 23:00 on 31 December plus two hours is 01:00 on 1
    // January of the next year.
    expect(event.endDate.toString()).toBe(expected.end)
    // A timed kick-off is the club's clock time; a whole day is a date of no zone.
    expect(event.startDate.zone?.tzid).toBe(expected.start.includes('T') ? 'Europe/Minsk' : 'floating')
    expect(event.uid).toBe('game-1085@club.example')
    // The stamp is the moment of making, in UTC and without milliseconds: 10:00 at +03:00 is
    // expected as 2026-12-25T07:00:00Z.
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe(NOW.toISOString().replace(/\.\d+Z$/, 'Z'))
  })

  it('writes the kick-off as the clock time of the club, with the zone defined in the file', () => {
    const content = calendarFile(game(), { now: NOW, domain: DOMAIN })!.content
    // Compared as raw text because a parser would accept other spellings of the same moment. The
    // line breaks at both ends show that these are whole, unfolded lines standing next to each
    // other.
    expect(content).toContain('\r\nDTSTART;TZID=Europe/Minsk:20270301T180000\r\nDTEND;TZID=Europe/Minsk:20270301T200000\r\n')
    // The zone needs one part only, as its offset does not change: both offsets are +0300, and the
    // part starts at midnight of the game's day, before the kick-off that refers to it.
    expect(content).toContain(
      '\r\nBEGIN:VTIMEZONE\r\nTZID:Europe/Minsk\r\nBEGIN:STANDARD\r\nDTSTART:20270301T000000\r\n' +
        'TZOFFSETFROM:+0300\r\nTZOFFSETTO:+0300\r\nEND:STANDARD\r\nEND:VTIMEZONE\r\n',
    )
  })

  describe('on phones in other zones', () => {
    const deviceZone = process.env.TZ
    afterEach(() => {
      // An unset variable has to be deleted: assigning `undefined` to an entry of `process.env`
      // stores the text 'undefined', which later tests would then run under.
      if (deviceZone === undefined) delete process.env.TZ
      else process.env.TZ = deviceZone
    })
    /** The moment as the phone's own clock shows it. */
    const shownAt = (unix: number, zone: string) =>
      new Intl.DateTimeFormat('ru-RU', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' }).format(new Date(unix * 1000))

    // The same 17:30 in Minsk is 15:30 in Warsaw in winter and 16:30 in summer, because only
    // Warsaw changes its clocks; one row alone would not notice a constant difference being
    // assumed.
    it.each<[string, string, string, string]>([
      ['winter', '2027-01-09 17:30:00', '09.01.2027, 15:30', '2027-01-09T14:30:00Z'],
      ['summer', '2027-07-10 17:30:00', '10.07.2027, 16:30', '2027-07-10T14:30:00Z'],
    ])('tells the same moment in Warsaw and in Minsk (%s)', (_, kickOff, inWarsaw, instant) => {
      // The zone is set before the file is made and stays set while it is read, so a use of the
      // device's local time on either side would make the two moments differ.
      const unix = (['Europe/Warsaw', 'Europe/Minsk'] as const).map((phone) => {
        process.env.TZ = phone
        const { event } = parse(calendarFile(game({ game_date: kickOff }), { now: NOW, domain: DOMAIN })!.content)
        return event.startDate.toUnixTime()
      })
      expect(unix[0]).toBe(unix[1])
      expect(unix[0]).toBe(Date.parse(instant) / 1000)
      expect(shownAt(unix[0], 'Europe/Warsaw')).toBe(inWarsaw)
      // The first 12 characters are the date with its comma and space, '09.01.2027, ', so only the
      // clock time differs between the two phones.
      expect(shownAt(unix[0], 'Europe/Minsk')).toBe(`${inWarsaw.slice(0, 12)}17:30`)
    })
  })

  // Each row gives the zone, the kick-off as written, the moment it must mean, and some lines the
  // file must hold; the list of lines need not be complete. UTC under either name is written with
  // a final Z and no zone reference, and a zone name in small letters comes out in its usual
  // spelling.
  it.each<[string, string, string, string[]]>([
    ['UTC', '2027-01-09 17:30:00', '2027-01-09T17:30:00Z', ['DTSTART:20270109T173000Z', 'DTEND:20270109T193000Z']],
    ['Etc/UTC', '2027-01-09 17:30:00', '2027-01-09T17:30:00Z', ['DTSTART:20270109T173000Z']],
    ['Europe/Warsaw', '2027-01-09 17:30:00', '2027-01-09T16:30:00Z', ['DTSTART;TZID=Europe/Warsaw:20270109T173000']],
    // The night the clocks go back (03:00 summer time is 02:00 winter time): the event ends at
    // 02:30 winter time, a clock time shown twice, so the end is written in UTC; the file defines
    // both parts of the zone.
    ['Europe/Warsaw', '2027-10-31 01:30:00', '2027-10-30T23:30:00Z', ['DTEND:20271031T013000Z', 'BEGIN:DAYLIGHT', 'BEGIN:STANDARD']],
    // The night they go forward: 02:30 is never shown; it is read as 03:30 summer time, and written in UTC.
    [
      'Europe/Warsaw',
      '2027-03-28 02:30:00',
      '2027-03-28T01:30:00Z',
      ['DTSTART:20270328T013000Z', 'DTEND;TZID=Europe/Warsaw:20270328T053000'],
    ],
    // 01:30 is shown twice that night in New York: its first showing, in UTC.
    ['America/New_York', '2027-11-07 01:30:00', '2027-11-07T05:30:00Z', ['DTSTART:20271107T053000Z']],
    ['america/new_york', '2027-03-01 18:00:00', '2027-03-01T23:00:00Z', ['DTSTART;TZID=America/New_York:20270301T180000']],
    // A zone the phone does not know: the club's own.
    ['Nowhere/Atlantis', '2027-01-09 17:30:00', '2027-01-09T14:30:00Z', ['DTSTART;TZID=Europe/Minsk:20270109T173000']],
  ])('in the zone %s, a kick-off at %s is the moment %s', (zone, kickOff, instant, written) => {
    const file = calendarFile(game({ game_date: kickOff }), { now: NOW, domain: DOMAIN, zone })!
    const { event, lines } = parse(file.content)
    expect(event.startDate.toUnixTime()).toBe(Date.parse(instant) / 1000)
    // The two hours are elapsed time, not a shift of the clock. On the night the clocks go back,
    // 01:30 is 23:30 UTC and the end is 01:30 UTC, shown as 02:30; adding two to the clock time
    // would give 03:30, an hour too late.
    expect(event.endDate.toUnixTime() - event.startDate.toUnixTime()).toBe(2 * 3600)
    // `lines` is an array, so each expected text has to equal a whole line; a match on part of a
    // line does not count.
    for (const line of written) expect(lines).toContain(line)
  })

  // The own team is recognised by its id, as a number or as text with spaces around it, and it has
  // to stand first: with 62 as the second team the property is left out altogether.
  it.each<[string, Partial<Game>, string | null]>([
    ['a home game (the own team first) is at the club ground', { team1: team('ТОЛВАР', 62) }, 'Зорвин-Арена'],
    ['the own team by its id written as text', { team1: team('ТОЛВАР', ' 62 ') }, 'Зорвин-Арена'],
    ['an away game has no place', { team1: team('Огонёк', 7), team2: team('ТОЛВАР', 62) }, null],
    ['nor a game the own team is not in', { team1: team('Огонёк', 7) }, null],
  ])('%s', (_, over, location) => {
    const { vevent } = parse(calendarFile(game(over), { now: NOW, domain: DOMAIN })!.content)
    expect(vevent.getFirstPropertyValue('location') ?? null).toBe(location)
  })

  it('keeps the same event id for the same game, whenever it is made', () => {
    // The dot does not match CR or LF, so the group takes exactly the rest of the UID line.
    const uid = (g: Game, now: Date) => /\r\nUID:(.*)\r\n/.exec(calendarFile(g, { now, domain: DOMAIN })!.content)?.[1]
    // Neither the moment of making nor the tournament may enter the id: a calendar tells by it
    // that an event is one it already has, and a changed id would add the game a second time.
    expect(uid(game(), NOW)).toBe(uid(game({ tournament: null }), new Date(2027, 0, 5)))
    // Without a game id the event id has to come from the game's own data: the same on every
    // making, yet different for the same teams a day later, or two games would pass for one event.
    const withoutId = game({ game_general_id: null })
    expect(uid(withoutId, NOW)).toBe(uid(withoutId, new Date(2027, 1, 1)))
    expect(uid(withoutId, NOW)).not.toBe(uid(game({ game_general_id: null, game_date: '2027-03-02 18:00:00' }), NOW))
  })

  // The rows stand close to the limits: 09:59 is one minute before `NOW`, and 23:00 on the last
  // day of 9999 is itself a valid start whose end, two hours on, falls in a five-digit year. A
  // null in place of the changes stands for having no game at all.
  it.each<[string, Partial<Game> | null]>([
    ['a played game', { goals1: 1, goals2: 0 }],
    ['a played goalless game, goals as texts', { goals1: '0', goals2: '0' }],
    ['a game without a date', { game_date: null }],
    ['a date that is no date', { game_date: 'скоро' }],
    ['a kick-off already past, score or not', { game_date: '2026-12-25 09:59:00' }],
    ['a whole-day game of yesterday', { game_date: '2026-12-24 00:00:00' }],
    ['a game without its teams', { team2: null }],
    ['no game yet', null],
    ['a "no date" of zeros', { game_date: '0000-00-00 00:00:00' }],
    ['a day the month does not have', { game_date: '2027-02-31 18:00:00' }],
    ['a time the clock does not show', { game_date: '2027-03-01 25:61:61' }],
    ['a year past 9999', { game_date: '99999-01-01 19:00:00' }],
    ['a year far past 9999', { game_date: '275760-09-13 00:00:00' }],
    ['an event that would end past 9999', { game_date: '9999-12-31 23:00:00' }],
    ['a whole day that would end past 9999', { game_date: '9999-12-31 00:00:00' }],
  ])('makes no file for %s, and says so without making one', (_, over) => {
    expect(calendarFile(over === null ? null : game(over), { now: NOW, domain: DOMAIN })).toBeNull()
    expect(canGoToCalendar(over === null ? null : game(over), { now: NOW })).toBe(false)
  })

  // The latest case that still fits: 21:00 plus two hours is 23:00 on the same last day, so the
  // end keeps its four-digit year.
  it('writes every date of the file with a four-digit year, up to the last day of 9999', () => {
    const file = calendarFile(game({ game_date: '9999-12-31 21:00:00' }), { now: NOW, domain: DOMAIN })!
    const dates = file.content.match(/^(DTSTART|DTEND|DTSTAMP)[^:]*:.*$/gm)!
    // The event's stamp, start and end make three; the fourth is the start of the zone's own
    // definition.
    expect(dates).toHaveLength(4)
    for (const line of dates) expect(line).toMatch(/:\d{8}T\d{6}Z?\r?$/)
    expect(parse(file.content).event.endDate.toString()).toBe('9999-12-31T23:00:00')
  })
})

describe('the link back to the match', () => {
  it.each<[string, string, string | null]>([
    [
      'the app’s address of the match centre',
      'https://app.tolvar.by/#/app/matchCentre/1085',
      'https://app.tolvar.by/#/app/matchCentre/1085',
    ],
    ['none where the app has none to give', '', null],
    ['never a script address', 'javascript:alert(1)//#/app/matchCentre/1085', null],
    ['never an address that would break the line', 'https://app.tolvar.by/#/app/matchCentre/1\r\nATTACH:x', null],
  ])('%s', (_, link, url) => {
    // A refused link costs the event only its URL: the file is still made, and `parse` still
    // requires well-formed lines and exactly one event.
    const { vevent } = parse(calendarFile(game(), { now: NOW, domain: DOMAIN, linkOf: () => link })!.content)
    expect(vevent.getFirstPropertyValue('url') ?? null).toBe(url)
  })
})

describe('every coming game in one file', () => {
  // Deliberately out of order and mixed: game 2 appears twice, game 9 has been played, game 4 is
  // already past, and game 3 takes a whole day. What remains is 1, 2 and 3.
  const list = [
    game({ game_general_id: 2, game_date: '2027-03-08 19:00:00', team2: team('Звезда') }),
    game({ game_general_id: 9, goals1: 2, goals2: 1 }),
    game({ game_general_id: 1, game_date: '2027-03-01 18:00:00' }),
    game({ game_general_id: 3, game_date: '2027-07-10 00:00:00', team2: team('Полесье') }),
    game({ game_general_id: 2, game_date: '2027-03-08 19:00:00', team2: team('Звезда') }),
    game({ game_general_id: 4, game_date: '2026-12-20 18:00:00' }),
  ]

  it('holds each coming game once, in kick-off order, each linked to its match, under one zone definition', () => {
    const file = calendarFileOf(list, {
      now: NOW,
      domain: DOMAIN,
      title: 'Календарь ТОЛВАРА',
      // Called with the game itself, so each event gets its own address; the comparison below
      // would show a link attached to the wrong event after sorting.
      linkOf: (g) => `https://app.test/#/app/matchCentre/${g.game_general_id}`,
    })!
    const { events, calendar } = parseAll(file.content)
    expect(events.map((e) => [e.getFirstPropertyValue('uid'), e.getFirstPropertyValue('url')])).toEqual([
      ['game-1@club.example', 'https://app.test/#/app/matchCentre/1'],
      ['game-2@club.example', 'https://app.test/#/app/matchCentre/2'],
      ['game-3@club.example', 'https://app.test/#/app/matchCentre/3'],
    ])
    // The timed events share one definition by its name; repeating it for each game would define
    // the same zone more than once.
    expect(calendar.getAllSubcomponents('vtimezone')).toHaveLength(1)
    expect(new ICAL.Event(events[1]).startDate.toUnixTime()).toBe(Date.parse('2027-03-08T19:00:00+03:00') / 1000)
    // The date in the name is that of the earliest coming game, 1 March, not of the first entry in
    // the list, which is played on 8 March.
    expect([file.name, file.title, file.type]).toEqual([
      'Календарь-ТОЛВАРА-2027-03-01.ics',
      'Календарь ТОЛВАРА',
      'text/calendar;charset=utf-8',
    ])
  })

  it('makes no file when no game of the list is coming', () => {
    // Entries 1 and 5 are the played and the past game; a null entry is passed over like them, and
    // with nothing left the answer is null, not a calendar without events.
    expect(calendarFileOf([list[1], list[5], null], { now: NOW, domain: DOMAIN, title: 'Календарь' })).toBeNull()
    expect(calendarFileOf([], { now: NOW, domain: DOMAIN, title: 'Календарь' })).toBeNull()
  })
})

describe('the format rules', () => {
  // A backslash in the text is doubled, while those added before commas and semicolons are not
  // doubled again. CRLF counts as one break, and a lone CR or LF as one each. Control characters
  // are dropped, except the tab.
  it.each([
    ['a, b; c\\d', 'a\\, b\\; c\\\\d'],
    ['две\r\nстроки\nи\rещё', 'две\\nстроки\\nи\\nещё'],
    ['tab\tstays, bell\u0007 goes', 'tab\tstays\\, bell goes'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped)
  })

  it('folds at 75 octets counting the leading space, with characters of 2, 3 and 4 octets whole', () => {
    // The octets are 8 + 40×2 + 30×3 + 10×3 + 20×4 = 288. The first line takes at most 75 and each
    // later one 74 beside its leading space, so three lines hold 223 at most and a fourth is
    // needed.
    const line = `SUMMARY:${'я'.repeat(40)}${'€'.repeat(30)}${'⚽'.repeat(10)}${'😀'.repeat(20)}`
    const folded = foldLine(line).split('\r\n')
    expect(folded.length).toBeGreaterThan(3)
    folded.forEach((part, i) => {
      expect(Buffer.byteLength(part)).toBeLessThanOrEqual(75)
      if (i > 0) expect(part.startsWith(' ')).toBe(true)
    })
    // Taking exactly one space off each continuation has to restore the text; a fold that dropped
    // or added a character would show here.
    expect(folded.map((p, i) => (i > 0 ? p.slice(1) : p)).join('')).toBe(line)
    expect(foldLine('SHORT:x')).toBe('SHORT:x')
  })
})
