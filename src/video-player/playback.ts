// How one video record plays: a YouTube clip in the service's embedded player, a club file in a
// video element, or, where a clip cannot be embedded (or its link is another page of the
// service), in the system browser. Which addresses are framed is the one frame rule of
// lib/frames.ts, which the box of server HTML asks too. Only http/https addresses of allowed
// hosts ever reach the frame or the video element; an address with credentials before its host
// is neither framed nor handed to the browser; anything else plays nothing.
import { safeUrl } from '@/lib/safeUrl'
import { imageAddress, mediaAddress } from '@/lib/images'
import { frameAddress, hasCredentials } from '@/lib/frames'
import { isSet } from '@/lib/values'
import type { Video } from '@/api/records'

export type Playback =
  { kind: 'frame'; src: string } | { kind: 'file'; src: string; poster: string } | { kind: 'browser'; url: string } | { kind: 'none' }

export interface PlaybackSettings {
  /** Put before a relative file address; ends in "/". */
  videoHost: string
  youtubeShortPrefix: string
  youtubeEmbedPrefix: string
  /** Origins the embedded player may be framed from. */
  frameOrigins: readonly string[]
  /** The app shell where embeds fail (they get no valid referrer there): clips open in the browser. */
  embedsFail: boolean
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const WEB = /^https?:\/\//i
// The watch page refuses to be framed; its clip id moves to the embed address.
const WATCH = /^https?:\/\/(?:www\.|m\.)?youtube\.com\/watch\?(?:[^#]*&)?v=([\w-]+)/i

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The clip's embed address: a short link's prefix becomes the embed prefix, a watch page's id follows it. */
export function embedAddress(link: string, s: Pick<PlaybackSettings, 'youtubeShortPrefix' | 'youtubeEmbedPrefix'>): string {
  // The short link's prefix wherever it stands (its first occurrence), else its host behind the other scheme.
  if (s.youtubeShortPrefix && link.includes(s.youtubeShortPrefix)) return link.replace(s.youtubeShortPrefix, s.youtubeEmbedPrefix)
  const host = s.youtubeShortPrefix.replace(WEB, '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  const short = new RegExp(`^https?://${host}`, 'i').exec(link)
  if (short) return s.youtubeEmbedPrefix + link.slice(short[0].length)
  const watch = WATCH.exec(link)
  return watch ? s.youtubeEmbedPrefix + watch[1] : link
}

export function playbackOf(video: Video | null | undefined, s: PlaybackSettings): Playback {
  if (!video || typeof video !== 'object') return { kind: 'none' }
  if (isSet(video.is_youtube)) {
    const link = safeUrl(text(video.youtube_link), 'frame')
    if (!link || hasCredentials(link)) return { kind: 'none' }
    const src = frameAddress(embedAddress(link, s), s.frameOrigins)
    // Only the embedded player of one clip is framed; any other page of the service opens outside.
    if (s.embedsFail || !src) return { kind: 'browser', url: link }
    return { kind: 'frame', src }
  }
  const file = text(video.video)
  if (!file) return { kind: 'none' }
  // http:// and https:// addresses are whole; any other scheme plays nothing; the rest is the club's.
  const whole = WEB.test(file) ? file : SCHEME.test(file) ? '' : s.videoHost + file.replace(/^\/+/, '')
  // A file over plain http from a host the page does not name is fetched over https, as the
  // phone's web view itself does for media of a secure page.
  const src = mediaAddress(whole) || mediaAddress(whole.replace(/^http:/i, 'https:'))
  return src ? { kind: 'file', src, poster: imageAddress(video.image) } : { kind: 'none' }
}

/**
 * Where a video that cannot play in the app can still be watched: a clip on the video service's
 * own page (its link as written), a club file at its address in the system browser; '' where
 * neither is a web address that may be handed on.
 */
export function outsideAddress(video: Video | null | undefined, playback: Playback): string {
  if (playback.kind === 'file') return safeUrl(playback.src, 'external') ?? ''
  if (playback.kind !== 'frame' || !video || typeof video !== 'object') return ''
  const link = safeUrl(text(video.youtube_link), 'external')
  return link && WEB.test(link) && !hasCredentials(link) ? link : ''
}
