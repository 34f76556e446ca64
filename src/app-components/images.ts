// Picture addresses from the server: web addresses, addresses relative to the page and inline
// image data; anything else (a "javascript:" address, a field of the wrong type) shows no picture.
import { safeUrl } from './safeUrl'

export function imageAddress(value: unknown): string {
  return safeUrl(value, 'picture')
}
