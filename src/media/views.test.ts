// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { EVIL, stubs, background } from '@/testing/dom'
import { fakeApi } from '@/testing/fakeApi'
import type { Game } from '@/api/records'
import PhotoAlbums from './PhotoAlbums.vue'
import Videos from './Videos.vue'
import Photos from './Photos.vue'
import { bind } from './photosScreen'
import { boundView } from '@/ui/boundView'
import { PhotosController } from './PhotosController'
import { RETRY_TEXT } from '@/ui/texts'
import { mediaEntry } from '@/api/decode'

/**
 * Both texts carry markup, so the tests can tell where it is rendered and where only the words are
 * compared.
 */
const GAME: Game = {
  game_general_id: 7,
  title: 'ТОЛВАР — <i>Ясень</i>',
  tournament: { title: 'Чемпионат <b>Беларуси</b>' },
  goals1: 2,
  goals2: 1,
  game_date: '2026-05-09 18:00:00',
}

describe('the media lists', () => {
  it("show each album's cover, count and texts, open it on a tap, and leave out an unsafe cover", async () => {
    // The second album pairs a refused cover with a null count: its count must be blank, not the
    // word "null", and the row must still be drawn.
    const items = [
      { ...GAME, game_general_id: 7, main_photo: { photo_big: 'https://media.test/7.jpg' }, photoCount: 12 },
      { ...GAME, game_general_id: 8, main_photo: { photo_big: EVIL }, photoCount: null },
    ].map(mediaEntry)
    const w = mount(PhotoAlbums, { props: { items } })
    const covers = w.findAll('.album-cover')
    expect(covers.map((c) => background(c.element))).toEqual(['url("https://media.test/7.jpg")', ''])
    expect(covers.map((c) => c.find('.count').text())).toEqual(['12', ''])
    expect(covers[0].find('.title').html()).toContain('<i>Ясень</i>')
    expect([covers[0].find('.score').text(), covers[0].find('.tournament').text()]).toEqual(['2 : 1', 'Чемпионат Беларуси'])
    expect(covers[0].find('.date').text()).not.toBe('')
    // The row with the refused cover is the one tapped, which shows that a missing picture doesn't
    // stop an album from opening. The event carries the whole entry, as openAlbum reads the id
    // from it.
    await w.findAll('[role="link"]')[1].trigger('click')
    expect(w.emitted('open')).toEqual([[items[1]]])
    expect(w.html()).not.toContain('javascript:')
  })

  it("wrap each video row in the player on the game's first video; a game without one gets no play mark and no player", () => {
    const first = { image: 'https://media.test/v1.jpg', video: 'https://media.test/v1.mp4' }
    // The three games have two videos, one video with a refused cover, and none. The first shows
    // that later videos are ignored, the second that a bad cover doesn't cost the row its player.
    const items = [
      { ...GAME, videos: [first, { image: 'https://media.test/v2.jpg' }] },
      { ...GAME, videos: [{ image: EVIL }] },
      { ...GAME, videos: [] },
    ].map(mediaEntry)
    const w = mount(Videos, { props: { items }, global: { stubs } })
    // Two players for three rows: the game without a video has none. Each player gets its video's
    // record as it stands, refused address included, while the cover beside it is left blank.
    expect(w.findAll('.wrapped').map((x) => JSON.parse(x.attributes('data-given')!))).toEqual([first, { image: EVIL }])
    expect(w.findAll('.cover').map((c) => background(c.element))).toEqual(['url("https://media.test/v1.jpg")', '', ''])
    expect(w.findAll('li').map((li) => li.find('img.play').exists())).toEqual([true, true, false])
    expect(w.find('.date').text()).toBe('09 мая')
    expect(w.find('.score').text()).toBe('2 : 1')
  })
})

describe('the album screen', () => {
  it('shows the first photo behind the header and last among the blocks, each block opening its own photo, none unsafe', async () => {
    // The refused photo sits in the middle on purpose. With the first moved to the end, the order
    // p1, refused, p2 becomes refused, p2, p1, so the empty block is expected at the top.
    const photos = [{ photo_big: 'https://media.test/p1.jpg' }, { photo_big: EVIL }, { photo_big: 'https://media.test/p2.jpg' }]
    const api = fakeApi({ 'games/7': GAME, 'games/7/photos': photos })
    // The proxy is made before init so that the answers are written through it; otherwise the view
    // would not redraw when they arrive.
    const ctrl = reactive(new PhotosController({ api, params: { id: 7 } })) as PhotosController
    ctrl.init()
    const w = mount(boundView(Photos, bind), { props: { ctrl }, global: { stubs } })
    // While the answers are on the way: no count yet, no score, and the one spinner under the head.
    expect([w.find('.count').text(), w.find('.score').exists(), w.find('[role="progressbar"]').exists()]).toEqual(['', false, true])
    await api.flush()
    await w.vm.$nextTick()
    // The count is every photo of the answer; the unsafe one keeps its place as an empty block.
    expect([background(w.find('.album-cover').element), w.find('.count').text()]).toEqual(['url("https://media.test/p1.jpg")', '3'])
    // Viewer and block are checked in the same order, here and below, so that a tap opens the
    // photo the block shows and not its neighbour in the answer.
    expect(w.findAll('.wrapped').map((x) => x.attributes('data-given'))).toEqual([
      '""',
      '"https://media.test/p2.jpg"',
      '"https://media.test/p1.jpg"',
    ])
    expect(w.findAll('.block').map((b) => background(b.element))).toEqual([
      '',
      'url("https://media.test/p2.jpg")',
      'url("https://media.test/p1.jpg")',
    ])
    expect(w.find('.chevron').exists()).toBe(true)
    expect(w.html()).not.toContain('javascript:')
  })

  // A request without a prepared answer fails, so leaving out a key is how a row makes its
  // failure. The last value is the expected score, null where no score element may exist because
  // the game never came.
  it.each([
    ['an empty album', { 'games/7': GAME, 'games/7/photos': [] }, 'Контент отсутствует', '2 : 1'],
    ['a failed album', { 'games/7': GAME }, RETRY_TEXT, '2 : 1'],
    ['a game that failed', { 'games/7/photos': [] }, RETRY_TEXT, null],
  ])('shows the head and one line under it for %s, never a lone ":"', async (_, answers, line, score) => {
    const api = fakeApi(answers)
    const ctrl = reactive(new PhotosController({ api, params: { id: 7 } })) as PhotosController
    ctrl.init()
    const w = mount(boundView(Photos, bind), { props: { ctrl }, global: { stubs } })
    await api.flush()
    await w.vm.$nextTick()
    expect(w.find('.album-cover').exists()).toBe(true)
    // A missing element gives null and an empty one gives '', so a score drawn without goals can't
    // pass for an absent one.
    expect(w.find('.score').exists() ? w.find('.score').text() : null).toBe(score)
    // One line stands for both answers: if either has failed the retry line shows, even when the
    // other came well, as with the game in the second row.
    expect(w.text()).toContain(line)
    expect(w.find('.photos').exists()).toBe(false)
    // The empty album has nothing to retry, so its case ends here; the two failed ones go on to
    // press the button.
    if (line !== RETRY_TEXT) return
    // Answers are prepared for both requests, though each row retries just one. When only the game
    // had failed, the album's empty answer stands and the new photo is not fetched.
    api.answer('games/7', GAME)
    api.answer('games/7/photos', [{ photo_big: 'https://media.test/p1.jpg' }])
    await w.find('.section-failed button').trigger('click')
    await api.flush()
    await w.vm.$nextTick()
    // Only what failed is asked again: an album that came empty stays empty.
    expect(w.text()).not.toContain(RETRY_TEXT)
    // In the row where the game had failed the score appears only now; in the other it must have
    // survived the retry.
    expect(w.find('.score').text()).toBe('2 : 1')
  })
})
