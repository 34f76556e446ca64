// The one gate for server addresses bound into the page. Whatever a record holds, only an address
// of a harmless kind for the place it goes reaches the DOM; anything else is left out ('').
//   frame, video: absolute http/https addresses
//   link:         those plus mailto: and tel:, and "#" addresses of our own router
//   picture:      http/https, addresses relative to the page, and inline images (data:image/…)
//   external:     what may leave the app for the system browser: absolute http/https, mailto: and tel:
// The same rule decides a link tap, the settings panel's addresses and the device's browser opener.
export type AddressUse = 'frame' | 'video' | 'link' | 'picture' | 'external'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// Blanks and control characters a browser would strip before reading the scheme.
// eslint-disable-next-line no-control-regex
const STRIPPED = /[\u0000-\u0020\u007f-\u009f\u200b-\u200d\u2060\ufeff]/g

export function safeUrl(value: unknown, use: AddressUse): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (address === '') return ''
  // A scheme hidden behind tabs, newlines or other control characters ("java\tscript:") is
  // still read as one by the browser: judge the address as the browser would read it.
  const compact = address.replace(STRIPPED, '')
  const scheme = SCHEME.exec(compact)?.[1].toLowerCase()
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/\\\s]/i.test(compact) ? address : ''
  if (use === 'frame' || use === 'video') return ''
  if (use === 'link' || use === 'external') {
    if (scheme === 'mailto' || scheme === 'tel') return address
    return use === 'link' && scheme === undefined && compact.startsWith('#') ? address : ''
  }
  // Pictures: relative addresses and inline image data.
  if (scheme === undefined) return address
  return scheme === 'data' && /^data:image\/(png|jpe?g|gif|webp|svg\+xml|avif)[;,]/i.test(compact) ? address : ''
}
