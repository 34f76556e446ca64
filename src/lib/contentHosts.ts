// Where the content's pictures and media may come from: any https host, the page's own origin,
// and the origins of the settings (the content server, the club site, the club's video host),
// which may be plain http on a local network. The production build's Content-Security-Policy
// allows exactly these (img-src, media-src); an address from anywhere else is never put into the
// page, so a content author cannot follow readers over plain http.

/** The http and https origins of these addresses, each once. */
export function originsOf(addresses: ReadonlyArray<string | undefined>): string[] {
  const origins = new Set<string>()
  for (const address of addresses) {
    try {
      const url = new URL(address ?? '')
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin)
    } catch {
      /* not an absolute address */
    }
  }
  return [...origins]
}

/**
 * Whether an address (absolute, or relative to the page at `pageUrl`) is of an allowed host:
 * https anywhere, or the page's own origin, or one of `origins`. Addresses of no host (data:,
 * blob:, a bare "#") are not.
 */
export function fromAllowedHost(address: string, origins: readonly string[], pageUrl: string): boolean {
  if (address.trim().startsWith('#')) return false
  let url: URL
  try {
    url = new URL(address, pageUrl)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (url.protocol === 'https:') return true
  return url.origin === new URL(pageUrl).origin || origins.includes(url.origin)
}
