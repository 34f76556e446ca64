// A text field of a record as the page shows it: absent, null or of a kind that is not a text or a
// number shows as empty text. No title, name, label or date runs longer than `MOST_TEXT`
// characters: a longer one is cut there and ends in an ellipsis, so that a server's runaway text
// costs the page no frozen frame.

/** The most characters a text field shows (the ellipsis after them not counted). */
export const MOST_TEXT = 3000

/** Where `text` is cut to keep `end` characters: one less where the cut would part the halves of a surrogate pair. */
export function pairSafeEnd(text: string, end: number): number {
  const code = text.charCodeAt(end - 1)
  return code >= 0xd800 && code <= 0xdbff ? end - 1 : end
}

// A lone surrogate (half of a pair) has no UTF-8 form: encodeURIComponent throws on it. A pair is
// matched whole and kept, any other surrogate is lone (no lookbehind: Safari of iOS 15 has none, and
// a pattern with one stops the whole script there).
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g

/** `text` with each lone surrogate as U+FFFD (the replacement character), as the browser itself writes one into an address. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\ufffd'))
}

/** `text` held to `most` characters, cut with an ellipsis, never between the halves of a surrogate pair. */
export function cutText(text: string, most = MOST_TEXT): string {
  if (text.length <= most) return text
  return `${text.slice(0, pairSafeEnd(text, most))}…`
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return cutText(value)
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The most characters of server HTML that are sanitised and shown (a mebibyte of them). */
export const MOST_HTML = 1_048_576

/**
 * `html` held to `most` characters, cut where no tag, comment or character reference is left
 * open: before the last "<" of the kept part when no ">" follows it, and before a "&" that has
 * no ";" yet. Elements left open are closed by the parser as usual.
 */
export function cutHtml(html: string, most = MOST_HTML): string {
  if (html.length <= most) return html
  let end = pairSafeEnd(html, most)
  const head = html.slice(0, end)
  const open = head.lastIndexOf('<')
  // Within a comment the cut goes before it: a ">" inside a comment does not end it.
  const comment = head.lastIndexOf('<!--')
  if (comment >= 0 && head.indexOf('-->', comment + 4) < 0) end = comment
  else if (open > head.lastIndexOf('>')) end = open
  // A character reference is never cut in two.
  const amp = head.lastIndexOf('&', end - 1)
  if (amp > end - 40 && /^&#?\w*$/.test(head.slice(amp, end))) end = amp
  return `${html.slice(0, end)}…`
}

/**
 * A title, name or label the server sends as HTML, held to the ceiling of a text field (a few
 * thousand characters) before it is sanitised, cut where no tag is left open.
 */
export function titleHtml(value: unknown): unknown {
  return typeof value === 'string' ? cutHtml(value, MOST_TEXT) : value
}
