/*
 * Drives `PagedSection` through the real client over a pretend server, so paging, caching and
 * delivery run as they do for a screen. Each test sets answers by URL, loads, and reads back
 * items, offset and flags; `hold` and `release` keep one request open while the list is used. The
 * first group covers loads a screen asks for, the other two what a list does by itself once
 * `shown`. Those two run on fake timers, so requests come due only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import type { Game } from './records'
import { PagedSection, type PagedOptions } from './pagedSection'
import { FOLLOW_MS, clockOf, followGames, type Watch } from './section'

/**
 * The key must equal the requested path character for character, order of parameters included, or
 * the pretend server rejects the request.
 */
const url = (offset: number) => `games?direction=0&limit=2&offset=${offset}`
const game = (id: number, more: Partial<Record<string, unknown>> = {}) => ({ game_general_id: id, ...more })
const ids = (list: PagedSection<Game, Game>) => list.items.map((g) => g.game_general_id)

function gamesList(api: FakeApi, options: Partial<PagedOptions<Game, Game>> = {}): PagedSection<Game, Game> {
  return new PagedSection<Game, Game>({
    limit: 2,
    // A refresh has to go past the cache; asked through `query`, it would get the first page back
    // as already received.
    ask: ({ offset, limit, fresh }, arrived) =>
      (fresh ? api.games.queryRefresh : api.games.query)({ offset, limit, direction: 0 }, arrived),
    take: (page) => page,
    advance: 'issued',
    ...options,
  })
}

describe('a paged section', () => {
  // Issued: the first request moves 0 to 2 at once, its answer changes nothing, and the next
  // request moves it to 4. Answered: 0 while held, 2 once taken, then 4, since an empty page still
  // adds the limit.
  it.each<[string, Partial<PagedOptions<Game, Game>>, number[]]>([
    ['moves on as a request is issued', { advance: 'issued' }, [2, 2, 4]],
    ['moves on as its answer arrives', { advance: 'answered' }, [0, 2, 4]],
  ])('%s (offset while the page is under way, once it came, after an empty page)', async (_, options, offsets) => {
    const api = fakeApi({ [url(0)]: [game(1), game(2)], [url(2)]: [] })
    const list = gamesList(api, options)
    api.hold(url(0))
    // Not awaited here: the promise settles only after `release`, so awaiting it first would hang
    // the test.
    const first = list.startOver()
    const seen = [list.paging.offset]
    await api.release(url(0))
    await first
    seen.push(list.paging.offset)
    await list.loadMore()
    seen.push(list.paging.offset)
    expect(seen).toEqual(offsets)
    expect([ids(list), list.paging.noMoreItemsAvailable, list.paging.loading]).toEqual([[1, 2], true, false])
  })

  it('drops a page asked for before a start-over, and appends one that comes after a refresh', async () => {
    const api = fakeApi({ [url(0)]: [game(1), game(2)], [url(2)]: [game(3), game(4)] })
    const list = gamesList(api)
    await list.startOver()
    api.hold(url(2))
    const late = list.loadMore()
    api.answer(url(0), [game(5), game(6)])
    // A refresh leaves the generation as it is, so the held page still counts and is appended to
    // the new first page; `startOver` bumps it, which makes the later page come out as dropped.
    await list.refresh()
    await api.release(url(2))
    expect([await late, ids(list)]).toEqual(['taken', [5, 6, 3, 4]])

    api.hold(url(4))
    api.answer(url(4), [game(7)])
    const dropped = list.loadMore()
    await list.startOver()
    await api.release(url(4))
    // The start-over's first page comes from the cache, as first received.
    expect([await dropped, ids(list)]).toEqual(['dropped', [1, 2]])
  })

  it('keeps the list on a failed page or refresh, and asks for the page that failed again', async () => {
    const api = fakeApi({ [url(0)]: [game(1), game(2)] })
    const list = gamesList(api)
    await list.startOver()
    expect(await list.loadMore()).toBe('failed')
    // Issuing the request had moved the offset to 4; the failure sets it back to 2, the page
    // `retryIfFailed` then asks for.
    expect([ids(list), list.paging.failed, list.paging.offset]).toEqual([[1, 2], true, 2])
    api.answer(url(2), [game(3)])
    expect(await list.retryIfFailed()).toBe('taken')
    expect(ids(list)).toEqual([1, 2, 3])
    api.answer(url(0), undefined)
    expect(await list.refresh()).toBe('failed')
    // Paging goes on after what is shown.
    expect([ids(list), list.paging.offset, list.refreshing]).toEqual([[1, 2, 3], 4, false])
  })

  it('says failed, with the retry line, when the first page fails', async () => {
    const list = gamesList(fakeApi({}))
    expect(list.loadState).toBe('loading')
    await list.startOver()
    expect([list.loadState, list.paging.failed, list.items]).toEqual(['failed', true, []])
  })
})

describe('a shown paged section', () => {
  const KICK_OFF = new Date(2027, 2, 13, 17, 0, 0).getTime()
  // The globals are looked up at each call, because this body runs before `beforeEach` installs
  // the fake timers; passing `setTimeout` itself would capture the real one.
  const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) }
  let online = true
  const watch: Watch = { timers, online: () => online, random: () => 0.5 }
  beforeEach(() => {
    vi.useFakeTimers({ now: KICK_OFF - 5 * 60_000 })
    online = true
  })
  afterEach(() => vi.useRealTimers())
  const following = (api: FakeApi) =>
    gamesList(api, {
      every: (games, now) => followGames(games.map(clockOf), now),
      staleAfter: (games, now) => followGames(games.map(clockOf), now) ?? 5 * 60_000,
    })
  const today = (more: Record<string, unknown> = {}) => game(1, { game_date: '2027-03-13 17:00:00', online: 0, ...more })

  it('refreshes its first page every 30 s while it holds a near or live game, and not once it has ended', async () => {
    vi.setSystemTime(KICK_OFF + 100 * 60_000)
    const api = fakeApi({ [url(0)]: [today(), game(2)] })
    const list = following(api)
    await list.startOver()
    list.shown(watch)
    // With one page loaded, the quiet refresh asks for max(2, 2) = 2 entries from offset 0, which
    // is the first page's own URL.
    api.answer(url(0), [today({ online: 1 }), game(2)])
    await vi.advanceTimersByTimeAsync(FOLLOW_MS)
    expect(list.items[0].online).toBe(1)
    api.answer(url(0), [today({ online: 0, goals1: 2, goals2: 1 }), game(2)])
    await vi.advanceTimersByTimeAsync(FOLLOW_MS)
    expect(list.items[0].goals1).toBe(2)
    await vi.advanceTimersByTimeAsync(10 * FOLLOW_MS)
    // One start-over and two refreshes: the game that went offline with a score is no longer
    // followed, so ten more periods add nothing.
    expect(api.requested).toHaveLength(3)
  })

  it('refreshes a kept list shown again after five minutes quietly, and one shown sooner not at all', async () => {
    vi.setSystemTime(KICK_OFF - 24 * 60 * 60_000)
    const api = fakeApi({ [url(0)]: [today(), game(2)] })
    const list = following(api)
    await list.startOver()
    await vi.advanceTimersByTimeAsync(4 * 60_000)
    list.shown(watch)
    list.hidden()
    expect(api.requested).toHaveLength(1)
    // Four minutes plus one makes exactly five, and an age equal to the limit already counts as
    // stale.
    await vi.advanceTimersByTimeAsync(60_000)
    api.hold(url(0))
    list.shown(watch)
    // Quietly: the list stays as shown and no control spins while the answer is on its way.
    expect([api.requested.length, list.refreshing, ids(list)]).toEqual([2, false, [1, 2]])
  })

  it('asks again for a failed first page with growing pauses while online, and stops when hidden', async () => {
    const api = fakeApi({})
    const list = gamesList(api)
    list.shown(watch)
    await list.startOver()
    // The first failure is followed by a retry after 2 s and that one by another after 4 s, so
    // three requests in all.
    await vi.advanceTimersByTimeAsync(2_000 + 4_000)
    expect(api.requested).toHaveLength(3)
    list.hidden()
    await vi.advanceTimersByTimeAsync(60 * 60_000)
    expect(api.requested).toHaveLength(3)
  })
})

describe('a paged section refreshing by itself', () => {
  const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for all it shows in one request when shown again stale, and takes it in place with no control spinning', async () => {
    const api = fakeApi({ [url(0)]: [game(1), game(2)], [url(2)]: [game(3), game(4)] })
    const list = gamesList(api, { staleAfter: () => 60_000 })
    await list.startOver()
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(60_000)
    // A new game at the head pushes the others down.
    const all = 'games?direction=0&limit=4&offset=0'
    api.answer(all, [game(0), game(1), game(2), game(3)])
    api.hold(all)
    list.shown({ timers, online: () => true })
    // Two pages put the offset at 4, hence the single request with limit 4. Its answer replaces
    // the list without moving the offset, so the next page would start at game 4, just pushed off
    // the end.
    expect([list.refreshing, list.paging.loading, ids(list)]).toEqual([false, false, [1, 2, 3, 4]])
    await api.release(all)
    await vi.advanceTimersByTimeAsync(0)
    expect([ids(list), list.paging.offset, api.requested.at(-1)]).toEqual([[0, 1, 2, 3], 4, all])
  })

  it('leaves a list paged further than five pages as it is', async () => {
    const pages = Object.fromEntries([0, 2, 4, 6, 8, 10].map((o) => [url(o), [game(o + 1), game(o + 2)]]))
    const api = fakeApi(pages)
    const list = gamesList(api, { staleAfter: () => 60_000 })
    await list.startOver()
    // Six pages leave the offset at 12, over the bound of 5 * 2 = 10, so `shown` sends nothing; at
    // exactly 10 the list would still refresh.
    for (let i = 0; i < 5; i++) await list.loadMore()
    await vi.advanceTimersByTimeAsync(60_000)
    list.shown({ timers, online: () => true })
    await vi.advanceTimersByTimeAsync(0)
    expect([api.requested.length, list.items.length]).toEqual([6, 12])
  })
})
