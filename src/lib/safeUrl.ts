// The one gate for server addresses bound into the page. Whatever a record holds, only an address
// of a harmless kind for the place it goes reaches the DOM; anything else is left out ('').
//   frame, video: absolute http/https addresses
//   link:         those plus mailto: and tel:, and "#" addresses of our own router
//   picture:      http/https, addresses relative to the page, and inline images (data:image/…)
//   external:     what may leave the app for the system browser: absolute http/https, mailto: and tel:
// The same rule decides a link tap, the settings panel's addresses and the device's browser opener.
//
// The address handed on is the address judged: invisible characters and spaces around it and tabs
// and line breaks inside it are taken out first (the browser itself drops only some of them, and
// reads "\u200Bhttps://…" as a path of the app's own origin), and what remains is both judged and
// returned, so that the browser reads it as the kind it was judged to be.
export type AddressUse = 'frame' | 'video' | 'link' | 'picture' | 'external'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// Tabs and line breaks, which the browser removes wherever they stand.
const TABS_AND_BREAKS = /[\t\n\r]/g
// What may stand around an address unseen: controls (C0, C1 with U+0085), spaces of every kind
// (U+00A0, U+2000–U+200A, U+3000 …), zero-width characters, joiners and marks (U+200B–U+200F,
// U+2060–U+2064, U+FEFF, U+180E), line and paragraph separators, the soft hyphen.
const INVISIBLE = '[\\u0000-\\u0020\\u007f-\\u00a0\\u00ad\\u1680\\u180e\\u2000-\\u200f\\u2028-\\u202f\\u205f-\\u2064\\u3000\\ufeff]'
const AROUND = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'g')
// Within an address only ordinary spaces may stand of those: a control or a zero-width character
// inside one ("java\u200Bscript:") is no address of a link or a picture anyone wrote.
// eslint-disable-next-line no-control-regex
const HIDDEN_INSIDE = /[\u0000-\u001f\u007f-\u009f\u00ad\u180e\u200b-\u200f\u2028\u2029\u2060-\u2064\ufeff]/

/** The address as the page will use it: nothing invisible around it, no tab or line break in it. */
function cleaned(value: string): string {
  return value.replace(TABS_AND_BREAKS, '').replace(AROUND, '')
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

// A phone number to call: digits, "+", spaces, dashes, dots and parentheses, nothing else (no
// "*" or "#", which dial service codes such as call forwarding).
const PHONE = /^[\d+\s\-.()]*\d[\d+\s\-.()]*$/

function phoneAddress(rest: string): string {
  const number = decoded(rest)
  return number !== null && PHONE.test(number) ? `tel:${number}` : ''
}

// One mail address: a name and a host, with nothing that could end it or start another field.
const MAILBOX = /^[^\s@?&#<>"'\\,;:()[\]]+@[^\s@?&#<>"'\\,;:()[\]]+$/
// Of a mail address's fields only these two travel: recipients, copies and attachments do not.
const MAIL_FIELDS = new Set(['subject', 'body'])

/** A "mailto:" address with its recipients, its subject and its body only; '' when a recipient is not a plain address. */
function mailAddress(rest: string): string {
  const [head, query = ''] = rest.split('#')[0].split(/\?(.*)/s)
  const to = decoded(head)
  if (to === null || (to !== '' && !to.split(',').every((a) => MAILBOX.test(a.trim())))) return ''
  const kept = new Map<string, string>()
  for (const pair of query.split('&')) {
    const name = pair.split('=')[0].toLowerCase()
    if (!MAIL_FIELDS.has(name) || kept.has(name)) continue
    const value = decoded(pair.slice(name.length + 1))
    if (value === null) continue
    // A line break in the subject would start another field of the mail.
    if (name === 'subject' && /[\r\n]/.test(value)) continue
    kept.set(name, pair)
  }
  return `mailto:${head}${kept.size ? `?${[...kept.values()].join('&')}` : ''}`
}

export function safeUrl(value: unknown, use: AddressUse): string {
  if (typeof value !== 'string') return ''
  const address = cleaned(value)
  if (address === '' || HIDDEN_INSIDE.test(address)) return ''
  const scheme = SCHEME.exec(address)?.[1].toLowerCase()
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/\\\s]/i.test(address) ? address : ''
  if (use === 'frame' || use === 'video') return ''
  if (use === 'link' || use === 'external') {
    const rest = address.slice((scheme?.length ?? 0) + 1)
    if (scheme === 'mailto') return mailAddress(rest)
    if (scheme === 'tel') return phoneAddress(rest)
    return use === 'link' && scheme === undefined && address.startsWith('#') ? address : ''
  }
  // Pictures: relative addresses and inline image data.
  if (scheme === undefined) return address
  return scheme === 'data' && /^data:image\/(png|jpe?g|gif|webp|svg\+xml|avif)[;,]/i.test(address) ? address : ''
}
