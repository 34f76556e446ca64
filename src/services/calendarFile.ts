// A coming game as an iCalendar file, for the phone's calendar: one event from the kick-off, two
// hours long. The server writes a kick-off as the clock time of the club's own time zone, so the
// event is tied to that zone (its name and its definition in the file, or UTC), and a supporter
// abroad is told the same moment in their own time. A kick-off at exactly midnight has no time
// fixed yet: that game is an event of the whole day. A home game takes place at the club's ground.
import type { Game, Maybe } from '@/api/records'
import type { ShareFile } from '@/platform/types'
import { clockFields, isDateInRange, type ClockFields } from '@/lib/dates'
import { countFields, fieldsCount, isUtc, offsetChanges, zoneFields, zoneMoment, zoneName, zoneOffset } from '@/lib/zoneTime'
import { scoreOf, teamsLine } from './shareContent'
import { textOf } from '@/lib/text'
import { isOwnTeam } from '@/lib/ownTeam'
import { DEFAULT_SITE_URL } from '@/lib/constants'
import { t } from '@/dictionaries/translate'

export const EVENT_HOURS = 2
export const CALENDAR_TYPE = 'text/calendar;charset=utf-8'
const PRODUCT = '-//FC TOLVAR//Supporters app//RU'
/** Content lines are folded after this many octets, the line break not counted. */
const LINE_OCTETS = 75

/** The club's zone when none is set, or when the one set is unknown to the device: UTC+3 all year. */
export const CLUB_ZONE = 'Europe/Minsk'
const CLUB_ZONE_OFFSET = 3 * 3_600_000
const HOUR = 3_600_000

const two = (n: number) => String(n).padStart(2, '0')

/** The club's zone as set, or the club's own where the setting names a zone the device does not know. */
export interface ClubClock {
  /** The zone's name for the file; '' for UTC. */
  tzid: string
  /** The moment a clock time of the zone stands for. */
  moment(f: ClockFields): number
  /** The zone's clock at a moment. */
  fields(at: number): ClockFields
  offset(at: number): number
}

export function clubClock(zone: string): ClubClock {
  const name = zoneName(zone) ?? zoneName(CLUB_ZONE)
  if (name === null) {
    // A device without zone data still knows the club's own zone: three hours ahead of UTC.
    return {
      tzid: CLUB_ZONE,
      moment: (f) => fieldsCount(f) - CLUB_ZONE_OFFSET,
      fields: (at) => countFields(at + CLUB_ZONE_OFFSET),
      offset: () => CLUB_ZONE_OFFSET,
    }
  }
  return {
    tzid: isUtc(name) ? '' : name,
    moment: (f) => zoneMoment(name, f) ?? fieldsCount(f),
    fields: (at) => zoneFields(name, at) ?? countFields(at),
    offset: (at) => zoneOffset(name, at) ?? 0,
  }
}

const isWholeDay = (f: ClockFields) => f.hours === 0 && f.minutes === 0 && f.seconds === 0
const dateText = (f: ClockFields) => `${String(f.year).padStart(4, '0')}${two(f.month + 1)}${two(f.day)}`
const dateTimeText = (f: ClockFields) => `${dateText(f)}T${two(f.hours)}${two(f.minutes)}${two(f.seconds)}`
const nextDay = (f: ClockFields) => countFields(fieldsCount({ ...f, hours: 0, minutes: 0, seconds: 0 }) + 24 * HOUR)

/**
 * The kick-off of a game not played yet that lies ahead of `now`, as the club's clock shows it; a
 * whole-day game is ahead until its day is over at the club. A date that names no real clock time
 * gives none.
 */
export function comingKickOff(game: Maybe<Game>, now: Date, clock: ClubClock = clubClock(CLUB_ZONE)): ClockFields | null {
  if (!game || scoreOf(game) !== null) return null
  const at = clockFields(game.game_date)
  if (!at) return null
  const until = isWholeDay(at) ? clock.moment(nextDay(at)) : clock.moment(at)
  return until > now.getTime() ? at : null
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters left out. */
export function escapeText(value: string): string {
  const kept = Array.from(value.replace(/\r\n?/g, '\n'))
    .filter((c) => c === '\t' || c === '\n' || (c >= ' ' && c !== '\u007f'))
    .join('')
  return kept.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n')
}

function octets(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4
}

/** A content line folded at 75 octets, each continuation starting with a space; no character is split. */
export function foldLine(line: string): string {
  const parts: string[] = []
  let part = ''
  let size = 0
  for (const char of line) {
    const n = octets(char.codePointAt(0) ?? 0)
    if (size + n > LINE_OCTETS) {
      parts.push(part)
      part = ' '
      size = 1
    }
    part += char
    size += n
  }
  parts.push(part)
  return parts.join('\r\n')
}

/** A file name of letters, digits and hyphens only. */
function safeName(text: string): string {
  return Array.from(text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, ''))
    .slice(0, 80)
    .join('')
    .replace(/-+$/, '')
}

/** A short stable key of a text, for a game that comes without its id. */
function hashOf(text: string): string {
  let h = 0x811c9dc5
  for (const c of text) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 0x01000193) >>> 0
  return h.toString(16)
}

/** Whether the zone's clocks show this clock time at that moment and at no other. */
function shownOnce(clock: ClubClock, f: ClockFields, at: number): boolean {
  const shows = (moment: number) => dateTimeText(clock.fields(moment)) === dateTimeText(f)
  if (!shows(at)) return false
  const change = Math.abs(clock.offset(at + 24 * HOUR) - clock.offset(at - 24 * HOUR))
  return change === 0 || (!shows(at - change) && !shows(at + change))
}

/** An offset as iCalendar writes it: "+0300", with seconds where it has them. */
function offsetText(ms: number): string {
  const sign = ms < 0 ? '-' : '+'
  const total = Math.round(Math.abs(ms) / 1000)
  const seconds = total % 60
  return `${sign}${two(Math.floor(total / 3600))}${two(Math.floor(total / 60) % 60)}${seconds ? two(seconds) : ''}`
}

/**
 * The zone's definition over the event: from the start of the kick-off's day, one part for the
 * offset then and one for each change up to the end (an offset above the least of them is
 * daylight time). A zone without changes (Minsk) is one standard part.
 */
function timeZoneLines(clock: ClubClock, from: number, to: number): string[] {
  const changes = offsetChanges(clock.tzid, from, to)
  const first = clock.offset(from)
  const parts = [{ at: from, from: first, to: first }, ...changes]
  const standard = Math.min(...parts.map((p) => p.to))
  const lines = ['BEGIN:VTIMEZONE', `TZID:${clock.tzid}`]
  parts.forEach((part) => {
    const kind = part.to > standard ? 'DAYLIGHT' : 'STANDARD'
    lines.push(
      `BEGIN:${kind}`,
      // An onset is written in the clock time before it.
      `DTSTART:${dateTimeText(countFields(Math.floor(part.at / 1000) * 1000 + part.from))}`,
      `TZOFFSETFROM:${offsetText(part.from)}`,
      `TZOFFSETTO:${offsetText(part.to)}`,
      `END:${kind}`,
    )
  })
  lines.push('END:VTIMEZONE')
  return lines
}

/** The club web site's host, which makes the app's calendar events' ids unique. */
export function eventDomain(siteUrl: string): string {
  try {
    return new URL(siteUrl).hostname || new URL(DEFAULT_SITE_URL).hostname
  } catch {
    return new URL(DEFAULT_SITE_URL).hostname
  }
}

export interface CalendarOptions {
  /** The moment the file is made: it decides what is coming and stamps the file. */
  now: Date
  /** The club web site's host, which makes the event's id unique. */
  domain: string
  /** The club's time zone, in which the server writes its kick-offs ("Europe/Minsk"; "UTC"). */
  zone?: string
  /** The app's own address of a game's match centre, which its event links to ('' for none). */
  linkOf?: (game: Game) => string
}

interface GameEvent {
  lines: string[]
  start: ClockFields
  summary: string
  /** The span the zone's definition must cover (a timed event), or null (a whole day). */
  span: [number, number] | null
}

/** An address an event may link to: a web address of no blank or control character. */
const linkable = (url: string) => /^https?:\/\/\S+$/i.test(url) && !Array.from(url).some((c) => c < ' ' || c === '\u007f')

function eventOf(game: Maybe<Game>, clock: ClubClock, { now, domain, linkOf }: CalendarOptions, stamp: string): GameEvent | null {
  const start = comingKickOff(game, now, clock)
  const summary = teamsLine(game)
  if (!game || !start || summary === '') return null
  const wholeDay = isWholeDay(start)
  const begins = clock.moment(start)
  const ends = begins + EVENT_HOURS * HOUR
  const end = wholeDay ? nextDay(start) : clock.fields(ends)
  if (!isDateInRange(end)) return null
  const id = textOf(game.game_general_id).trim()
  const uid = `game-${id !== '' ? safeName(id) || hashOf(id) : hashOf(`${summary}|${dateTimeText(start)}`)}@${domain}`
  const tournament = textOf(game.tournament?.title).trim()
  const home = isOwnTeam(game.team1)
  const link = linkOf?.(game) ?? ''
  const utc = (at: number) => `${dateTimeText(countFields(at))}Z`
  // A clock time the zone shows twice or never (the hours when the clocks go back or forward)
  // is read differently by different calendars: such a time is written in UTC.
  const timed = (name: string, f: ClockFields, at: number) =>
    clock.tzid === '' || !shownOnce(clock, f, at) ? `${name}:${utc(at)}` : `${name};TZID=${clock.tzid}:${dateTimeText(f)}`
  const lines = [
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp}`,
    wholeDay ? `DTSTART;VALUE=DATE:${dateText(start)}` : timed('DTSTART', start, begins),
    wholeDay ? `DTEND;VALUE=DATE:${dateText(end)}` : timed('DTEND', end, ends),
    `SUMMARY:${escapeText(summary)}`,
    ...(home ? [`LOCATION:${escapeText(t('ZORVIN-ARENA'))}`] : []),
    ...(tournament !== '' ? [`DESCRIPTION:${escapeText(tournament)}`] : []),
    ...(linkable(link) ? [`URL:${link}`] : []),
    'END:VEVENT',
  ]
  const span: [number, number] | null =
    !wholeDay && clock.tzid !== '' ? [clock.moment({ ...start, hours: 0, minutes: 0, seconds: 0 }), ends] : null
  return { lines, start, summary, span }
}

/**
 * Whether a game can go into the calendar (calendarFile would make its file), without making the
 * file: cheap enough for every card of a list on every render.
 */
export function canGoToCalendar(game: Maybe<Game>, { now, zone = CLUB_ZONE }: Pick<CalendarOptions, 'now' | 'zone'>): boolean {
  const clock = clubClock(zone)
  const start = comingKickOff(game, now, clock)
  if (!start || teamsLine(game) === '') return false
  return isDateInRange(isWholeDay(start) ? nextDay(start) : clock.fields(clock.moment(start) + EVENT_HOURS * HOUR))
}

/** The file of the events, with the zone's definition over all of them; null for none. */
function fileOf(events: GameEvent[], clock: ClubClock, name: string, title: string): ShareFile | null {
  if (events.length === 0) return null
  const spans = events.flatMap((e) => (e.span ? [e.span] : []))
  const zoneLines = spans.length > 0 ? timeZoneLines(clock, Math.min(...spans.map((s) => s[0])), Math.max(...spans.map((s) => s[1]))) : []
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...zoneLines,
    ...events.flatMap((e) => e.lines),
    'END:VCALENDAR',
  ]
  return { name, type: CALENDAR_TYPE, content: lines.map(foldLine).join('\r\n') + '\r\n', title }
}

const stampOf = (now: Date) => now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '')
const dayOf = (f: ClockFields) => `${String(f.year).padStart(4, '0')}-${two(f.month + 1)}-${two(f.day)}`

/**
 * The iCalendar file of a coming game, or null for a game played, without a real date, past,
 * without its teams, or whose event would end past the year 9999.
 */
export function calendarFile(game: Maybe<Game>, opts: CalendarOptions): ShareFile | null {
  const clock = clubClock(opts.zone ?? CLUB_ZONE)
  const stamp = stampOf(opts.now)
  if (!/^\d{8}T\d{6}Z$/.test(stamp)) return null
  const event = eventOf(game, clock, opts, stamp)
  if (!event) return null
  return fileOf([event], clock, `${safeName(event.summary) || 'match'}-${dayOf(event.start)}.ics`, event.summary)
}

/**
 * One iCalendar file of every coming game of the list (each game once, in kick-off order), or
 * null when none of them can go into a calendar. `title` names the file and the share.
 */
export function calendarFileOf(games: ReadonlyArray<Maybe<Game>>, opts: CalendarOptions & { title: string }): ShareFile | null {
  const clock = clubClock(opts.zone ?? CLUB_ZONE)
  const stamp = stampOf(opts.now)
  if (!/^\d{8}T\d{6}Z$/.test(stamp)) return null
  const seen = new Set<string>()
  const events = games
    .map((g) => eventOf(g, clock, opts, stamp))
    .filter((e): e is GameEvent => {
      const uid = e?.lines[1]
      if (!e || !uid || seen.has(uid)) return false
      seen.add(uid)
      return true
    })
    .sort((a, b) => clock.moment(a.start) - clock.moment(b.start))
  const first = events[0]
  return first ? fileOf(events, clock, `${safeName(opts.title) || 'matches'}-${dayOf(first.start)}.ics`, opts.title) : null
}
