// The server's plain values as the app reads them: whether something is a record, a field of
// anything, whether a flag is set, and ids (when one is set, when two are the same, the text of
// one for an address). Ids are compared as the text of their digits, never through a double, so
// that two long ids that differ only past a double's precision stay two.

export type Id = number | string

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** One field of a record that may be anything (a push, a plugin's object): its value, or undefined where it is no record. */
export function fieldOf(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/** A flag counts as set when true or a non-zero, non-empty value. */
export function isSet(flag: unknown): boolean {
  if (flag === null || flag === undefined || flag === false || flag === '' || flag === 0) return false
  if (typeof flag === 'string' && (flag.trim() === '0' || flag.trim() === '' || flag.trim().toLowerCase() === 'false')) return false
  return true
}

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** Exponents past this are no id's: such a text compares as written. */
const MOST_EXPONENT = 400

/**
 * A number written in decimal, as one exact text: no sign for zero or a plus, no leading zeros,
 * no trailing zeros after the point, the exponent worked in ("062", "62.0", "6.2e1" and "+62" are
 * "62"). Worked on the digits as text, so no digit is lost to a double. Null for anything else.
 */
function exactDecimal(text: string): string | null {
  const m = NUMERIC.exec(text)
  if (!m) return null
  const [, sign, whole, fraction = '', exponent = '0'] = m
  if (whole === '' && fraction === '') return null
  const shift = Number(exponent)
  if (Math.abs(shift) > MOST_EXPONENT) return null
  let digits = whole + fraction
  let point = whole.length + shift
  const lead = digits.length - digits.replace(/^0+/, '').length
  digits = digits.slice(lead)
  point -= lead
  digits = digits.replace(/0+$/, '')
  if (digits === '') return '0'
  let out: string
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`
  return sign === '-' ? `-${out}` : out
}

/** An id as a comparable value: numbers by the exact text of their value ("062", "62.0" and 62 are one id), other texts as written. */
function idValue(id: unknown): string | null {
  if (typeof id === 'number') {
    if (!Number.isFinite(id)) return null
    return `n${Number.isSafeInteger(id) ? String(id) : exactDecimal(Number.isInteger(id) ? BigInt(id).toString() : String(id))}`
  }
  if (typeof id !== 'string') return null
  const text = id.trim()
  if (text === '') return null
  const exact = exactDecimal(text)
  return exact === null ? `s${text}` : `n${exact}`
}

/** Ids compare by value: 62 equals "62", "062" and "62.0"; "1234567890123456789" is not "1234567890123456790". */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a)
  return x !== null && x === idValue(b)
}

/**
 * An id counts as set once it is there and not zero by its value: 0, "0", "00", "0.0" and an empty
 * text all name nothing, as a server's empty id field does.
 */
export function isSetId(id: unknown): id is string | number {
  const value = idValue(id)
  return value !== null && value !== 'n0'
}

/** An id that names something, as it came (a text without the blanks around it), or null. */
export function idOf(value: unknown): Id | null {
  if (!isSetId(value)) return null
  return typeof value === 'string' ? value.trim() : value
}

/**
 * An id as the text that goes into an address or a shared link: a number as written, a text
 * without the blanks around it, and '' for an id that is not set (0, "00", an empty text, a value
 * of another kind), so that no address names an id that names nothing.
 */
export function idText(id: unknown): string {
  const set = idOf(id)
  return set === null ? '' : String(set)
}
