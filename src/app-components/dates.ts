// Date-times come as "yyyy-MM-dd HH:mm:ss" texts without a zone and are read and shown in
// the device's local time, so the clock time shown is the one written.
import { format as formatFns } from 'date-fns'
import { ru } from 'date-fns/locale'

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

/** The medium date: "12 мар. 2026 г." (date-fns' "PP" in the Russian locale). */
export const MEDIUM_DATE = 'PP'

/**
 * Formats a server value with a pattern ("dd MMMM yyyy, H:mm"); without a pattern, the medium date.
 * Absent values and texts that give no valid date-time show nothing.
 */
export function formatDate(value: unknown, pattern: string = MEDIUM_DATE): string {
  if (value === null || value === undefined) return ''
  const date = toDate(reader(value))
  if (!date) return ''
  try {
    return formatFns(date, pattern, { locale: ru })
  } catch {
    return ''
  }
}
