// Picture addresses from the server are used only when they can name a picture: web addresses,
// addresses relative to the page, and inline image data. Anything else (a "javascript:" address,
// a field of the wrong type) shows no picture.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

export function imageAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (address === '') return ''
  const scheme = SCHEME.exec(address)?.[1].toLowerCase()
  if (scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'blob') return address
  return scheme === 'data' && /^data:image\//i.test(address) ? address : ''
}
