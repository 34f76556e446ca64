// @vitest-environment jsdom
// Every place a view binds a server address into the page, fed a web address and the unsafe ones:
// the web address arrives, the others leave nothing behind (no attribute, no background).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { UNSAFE, attribute, background, stubs } from '@/testing/dom'
import GameCard from '@/game-card/GameCard.vue'
import PersonSquare from '@/teams/PersonSquare.vue'
import ProfileHeader from '@/profile/ProfileHeader.vue'
import PhotoCovers from '@/profile/PhotoCovers.vue'
import NewsRow from '@/feed/NewsRow.vue'
import News from '@/news/News.vue'
import { cardGame, NO_ARTICLE, NO_GAME, type CardGame } from '@/api/decode'
import { cardInputs } from '@/game-card/gameCard'
import AlbumCover from '@/media/AlbumCover.vue'
import Online from '@/match-centre/Online.vue'
import MatchPhotos from '@/match-centre/Photos.vue'
import ZoomPane from '@/image-viewer/ZoomPane.vue'
import VideoPlayerModal from '@/video-player/VideoPlayerModal.vue'

/**
 * Web addresses the places below are expected to show. `FILE` is also the default source of the
 * video player's state, so the poster row varies the poster alone.
 */
const PICTURE = 'https://media.test/p.jpg'
const CLIP = 'https://www.youtube.com/embed/abc'
const FILE = 'https://media.test/v.mp4'
const NAME = 'Ковалёв Сергей'

// A picture the band waits for loads at once here, as a browser would once it has it.
beforeAll(() =>
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null
      /**
       * Assigning `src` stands for the whole download. The handler is looked up inside the
       * microtask, so code that sets `onload` after `src` is still called.
       */
      set src(_: string) {
        queueMicrotask(() => this.onload?.())
      }
    },
  ),
)
// The stub replaces a global, so it is taken away once the last test here has run.
afterAll(() => vi.unstubAllGlobals())

/**
 * Lets pending promises settle, the pretend picture load among them, and hands the wrapper back so
 * a lookup can be chained onto the awaited result.
 */
const shown = async (w: VueWrapper) => {
  await flushPromises()
  return w
}
/** The player's modal, once the frame after its first has brought the frame or the video. */
const player = async (state: object) => {
  // The defaults describe a file that has not failed, and `state` is spread last. `{ kind:
  // 'frame', src }` therefore turns it into an embedded clip, while `{ poster }` keeps the file
  // and changes only its poster.
  const w = mount(VideoPlayerModal, { props: { state: { kind: 'file', src: FILE, poster: '', failed: false, outside: '', ...state } } })
  // The second frame is requested only after the first has run. Asking for both at once would let
  // them fire together, before the modal has brought in its content.
  for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done))
  return shown(w)
}

/** Each place: what it is, a web address it shows, and what it binds into the page for an address. */
const places: Array<[string, string, (address: unknown) => Promise<string>]> = [
  [
    'a ticket link (href)',
    'https://tickets.tolvar.by/7',
    async (link) =>
      attribute(
        mount(GameCard, {
          props: cardInputs(cardGame({ game_general_id: 7, team1: { team_general_id: 62 }, ticket_link: link }) as CardGame),
        }),
        'a.tickets',
        'href',
      ),
  ],
  [
    'a team crest (img)',
    PICTURE,
    async (logo) => attribute(mount(GameCard, { props: cardInputs(cardGame({ team1: { logo } }) as CardGame) }), '.logo img', 'src'),
  ],
  [
    'a square of the squad (img)',
    PICTURE,
    async (photo) => attribute(mount(PersonSquare, { props: { photo: photo as string, name: NAME, line: '' } }), 'img', 'src'),
  ],
  [
    'a profile header (img)',
    PICTURE,
    async (photo) =>
      attribute(mount(ProfileHeader, { props: { photo: photo as string, name: NAME, age: '33', accent: '' } }), 'img', 'src'),
  ],
  [
    'a commentary icon (img)',
    PICTURE,
    async (image) =>
      attribute(
        mount(Online, {
          props: {
            comments: [{ game_time: '1', comment: '', icon: image as string }],
            state: 'arrived',
            live: false,
            updated: '',
            announcement: '',
          },
          global: { stubs },
        }),
        'img',
        'src',
      ),
  ],
  ['a zoomed photo (img)', PICTURE, async (src) => attribute(mount(ZoomPane, { props: { src: src as string, alt: '' } }), 'img', 'src')],
  [
    'a news row thumbnail (background)',
    PICTURE,
    async (photo) =>
      background(
        mount(NewsRow, { props: { item: { id: 1, photo: photo as string, created: '', title: '' }, top: 0 } }).find('.thumb').element,
      ),
  ],
  [
    'the article band (background, once loaded)',
    PICTURE,
    async (photo) =>
      background(
        (
          await shown(
            mount(News, {
              props: { type: 'news', news: { ...NO_ARTICLE, photo: photo as string }, state: 'arrived', canShare: false, notice: '' },
              global: { stubs },
            }),
          )
        ).find('.band').element,
      ),
  ],
  [
    'a photo cover (lazy background)',
    PICTURE,
    async (photo) => background(mount(PhotoCovers, { props: { photos: [photo as string] } }).find('[role="img"]').element),
  ],
  [
    'an album cover (lazy background)',
    PICTURE,
    async (image) =>
      background(mount(AlbumCover, { props: { game: NO_GAME, image: image as string, count: '1' } }).find('.album-cover').element),
  ],
  [
    'a match-centre photo (background)',
    PICTURE,
    async (photo) =>
      background(mount(MatchPhotos, { props: { photos: [photo as string], state: 'arrived' }, global: { stubs } }).find('.cover').element),
  ],
  ['an embedded clip (frame)', CLIP, async (src) => attribute(await player({ kind: 'frame', src }), 'iframe', 'src')],
  ['a club video file (video)', FILE, async (src) => attribute(await player({ src }), 'video source', 'src')],
  ['a video poster (video)', PICTURE, async (poster) => attribute(await player({ poster }), 'video', 'poster')],
]

// Every place gets six tests: one with its own web address and one for each of the five entries of
// `UNSAFE`. A new place needs only a row whose function mounts the view and returns the bound
// value as text, '' for nothing.
describe.each(places)('%s', (_, good, bound) => {
  it('shows a web address', async () => {
    // `toContain` rather than equality, because a background reads back wrapped as `url(...)`
    // while an attribute is the bare address. This test also shows that the row's selector finds
    // its element; `attribute` gives '' for a wrong selector too, which the tests below would
    // accept.
    expect(await bound(good)).toContain(good)
  })

  // A view whose prop is typed as text warns when handed a number: expected there, and only there.
  it.each(UNSAFE)('binds nothing for %j', async (address) => {
    // The spy both silences the console and records the calls. It has to be in place before
    // `bound` runs, since Vue warns about props while mounting.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      expect(await bound(address)).toBe('')
      // Only the first argument of each call is the message; Vue may pass component details after
      // it.
      const warnings = warn.mock.calls.map(([message]) => String(message))
      // A string matches the declared prop type, so a single warning fails the test. For the
      // number 42, a place may warn or stay quiet, but whatever it prints must be the prop type
      // message, so any other Vue warning still fails.
      if (typeof address === 'string') expect(warnings).toEqual([])
      else for (const message of warnings) expect(message).toMatch(/^\[Vue warn\]: Invalid prop: type check failed/)
    } finally {
      // In `finally`, so that a failed expectation does not leave `console.warn` muted for the
      // cases that follow.
      warn.mockRestore()
    }
  })
})
