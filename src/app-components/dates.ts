// Date-times come as "yyyy-MM-dd HH:mm:ss" texts without a zone and are read and shown in
// the device's local time, so the clock time shown is the one written.

export type DateInput = string | number | Date | null | undefined

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

type Reader = (value: unknown) => unknown
let reader: Reader = (v) => v

/** The reading rule every displayed date goes through first; installed at configuration. */
export function readDateTime(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const trimmed = value.trim()
  if (trimmed === '' || NUMERIC.test(trimmed)) return value
  // A text without its time part (a bare date) is read as midnight of that day.
  const parts = value.trim().split(/[- :T]/).map(Number)
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (y >= 0 && y < 100) date.setFullYear(y)
  return date
}

export function installDateReading(rule: Reader = readDateTime): void {
  reader = rule
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '') return null
    const n = Number(trimmed)
    return Number.isFinite(n) ? new Date(n) : null
  }
  return null
}

/** The medium date: "12 мар. 2026 г." */
export const MEDIUM_DATE = 'PP'

// Month names as a date is written in Russian ("7 марта"), full and short.
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря']
const SHORT_MONTHS = ['янв.', 'фев.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.']

const two = (n: number) => String(n).padStart(2, '0')

/** What each pattern letter run prints; a run not listed makes the pattern unusable. */
const FIELDS: Record<string, (d: Date) => string> = {
  d: (d) => String(d.getDate()),
  dd: (d) => two(d.getDate()),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => two(d.getMonth() + 1),
  MMM: (d) => SHORT_MONTHS[d.getMonth()],
  MMMM: (d) => MONTHS[d.getMonth()],
  y: (d) => String(d.getFullYear()),
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  H: (d) => String(d.getHours()),
  HH: (d) => two(d.getHours()),
  m: (d) => String(d.getMinutes()),
  mm: (d) => two(d.getMinutes()),
  s: (d) => String(d.getSeconds()),
  ss: (d) => two(d.getSeconds()),
  PP: (d) => `${d.getDate()} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()} г.`,
}

/** Runs of one letter are fields, text in single quotes is printed as it stands, the rest unchanged. */
const TOKENS = /'([^']*)'|([A-Za-z])\2*/g

function formatWith(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (run, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted
    const field = FIELDS[run]
    if (!field) throw new RangeError(`unknown date field ${run}`)
    return field(date)
  })
}

/**
 * Formats a server value with a pattern ("dd MMMM yyyy, H:mm"); without a pattern, the medium date.
 * Absent values and texts that give no valid date-time show nothing.
 */
export function formatDate(value: unknown, pattern: string = MEDIUM_DATE): string {
  if (value === null || value === undefined) return ''
  const date = toDate(reader(value))
  if (!date) return ''
  try {
    return formatWith(date, pattern)
  } catch {
    return ''
  }
}
