// The one frame rule: which addresses the page shows in a frame, asked by the box of server HTML
// and by the video player alike. Only the video service's embedded player is framed, from these
// origins; the production build's Content-Security-Policy allows frames from exactly these
// (frame-src).
// With its extension: the Vite config loads this file too (for the frame origins), as Node would.
import { safeUrl } from './safeUrl.ts'

export const FRAME_ORIGINS: readonly string[] = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']

// The video service's embedded player of one clip or one playlist: /embed/<id>.
const EMBED_PATH = /^\/embed\/[\w-]+\/?$/

/**
 * The address a frame shows for this one (the video service's embedded player, over https from
 * the player's own host), or '' when it is no address to frame. Older embed codes
 * ("//www.youtube.com/embed/…", over http, without "www.") are framed over https from the
 * player's host. An address with a name or password before its host is never framed: it names
 * a host other than the one it seems to ("https://www.youtube.com@evil.example/…"), or hands
 * credentials to a frame.
 */
export function frameAddress(value: unknown, origins: readonly string[] = FRAME_ORIGINS): string {
  const given = typeof value === 'string' && value.trim().startsWith('//') ? `https:${value.trim()}` : value
  const address = safeUrl(given, 'frame')
  if (address === '') return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.username !== '' || url.password !== '' || url.port !== '') return ''
  if (!EMBED_PATH.test(url.pathname)) return ''
  // Shown over https from the player's own host, which the allowed origins name with "www.".
  url.protocol = 'https:'
  if (!url.hostname.startsWith('www.')) url.hostname = `www.${url.hostname}`
  return origins.includes(url.origin) ? url.href : ''
}

/** Whether an address names a name or a password before its host. */
export function hasCredentials(address: string): boolean {
  try {
    const url = new URL(address)
    return url.username !== '' || url.password !== ''
  } catch {
    return false
  }
}
