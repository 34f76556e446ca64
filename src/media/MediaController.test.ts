/*
 * Drives the media controller against a fake content client, without a view, and checks what its
 * paging does as answers come, fail or arrive late. Each test fixes the answers by request
 * address, starts the controller with init and then alternates user actions with flush, which lets
 * pending answers through. Checks made before a flush see the state right after a request is
 * issued; those after it see the answer's effect. The list of requested addresses tells a real
 * request from one met by the cache.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { Game } from '@/api/records'
import { MediaController, firstVideo } from './MediaController'
import { mediaEntry, type MediaEntry } from '@/api/decode'

/**
 * These addresses serve both as keys of the prepared answers and as the expected request log, so
 * they must match the issued requests to the character, parameter order included.
 */
const albums = (offset: number) => `games/photos?limit=10&offset=${offset}`
const videos = (offset: number) => `games/videos?limit=10&offset=${offset}`
/**
 * Ids run on from the given start: games(4, 11) gives 11 to 14, which follows games(10) without a
 * gap and lets a test spot a page that is lost, doubled or out of order.
 */
const games = (n: number, from = 1): Game[] => Array.from({ length: n }, (_, i) => ({ game_general_id: from + i }))
const ids = (list: MediaEntry[]) => list.map((g) => g.id)

/**
 * The controller is returned before init, because init asks for the first page at once and some
 * tests must hold an answer back before that.
 */
function screen(answers: Record<string, unknown>) {
  const api = fakeApi(answers)
  const navigate = vi.fn()
  const scrollToTop = vi.fn()
  const c = new MediaController({ api, navigate, scrollToTop })
  return { api, navigate, scrollToTop, c }
}

describe('the media screen', () => {
  it('opens on the albums, pages by ten moving the offset as each request is issued, and ends only on an empty page', async () => {
    const { api, c } = screen({ [albums(0)]: games(10), [albums(10)]: games(4, 11), [albums(20)]: [] })
    c.init()
    // The offset is already 10 although nothing has arrived, since it advances when the request is
    // issued.
    expect([c.selectedItem, c.currentTemplate, c.paging.offset, c.paging.loading]).toEqual(['PHOTO', 'media/photo-albums', 10, true])
    await api.flush()
    expect([c.content.length, c.paging.loading, c.paging.noMoreItemsAvailable]).toEqual([10, false, false])
    c.loadMore()
    expect(c.paging.offset).toBe(20)
    await api.flush()
    // A short page leaves the control in place; the empty one after it removes it.
    expect([c.content.length, c.paging.noMoreItemsAvailable]).toEqual([14, false])
    c.loadMore()
    await api.flush()
    expect([c.content.length, c.paging.noMoreItemsAvailable, c.paging.loading]).toEqual([14, true, false])
    expect(api.requested).toEqual([albums(0), albums(10), albums(20)])
    // Every entry is known by its game's id.
    expect(ids(c.content)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
  })

  it('starts each section over at its top, the section shown before coming back from the cache', async () => {
    const { api, c, scrollToTop } = screen({ [albums(0)]: games(10), [albums(10)]: [], [videos(0)]: games(3, 50) })
    const toTop = () => scrollToTop.mock.calls.length
    c.init()
    await api.flush()
    c.loadMore()
    await api.flush()
    expect(c.paging.noMoreItemsAvailable).toBe(true)

    c.menuItemChanged('VIDEO')
    // This is read before the flush: the old games are gone, the end mark is cleared, and the
    // offset is 10 because the first videos page has already been asked for.
    expect([toTop(), c.selectedItem, c.currentTemplate, c.content, c.paging.offset, c.paging.noMoreItemsAvailable]).toEqual([
      1,
      'VIDEO',
      'media/videos',
      [],
      10,
      false,
    ])
    await api.flush()
    expect(ids(c.content)).toEqual([50, 51, 52])

    c.menuItemChanged('PHOTO')
    await api.flush()
    expect([toTop(), c.content.length, c.paging.offset, c.paging.noMoreItemsAvailable]).toEqual([2, 10, 10, false])
    // The same section tapped again starts over too.
    c.menuItemChanged('PHOTO')
    await api.flush()
    expect([toTop(), c.content.length]).toEqual([3, 10])
    // Five pages were asked for but only three went out: both returns to the albums took their
    // first page from the cache.
    expect(api.requested).toEqual([albums(0), albums(10), videos(0)])
    expect(api.calls.every((call) => call.action === 'query')).toBe(true)
  })

  it('drops an answer that arrives after its section was left', async () => {
    const { api, c } = screen({ [albums(0)]: games(10), [videos(0)]: games(2, 50) })
    api.hold(albums(0))
    c.init()
    c.menuItemChanged('VIDEO')
    await api.flush()
    // The albums' answer comes in only now, with the videos on screen. Were it not dropped, ids 1
    // to 10 would show up in the list.
    await api.release(albums(0))
    expect([ids(c.content), c.paging.loading]).toEqual([[50, 51], false])
  })

  it('after a failed page stops the control with its retry line and asks for that page again', async () => {
    const { api, c } = screen({ [albums(0)]: games(10) })
    c.init()
    await api.flush()
    c.loadMore()
    await api.flush()
    // Page two has no prepared answer and so fails. The offset, moved to 20 when the request was
    // issued, is back at 10, so the next request asks for the same page and no games are skipped.
    expect([c.content.length, c.paging.loading, c.paging.failed, c.paging.offset]).toEqual([10, false, true, 10])
    // This only clears the failure; the request itself is made by loadMore below, as the scrolling
    // control would do.
    c.retry()
    api.answer(albums(10), games(2, 11))
    c.loadMore()
    await api.flush()
    expect([c.content.length, c.paging.failed]).toEqual([12, false])
  })

  it('asks at once for a failed page when told to, and for nothing when no page failed', async () => {
    const { api, c } = screen({ [albums(0)]: games(10) })
    c.init()
    await api.flush()
    c.retryFailed()
    c.loadMore()
    await api.flush()
    api.answer(albums(10), games(2, 11))
    c.retryFailed()
    await api.flush()
    expect([c.content.length, c.paging.failed, c.paging.offset]).toEqual([12, false, 20])
    // The second page appears twice, so a failed answer is not kept in the cache and the retry
    // really reaches the server.
    expect(api.requested).toEqual([albums(0), albums(10), albums(10)])
  })

  it('ignores a failure of a section no longer shown', async () => {
    // The albums have no answer here, so the held request fails on release, after the videos have
    // taken over the list.
    const { api, c } = screen({ [videos(0)]: games(1) })
    api.hold(albums(0))
    c.init()
    c.menuItemChanged('VIDEO')
    await api.flush()
    await api.release(albums(0))
    expect([c.content.length, c.paging.failed]).toEqual([1, false])
  })

  it('opens the album of the tapped game', () => {
    const { c, navigate } = screen({})
    c.openAlbum(mediaEntry({ game_general_id: 7 }))
    expect(navigate).toHaveBeenCalledWith('app.photos', { id: 7 })
  })

  it.each([
    ['the first of several', { videos: [{ video: 'a.mp4' }, { video: 'b.mp4' }] }, { video: 'a.mp4' }],
    ['none in an empty list', { videos: [] }, undefined],
    ['none without a list', {}, undefined],
    ['none for an entry of the wrong kind', { videos: ['a.mp4'] as unknown as Game['videos'] }, undefined],
  ])('gives a row %s video', (_, item: Game, expected) => {
    // firstVideo reads index 0 unguarded, so it depends on mediaEntry turning a missing list into
    // an empty one and leaving out entries that aren't records.
    expect(firstVideo(mediaEntry(item))).toEqual(expected)
  })
})
