// JSON as the app reads an answer: a whole number too long for a double (an id past 2^53) is read
// as the text of its digits, so that two different ids never become one number.

/** A number of 16 digits or more where a value begins: it may not fit a double exactly (rare: the text is then read with care). */
const LONG_NUMBER = /[[:,]\s*-?\d{16}/
/**
 * A JSON string (skipped whole), or the character before a whole number of 16 digits or more and
 * that number, where it is no part of a longer number (no lookbehind: older Safari has none).
 */
const STRING_OR_LONG_INTEGER = /"[^"\\]*(?:\\.[^"\\]*)*"|([^\w.+-]|^)(-?\d{16,})(?![\w.])/g

/** Parses JSON; throws on text that is no JSON, as JSON.parse does. */
export function parseJson(text: string): unknown {
  if (!LONG_NUMBER.test(text)) return JSON.parse(text) as unknown
  const exact = text.replace(STRING_OR_LONG_INTEGER, (match, before: string | undefined, digits: string | undefined) =>
    digits === undefined || Number.isSafeInteger(Number(digits)) ? match : `${before ?? ''}"${digits}"`,
  )
  return JSON.parse(exact) as unknown
}
