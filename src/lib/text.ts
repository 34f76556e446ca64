// A text field of a record as the page shows it: absent, null or of a kind that is not a text or a
// number shows as empty text. No title, name, label or date runs longer than `MOST_TEXT`
// characters: a longer one is cut there and ends in an ellipsis, so that a server's runaway text
// costs the page no frozen frame.

/** The most characters a text field shows (the ellipsis after them not counted). */
export const MOST_TEXT = 3000

/** `text` held to `most` characters, cut with an ellipsis, never between the halves of a surrogate pair. */
export function cutText(text: string, most = MOST_TEXT): string {
  if (text.length <= most) return text
  const code = text.charCodeAt(most - 1)
  const end = code >= 0xd800 && code <= 0xdbff ? most - 1 : most
  return `${text.slice(0, end)}…`
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return cutText(value)
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
