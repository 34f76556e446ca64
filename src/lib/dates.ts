// Date-times come as "yyyy-MM-dd HH:mm:ss" texts without a zone: they are read as the clock time
// written, kept apart from any time zone (so no daylight-saving switch of the device moves them),
// and shown as written. A number is a moment, shown in the device's local time. A date whose
// fields are out of range (a year outside 1–9999, month 13, February 31, 25 o'clock, minute 61,
// the common "0000-00-00 00:00:00" for no date) is no date: it shows nothing, as an unreadable
// text does, and is never rolled over into a made-up one.

export type DateInput = string | number | Date | null | undefined

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

// Dates read from a text: their UTC fields hold the clock time written.
const asWritten = new WeakSet<Date>()

/** The reading rule every displayed date goes through first. */
export function readDateTime(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const trimmed = value.trim()
  if (trimmed === '' || NUMERIC.test(trimmed)) return value
  // A text without its time part (a bare date) is read as midnight of that day.
  const parts = value
    .trim()
    .split(/[- :T]/)
    .map((part) => (part === '' ? NaN : Number(part)))
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  if (!isDateInRange({ year: y, month: mo - 1, day: d, hours: h, minutes: mi, seconds: s })) return new Date(NaN)
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  if (y >= 0 && y < 100) date.setUTCFullYear(y)
  asWritten.add(date)
  return date
}

/** The days of a month (0–11) of a year, leap years counted. */
function daysIn(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month + 1, 0))
  date.setUTCFullYear(year, month + 1, 0)
  return date.getUTCDate()
}

const within = (n: number, low: number, high: number) => Number.isInteger(n) && n >= low && n <= high

/**
 * Whether these fields (month 0–11) make a date the app shows and writes into files: a year of
 * four digits (1–9999), a month, a day of that month, an hour 0–23, minutes and seconds 0–59.
 */
export function isDateInRange(f: ClockFields): boolean {
  return (
    within(f.year, 1, 9999) &&
    within(f.month, 0, 11) &&
    within(f.day, 1, daysIn(f.year, f.month)) &&
    within(f.hours, 0, 23) &&
    within(f.minutes, 0, 59) &&
    within(f.seconds, 0, 59)
  )
}

function toDate(value: unknown): Date | null {
  const date = anyDate(value)
  return date && isDateInRange(fieldsOf(date)) ? date : null
}

function anyDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return moment(value)
  if (typeof value === 'string') {
    const trimmed = value.trim()
    return trimmed === '' ? null : moment(Number(trimmed))
  }
  return null
}

/** A number of milliseconds as a date, or null where it gives none (not finite, out of range). */
function moment(n: number): Date | null {
  const date = new Date(n)
  return Number.isNaN(date.getTime()) ? null : date
}

/** A date's fields: the clock time written for a date read from a text, else the local ones. */
interface Fields {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

/** A moment's fields on the UTC clock, where a date read from a text keeps its written time. */
export function utcFields(d: Date): Fields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  }
}

function fieldsOf(d: Date): Fields {
  return asWritten.has(d)
    ? utcFields(d)
    : {
        year: d.getFullYear(),
        month: d.getMonth(),
        day: d.getDate(),
        hours: d.getHours(),
        minutes: d.getMinutes(),
        seconds: d.getSeconds(),
      }
}

/** The medium date: "12 мар. 2026 г." */
export const MEDIUM_DATE = 'PP'

/** A date with its clock time, as a feed row shows it: "07 марта 2025, 18:05". */
export const LONG_DATE_TIME = 'dd MMMM yyyy, H:mm'

// Month names as a date is written in Russian ("7 марта"), full and short.
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря']
const SHORT_MONTHS = ['янв.', 'фев.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.']

const two = (n: number) => String(n).padStart(2, '0')

/** What each pattern letter run prints; a run not listed makes the pattern unusable. */
const FIELDS: Record<string, (f: Fields) => string> = {
  d: (f) => String(f.day),
  dd: (f) => two(f.day),
  M: (f) => String(f.month + 1),
  MM: (f) => two(f.month + 1),
  MMM: (f) => SHORT_MONTHS[f.month],
  MMMM: (f) => MONTHS[f.month],
  y: (f) => String(f.year),
  yyyy: (f) => String(f.year).padStart(4, '0'),
  H: (f) => String(f.hours),
  HH: (f) => two(f.hours),
  m: (f) => String(f.minutes),
  mm: (f) => two(f.minutes),
  s: (f) => String(f.seconds),
  ss: (f) => two(f.seconds),
  PP: (f) => `${f.day} ${SHORT_MONTHS[f.month]} ${f.year} г.`,
}

/** Runs of one letter are fields, text in single quotes is printed as it stands, the rest unchanged. */
const TOKENS = /'([^']*)'|([A-Za-z])\2*/g

function formatWith(date: Date, pattern: string): string {
  const fields = fieldsOf(date)
  return pattern.replace(TOKENS, (run, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted
    const field = FIELDS[run]
    if (!field) throw new RangeError(`unknown date field ${run}`)
    return field(fields)
  })
}

/**
 * Formats a server value with a pattern ("dd MMMM yyyy, H:mm"); without a pattern, the medium date.
 * Absent values and texts that give no valid date-time show nothing.
 */
export function formatDate(value: unknown, pattern: string = MEDIUM_DATE): string {
  if (value === null || value === undefined) return ''
  const date = toDate(readDateTime(value))
  if (!date) return ''
  try {
    return formatWith(date, pattern)
  } catch {
    return ''
  }
}

/** The fields of a date as the page shows them: month 0–11, and the rest as they read. */
export type ClockFields = Readonly<Fields>

/**
 * A server value's date and clock time as shown (a text as written, a moment in local time), or
 * null where it gives no date or its fields are out of range: every field it gives passes
 * `isDateInRange`, so its year has four digits.
 */
export function clockFields(value: unknown): ClockFields | null {
  if (value === null || value === undefined) return null
  const date = toDate(readDateTime(value))
  return date ? fieldsOf(date) : null
}
