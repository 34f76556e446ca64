// Picture and media addresses from the server: web addresses and addresses relative to the page,
// from the hosts the page's policy allows (contentHosts.ts); anything else (a "javascript:"
// address, inline data, plain http from an outside host, a field of the wrong type) shows nothing.
import { constants, settings } from './constants'
import { fromAllowedHost, originsOf } from './contentHosts'
import { safeUrl } from './safeUrl'

/** The settings' own hosts, which may be plain http. */
export const CONTENT_ORIGINS: readonly string[] = originsOf([constants.apiUrl, settings.siteUrl, settings.videoHost])

const pageUrl = () => (typeof location === 'undefined' ? 'http://localhost/' : location.href)

export function imageAddress(value: unknown): string {
  const address = safeUrl(value, 'picture')
  return address && fromAllowedHost(address, CONTENT_ORIGINS, pageUrl()) ? address : ''
}

/** A video, audio or caption file's address: http or https only, from an allowed host. */
export function mediaAddress(value: unknown): string {
  const address = safeUrl(value, 'video')
  return address && fromAllowedHost(address, CONTENT_ORIGINS, pageUrl()) ? address : ''
}
