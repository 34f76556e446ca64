// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { playbackOf, type Playback, type PlaybackSettings } from './playback'
import type { Video } from '@/api/records'
import { frameAddress } from '@/lib/frames'
import { sanitizeHtml } from '@/lib/html'

/**
 * Fixed settings let the rows spell out whole addresses. The video host ends in a slash because
 * playbackOf strips leading slashes from a relative file and joins the two as they are.
 */
const s: PlaybackSettings = {
  videoHost: 'https://club.test/',
  youtubeShortPrefix: 'https://youtu.be/',
  youtubeEmbedPrefix: 'https://www.youtube.com/embed/',
  frameOrigins: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  embedsFail: false,
}
/**
 * The parameters are unknown and the result is cast, so rows can pass values that a well-typed
 * record would not hold.
 */
const clip = (youtube_link: unknown): Video => ({ is_youtube: true, youtube_link }) as Video
const file = (video: unknown, image: unknown = 'https://club.test/p.jpg'): Video => ({ is_youtube: 0, video, image }) as Video
const frame = (src: string): Playback => ({ kind: 'frame', src })
const plays = (src: string, poster = 'https://club.test/p.jpg'): Playback => ({ kind: 'file', src, poster })
/**
 * The single result for everything refused, with no address and no reason attached.
 */
const none: Playback = { kind: 'none' }

describe('how a video plays', () => {
  it.each<[string, Video | null, Playback]>([
    ['short link to the embed prefix', clip('https://youtu.be/a1B2c3'), frame('https://www.youtube.com/embed/a1B2c3')],
    ['short link keeps what follows the id', clip('https://youtu.be/a1B2c3?t=42'), frame('https://www.youtube.com/embed/a1B2c3?t=42')],
    ['short link over http', clip('http://youtu.be/a1B2c3'), frame('https://www.youtube.com/embed/a1B2c3')],
    ['embed link unchanged', clip('https://www.youtube-nocookie.com/embed/zz9'), frame('https://www.youtube-nocookie.com/embed/zz9')],
    [
      'watch page, which refuses frames, to its embed',
      clip('https://www.youtube.com/watch?feature=share&v=Q-w_9'),
      frame('https://www.youtube.com/embed/Q-w_9'),
    ],
    ['a link no frame may show opens in the browser', clip('https://vimeo.com/123'), { kind: 'browser', url: 'https://vimeo.com/123' }],
    // Only the embedded player of one clip or playlist is framed; other pages of the service open outside.
    ['a playlist', clip('https://www.youtube.com/embed/videoseries?list=PL1'), frame('https://www.youtube.com/embed/videoseries?list=PL1')],
    ...['/redirect?q=https://evil.test/', '/feed/trending', '/embed/a/../../redirect', '/results?search_query=x'].map(
      (path): [string, Video, Playback] => [
        `the service's page ${path}`,
        clip(`https://www.youtube.com${path}`),
        { kind: 'browser', url: `https://www.youtube.com${path}` },
      ],
    ),
    ['javascript: clip', clip('javascript:alert(1)'), none],
    ['data: clip', clip('data:text/html,<script>alert(1)</script>'), none],
    ['empty clip link', clip(''), none],
    ['http file of an outside host over https', file('http://cdn.test/v/1.mp4'), plays('https://cdn.test/v/1.mp4')],
    ['https file as it stands, not glued to the base', file('https://cdn.test/v/1.mp4'), plays('https://cdn.test/v/1.mp4')],
    ['relative file after the club base', file('upload/video/1.mp4'), plays('https://club.test/upload/video/1.mp4')],
    ['root-relative file after the club base', file('/upload/video/1.mp4'), plays('https://club.test/upload/video/1.mp4')],
    ['javascript: file', file('javascript:alert(1)'), none],
    ['data: file', file('data:video/mp4;base64,AAAA'), none],
    ['empty file address', file(''), none],
    ['unsafe poster left out', file('v.mp4', 'javascript:alert(1)'), plays('https://club.test/v.mp4', '')],
    ['no record', null, none],
  ])('%s', (_, video, playback) => {
    // Three paths lead to an embed address: the https short prefix is replaced in place, so ?t=42
    // survives; the http one is matched by host and the rest appended; a watch page gives only its
    // v value, so feature=share&v=Q-w_9 becomes embed/Q-w_9. A link that frameAddress then turns
    // down goes to the browser as written.
    expect(playbackOf(video, s)).toEqual(playback)
  })

  it('opens a clip in the browser where embeds fail, a file plays as anywhere', () => {
    // Only embedsFail differs from the shared settings, so a changed outcome comes from that flag.
    const shell = { ...s, embedsFail: true }
    expect(playbackOf(clip('https://youtu.be/a1B2c3'), shell)).toEqual({ kind: 'browser', url: 'https://youtu.be/a1B2c3' })
    // The link is checked before embedsFail is looked at, so the browser route does not let
    // through what the iframe would refuse.
    expect(playbackOf(clip('javascript:alert(1)'), shell)).toEqual(none)
    expect(playbackOf(file('v.mp4'), shell)).toEqual(plays('https://club.test/v.mp4'))
  })

  // The record holds both a clip link and a file, so a misread flag still plays something, but of
  // the wrong kind. The string '0' has to count as unset although JavaScript treats it as truthy,
  // while 2 and 'yes' count as set.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [2, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
  ])('flag %j is a clip: %s', (flag, clip) =>
    expect(playbackOf({ is_youtube: flag, youtube_link: 'https://youtu.be/a1B2c3', video: 'v.mp4' } as Video, s).kind === 'frame').toBe(
      clip,
    ),
  )
})

describe('the player and the box of server HTML frame the same addresses', () => {
  const framedInHtml = (address: string) => {
    // A detached box is enough: the sanitized markup is only parsed, then asked for its iframe.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<iframe src="${address}"></iframe>`)
    // A removed iframe and an iframe without a src both come out as '', the same value the
    // comparison uses for a playback that is not framed.
    return box.querySelector('iframe')?.getAttribute('src') ?? ''
  }
  it.each([
    'https://www.youtube.com/embed/abc',
    'https://youtube.com/embed/abc',
    'http://www.youtube.com/embed/abc',
    'https://www.youtube-nocookie.com/embed/abc',
    'https://user:pw@www.youtube.com/embed/abc',
    'https://www.youtube.com@evil.example/embed/abc',
    'https://www.youtube.com:8443/embed/abc',
    'https://www.youtube.com/feed/trending',
  ])('%s', (address) => {
    const playback = playbackOf(clip(address), s)
    // Browser and none both become '' here: the rule compared is what gets framed, not what
    // happens to the rest.
    expect(playback.kind === 'frame' ? playback.src : '').toBe(framedInHtml(address))
    // frameAddress is called with its default origins here, while playbackOf passes the ones from
    // s, so the two lists have to agree on these addresses.
    expect(framedInHtml(address)).toBe(frameAddress(address))
  })

  // Whatever stands before the @ is user information, so the host of the second address is
  // evil.example despite how it begins. The third shows that a short link is held to the same
  // rule.
  it.each(['https://user:pw@www.youtube.com/embed/abc', 'https://www.youtube.com@evil.example/embed/abc', 'https://u@youtu.be/abc'])(
    'plays nothing of %s, an address with credentials, and hands it to no browser',
    (address) => {
      expect(playbackOf(clip(address), s)).toEqual(none)
      // Repeated with embedsFail because that setting sends clips to the browser; the credentials
      // check comes earlier in playbackOf and returns none first.
      expect(playbackOf(clip(address), { ...s, embedsFail: true })).toEqual(none)
    },
  )
})
