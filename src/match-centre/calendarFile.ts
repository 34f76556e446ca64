// A coming game as an iCalendar file, for the phone's calendar: one event from the kick-off, two
// hours long, at the clock time the server writes (no time zone, as every server date is read).
// A kick-off at exactly midnight has no time fixed yet: that game is an event of the whole day.
import type { Game, Maybe } from '@/lib/records'
import type { ShareFile } from '@/platform/types'
import { clockFields, utcFields, type ClockFields } from '@/lib/dates'
import { scoreOf, teamsLine } from '@/services/share'
import { textOf } from '@/lib/text'

export const EVENT_HOURS = 2
export const CALENDAR_TYPE = 'text/calendar;charset=utf-8'
const PRODUCT = '-//FC TOLVAR//Supporters app//RU'
/** Content lines are folded after this many octets, the line break not counted. */
const LINE_OCTETS = 75

const two = (n: number) => String(n).padStart(2, '0')

/** A clock time as a count of milliseconds, for comparing and adding (no zone takes part). */
function asCount(f: ClockFields): number {
  const at = new Date(Date.UTC(2000, f.month, f.day, f.hours, f.minutes, f.seconds))
  at.setUTCFullYear(f.year)
  return at.getTime()
}

function fromCount(count: number): ClockFields {
  return utcFields(new Date(count))
}

/** The device's clock time now, as the fields a server date is read into. */
function localNow(now: Date): ClockFields {
  return {
    year: now.getFullYear(),
    month: now.getMonth(),
    day: now.getDate(),
    hours: now.getHours(),
    minutes: now.getMinutes(),
    seconds: now.getSeconds(),
  }
}

const isWholeDay = (f: ClockFields) => f.hours === 0 && f.minutes === 0 && f.seconds === 0
const dateText = (f: ClockFields) => `${String(f.year).padStart(4, '0')}${two(f.month + 1)}${two(f.day)}`
const dateTimeText = (f: ClockFields) => `${dateText(f)}T${two(f.hours)}${two(f.minutes)}${two(f.seconds)}`

/** The kick-off of a game not played yet that lies ahead of `now`; a whole-day game is ahead until its day is over. */
export function comingKickOff(game: Maybe<Game>, now: Date): ClockFields | null {
  if (!game || scoreOf(game) !== null) return null
  const at = clockFields(game.game_date)
  if (!at) return null
  const today = localNow(now)
  const ahead = isWholeDay(at) ? asCount(at) >= asCount({ ...today, hours: 0, minutes: 0, seconds: 0 }) : asCount(at) > asCount(today)
  return ahead ? at : null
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

export interface CalendarOptions {
  /** The moment the file is made: it decides what is coming and stamps the file. */
  now: Date
  /** The club web site's host, which makes the event's id unique. */
  domain: string
}

/** The iCalendar file of a coming game, or null for a game played, without a date, past or without its teams. */
export function calendarFile(game: Maybe<Game>, { now, domain }: CalendarOptions): ShareFile | null {
  const start = comingKickOff(game, now)
  const summary = teamsLine(game)
  if (!start || summary === '') return null
  const wholeDay = isWholeDay(start)
  const end = fromCount(asCount(start) + (wholeDay ? 24 : EVENT_HOURS) * 3_600_000)
  const id = textOf(game?.game_general_id).trim()
  const uid = `game-${id !== '' ? safeName(id) || hashOf(id) : hashOf(`${summary}|${dateTimeText(start)}`)}@${domain}`
  const tournament = textOf(game?.tournament?.title).trim()
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '')
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp}`,
    wholeDay ? `DTSTART;VALUE=DATE:${dateText(start)}` : `DTSTART:${dateTimeText(start)}`,
    wholeDay ? `DTEND;VALUE=DATE:${dateText(end)}` : `DTEND:${dateTimeText(end)}`,
    `SUMMARY:${escapeText(summary)}`,
    ...(tournament !== '' ? [`DESCRIPTION:${escapeText(tournament)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  const day = `${start.year}-${two(start.month + 1)}-${two(start.day)}`
  return {
    name: `${safeName(summary) || 'match'}-${day}.ics`,
    type: CALENDAR_TYPE,
    content: lines.map(foldLine).join('\r\n') + '\r\n',
    title: summary,
  }
}
