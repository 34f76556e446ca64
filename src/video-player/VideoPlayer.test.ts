// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/lib/constants'
import { fakePlatform } from '@/testing/fakePlatform'
import { overlayPage, unmountPages } from '@/testing/overlayPage'
import type { PlatformName } from '@/platform/types'
import type { Video } from '@/api/records'
import VideoPlayer from './VideoPlayer.vue'

/**
 * The two records cover both branches of the player: a short link that has to be turned into an
 * embed address, and a relative file address that has to be joined to the video host.
 */
const CLIP: Video = { is_youtube: 1, youtube_link: 'https://youtu.be/a1B2c3', image: 'https://club.test/p.jpg' }
const FILE: Video = { is_youtube: 0, video: 'upload/video/7.mp4', image: 'https://club.test/p.jpg' }

/**
 * Resolves on the next animation frame, which lets a test step through the opening one frame at a
 * time.
 */
const frame = () => new Promise((done) => requestAnimationFrame(done))

/**
 * A page holding one player and the open overlays, as the shell shows them. Its tap waits out the
 * dialog's first frame and the one after it, which brings the frame or the video.
 */
function page(video: Video | null, name: PlatformName = 'android') {
  // The fake platform keeps two records the tests read: log holds the orientation calls, and
  // opened holds the addresses handed to the system browser.
  const platform = fakePlatform(name)
  const p = overlayPage((given: { video: Video | null }) => h(VideoPlayer, given, () => h('div', 'Обзор матча')), { video }, platform)
  const open = async () => {
    await p.open()
    // One frame is not enough: after the first the dialog stands without its iframe or video, and
    // a test looking for the player then would find nothing.
    await frame()
    await frame()
    await flushPromises()
  }
  // The open given here comes after the spread, so it replaces the page's own one, and tests
  // calling p.open() get the two-frame wait as well.
  return { ...p, open, platform, log: platform.log }
}
// Several tests search the whole document, not just their own wrapper, so a page left mounted
// would leak its iframe or addresses into the next test.
afterEach(unmountPages)
// The test page has no media playback; the player's pause is recorded.
const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)

describe('the video player', () => {
  it('plays a clip in the embedded player, full screen allowed, orientation free', async () => {
    const { w, log, open } = page(CLIP)
    await open()
    const player = w.find('[role="dialog"] iframe')
    expect(player.attributes()).toMatchObject({ src: 'https://www.youtube.com/embed/a1B2c3' })
    // Full screen asked for once, in the permissions (both ways at once make the browser warn).
    expect(player.attributes('allow')).toContain('fullscreen')
    // The attribute has to be absent, not merely empty: an empty allowfullscreen would still
    // switch the permission on.
    expect(player.attributes('allowfullscreen')).toBeUndefined()
    // The exact list also shows that portrait is not locked again while the player is open.
    expect(log).toEqual(['unlock'])
  })

  it('shows the dialog first, its cross holding the focus, and the frame in the frame after it', async () => {
    const { w, overlays } = page(CLIP)
    ;(w.find('[role="button"]').element as HTMLElement).focus()
    // The click is made directly instead of through open(), which would run past the frames this
    // test looks at one by one. The opener is focused first, so that the focus has somewhere to
    // move from.
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(overlays.open).toHaveLength(1)
    const cross = w.find('[role="dialog"] button[aria-label="Закрыть"]').element
    // Focus and iframe are compared as a pair: the cross must already hold the focus while no
    // iframe exists yet.
    expect([document.activeElement, w.find('iframe').exists()]).toEqual([cross, false])
    await frame()
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false) // the dialog's own first frame
    await frame()
    await flushPromises()
    // The arriving iframe must not take the focus from the cross, or Escape and Tab would no
    // longer start from inside the dialog's own controls.
    expect([document.activeElement, w.find('iframe').exists()]).toEqual([cross, true])
  })

  it('plays a club file in a video element from the club base, inline, with controls and poster, paused on closing', async () => {
    const { w, open } = page(FILE)
    await open()
    const film = w.find('[role="dialog"] video')
    // Boolean attributes read as empty strings in the DOM, so '' here means the attribute is
    // present.
    expect(film.attributes()).toMatchObject({
      controls: '',
      poster: 'https://club.test/p.jpg',
      preload: 'metadata',
      playsinline: '',
      autoplay: '',
    })
    expect(film.find('source').attributes()).toMatchObject({ src: `${settings.videoHost}upload/video/7.mp4`, type: 'video/mp4' })
    // The spy is shared by the whole file; clearing it just before the tap means that only a pause
    // made by this closing can satisfy the check.
    pause.mockClear()
    await w.find('button[aria-label="Закрыть"]').trigger('click')
    expect(pause).toHaveBeenCalled()
    expect(w.find('video').exists()).toBe(false)
  })

  it.each<[string, (o: ReturnType<typeof page>) => unknown]>([
    ['the close cross', ({ w }) => w.find('button[aria-label="Закрыть"]').trigger('click')],
    ['Escape', ({ w }) => w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
    ['the back key', ({ overlays }) => overlays.closeTop()],
    ['a navigation', ({ events }) => events.emit('navigated', { state: 'app.feed', address: '#/app/feed' })],
    ['the end of the screen', ({ w }) => w.unmount()],
  ])('stops at once on %s and holds portrait again', async (_, hide) => {
    // Every way of closing gets a fresh page and must end in the same state, whichever part of the
    // page the closing starts from.
    const p = page(CLIP)
    await p.open()
    await hide(p)
    await flushPromises()
    expect(p.overlays.open).toHaveLength(0)
    // Searched in the document because the last row unmounts the wrapper itself.
    expect(document.querySelector('iframe')).toBeNull()
    // Exactly one lock has to follow the one unlock; a closing path that ran the clean-up twice
    // would add a third entry.
    expect(p.log).toEqual(['unlock', 'lock:portrait'])
  })

  it('starts afresh on opening again, on the video it wraps now', async () => {
    const { w, overlays, open } = page(CLIP)
    await open()
    overlays.closeTop()
    // The record is swapped while the player is closed, so the second opening has to read the
    // current prop; a playback kept from the first opening would bring the iframe back.
    await w.setProps({ given: { video: FILE } })
    await open()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('video source').attributes('src')).toBe(`${settings.videoHost}upload/video/7.mp4`)
  })

  it.each<[string, Video]>([
    ['clip', { is_youtube: true, youtube_link: 'javascript:alert(1)' }],
    ['file', { is_youtube: false, video: 'javascript:alert(1)' }],
    ['inline file', { is_youtube: false, video: 'data:video/mp4;base64,AAAA' }],
  ])('an unsafe %s address plays nothing and never reaches the page', async (_, video) => {
    const { w, overlays, log, platform, open } = page(video)
    await open()
    // No dialog opens at all when the playback is none, which is why the log stays empty too: the
    // orientation is not freed for a player that has nothing to show.
    expect(overlays.open).toHaveLength(0)
    expect(document.body.innerHTML).not.toMatch(/javascript:|data:video/)
    expect([log, platform.opened]).toEqual([[], []])
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('inside the iOS app shell opens a clip in the system browser, a file still plays in the modal', async () => {
    const clip = page(CLIP, 'ios')
    await clip.open()
    // The browser receives the link as written, not the embed address made for the iframe.
    expect(clip.platform.opened).toEqual(['https://youtu.be/a1B2c3'])
    expect(clip.overlays.open).toHaveLength(0)
    const file = page(FILE, 'ios')
    await file.open()
    // The shell's limit concerns embeds only: playbackOf reads embedsFail in its clip branch, and
    // a file goes past it.
    expect(file.w.find('video').exists()).toBe(true)
  })

  describe('a video that cannot play', () => {
    // Looks inside the dialog only, so an alert elsewhere on the page does not count as the
    // notice.
    const notice = (w: VueWrapper) => w.find('[role="dialog"] [role="alert"]')

    it('a club file that does not load: says so over its poster, and opens the file outside on a tap', async () => {
      const { w, platform, open } = page(FILE)
      await open()
      expect(notice(w).exists()).toBe(false)
      // A source that fails to load reports the error on the source element, and browsers do not
      // bubble that event, so an ordinary listener on the video would miss it. The next test
      // covers the error fired on the video itself.
      await w.find('[role="dialog"] video source').trigger('error')
      expect(notice(w).text()).toBe('Видео недоступно')
      expect(w.find('[role="dialog"] video').exists()).toBe(false)
      expect(w.find('[role="dialog"] img').attributes('src')).toBe('https://club.test/p.jpg')
      // The close cross carries an aria-label and the button leading outside does not; the
      // selector tells them apart that way.
      await w.find('[role="dialog"] button:not([aria-label])').trigger('click')
      expect(w.find('[role="dialog"] button:not([aria-label])').text()).toBe('Открыть в браузере')
      // The address opened is the resolved one, video host included, since the relative address in
      // the record means nothing to an outside browser.
      expect(platform.opened).toEqual([`${settings.videoHost}upload/video/7.mp4`])
    })

    it('a file the element cannot play says so too', async () => {
      const { w, open } = page(FILE)
      await open()
      await w.find('[role="dialog"] video').trigger('error')
      expect(notice(w).text()).toBe('Видео недоступно')
    })

    it('without a connection: no frame, the notice, and the clip on the video service on a tap', async () => {
      const p = page({ ...CLIP, youtube_link: 'https://www.youtube.com/watch?v=a1B2c3' })
      // Set before opening, so the player meets the missing connection from the start and not in
      // the middle of playing.
      p.platform.online = false
      await p.open()
      expect(p.w.find('iframe').exists()).toBe(false)
      expect(notice(p.w).text()).toBe('Видео недоступно')
      const outside = p.w.find('[role="dialog"] button:not([aria-label])')
      expect(outside.text()).toBe('Смотреть на YouTube')
      await outside.trigger('click')
      // The watch address comes back untouched: outsideAddress takes the record's link, not the
      // embed address built from its id.
      expect(p.platform.opened).toEqual(['https://www.youtube.com/watch?v=a1B2c3'])
      // Opened again with a connection, it plays.
      p.overlays.closeTop()
      p.platform.online = true
      // The earlier failure must not outlive the closing, or the notice would still stand in place
      // of the iframe.
      await p.open()
      expect(p.w.find('iframe').exists()).toBe(true)
      expect(notice(p.w).exists()).toBe(false)
    })

    it("online, with the video service out of reach: the notice in place of the frame, and the service's page on a tap", async () => {
      // The service's icon, asked for alongside the frame, does not come.
      vi.stubGlobal(
        'Image',
        class {
          onerror: (() => void) | null = null
          /**
           * Assigning src fails the image in a microtask, not on the spot, so an onerror handler
           * set just after src is still called.
           */
          set src(_: string) {
            queueMicrotask(() => this.onerror?.())
          }
        },
      )
      try {
        const p = page(CLIP)
        await p.open()
        // A further flush after opening leaves time for the failed icon to replace the iframe with
        // the notice.
        await flushPromises()
        expect(p.w.find('iframe').exists()).toBe(false)
        expect(notice(p.w).text()).toBe('Видео недоступно')
        await p.w.find('[role="dialog"] button:not([aria-label])').trigger('click')
        expect(p.platform.opened).toEqual(['https://youtu.be/a1B2c3'])
      } finally {
        // Restored in finally, because a failed expectation would otherwise leave the stubbed
        // Image in place for the tests after it.
        vi.unstubAllGlobals()
      }
    })

    it.each<[string, Video]>([
      ['a poster of a script address', { ...FILE, image: 'javascript:alert(1)' }],
      ['a clip address of credentials', { ...CLIP, youtube_link: 'https://user:pw@youtu.be/a1B2c3' }],
    ])('with %s shows no such address and offers nothing unsafe', async (_, video) => {
      const p = page(video)
      // Being offline brings up the notice with its poster and outside button, the places where
      // such an address could surface.
      p.platform.online = false
      await p.open()
      expect(document.body.innerHTML).not.toMatch(/javascript:|user:pw/)
      // Presses whatever unlabelled buttons there are, possibly none. The poster row may still
      // offer the file's own valid address, so only the forbidden patterns are filtered out of
      // opened.
      for (const b of p.w.findAll('[role="dialog"] button:not([aria-label])')) await b.trigger('click')
      expect(p.platform.opened.filter((a) => /javascript:|user:pw/.test(a))).toEqual([])
    })
  })
})
