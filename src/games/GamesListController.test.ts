/*
 * Runs the results and calendar screens against a fake content client that records what is asked
 * of it. Paging, refreshing and the kept "-" are run on both screens from one table; failures, a
 * held answer, the clock and the scroll rule have tests of their own. Calls such as `init`,
 * `loadMore` and `doRefresh` issue requests, and `flush` lets the answers land, so state is looked
 * at before and after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { Game } from '@/api/records'
import { cardGame } from '@/api/decode'
import { ResultsController } from './ResultsController'
import { CalendarController } from './CalendarController'
import type { Api } from '@/api/resources'
import { fakePlatform } from '@/testing/fakePlatform'
import { browserTimers } from '@/services/timers'
import { settings } from '@/lib/constants'
import { gameDay } from '@/api/section'

/** What a list screen is made with: the content client, a recording device, the page's timers, the settings. */
const screenContext = (api: Api) => ({ api, platform: fakePlatform(), timers: browserTimers, settings })
const games = (n: number, from = 1): Game[] => Array.from({ length: n }, (_, i) => ({ game_general_id: from + i }))
const ids = (list: Game[]) => list.map((g) => g.game_general_id)
/**
 * The key under which the fake client holds an answer and records a request; direction 0 is the
 * results, 1 the calendar.
 */
const page = (direction: number, offset: number): string => `games?direction=${direction}&limit=10&offset=${offset}`

describe.each([
  ['results', ResultsController, 0, false],
  ['calendar', CalendarController, 1, true],
] as const)('the %s screen', (_name, Screen, direction, hideButtons) => {
  // Seven games on a page of ten leave the list open; the empty page at offset 10 closes it. The
  // offset goes up by ten at each issue, whatever the page held: 10, then 20.
  it('pages until an empty answer, moving the offset when each request is issued', async () => {
    const api = fakeApi({ [page(direction, 0)]: games(7), [page(direction, 10)]: [] })
    const c = new Screen(screenContext(api))
    expect(c.hideButtons).toBe(hideButtons)
    c.init()
    expect([c.paging.offset, c.paging.loading, c.games.length]).toEqual([10, true, 0])
    await api.flush()
    // A short page does not end the list; the page's completion signal is sent.
    expect([c.games.length, c.paging.noMoreItemsAvailable, c.paging.loading]).toEqual([7, false, false])
    c.loadMore()
    expect(c.paging.offset).toBe(20)
    await api.flush()
    expect([c.games.length, c.paging.noMoreItemsAvailable, c.paging.loading]).toEqual([7, true, false])
    expect(api.requested).toEqual([page(direction, 0), page(direction, 10)])
  })

  it('replaces the list on refresh past the cache, keeps the end reached, and takes known pages from the cache', async () => {
    const api = fakeApi({ [page(direction, 0)]: games(10), [page(direction, 10)]: [] })
    const c = new Screen(screenContext(api))
    c.init()
    await api.flush()
    c.loadMore()
    await api.flush()
    expect(c.paging.noMoreItemsAvailable).toBe(true)
    api.answer(page(direction, 0), games(3, 50))
    c.doRefresh()
    // Back to 10, since the refresh asks for offset 0 again and the next page follows from there.
    expect([c.paging.offset, c.refreshing]).toEqual([10, true])
    await api.flush()
    expect(ids(c.games)).toEqual([50, 51, 52])
    expect([c.paging.noMoreItemsAvailable, c.refreshing]).toEqual([true, false])
    c.loadMore()
    await api.flush()
    // `requested` has three entries and `calls` four: the last page was asked of the client but
    // answered from its cache. The refresh went past that cache, as `queryRefresh`.
    expect(api.requested).toEqual([page(direction, 0), page(direction, 10), page(direction, 0)])
    expect(api.calls.map((r) => r.action)).toEqual(['query', 'query', 'queryRefresh', 'query'])
  })

  it('keeps the "-" its card shows of a game still unscored through a refresh', async () => {
    const api = fakeApi({ [page(direction, 0)]: games(2) })
    const c = new Screen(screenContext(api))
    c.init()
    await api.flush()
    // The cards write their "-" into their games, as their two-way goals do.
    for (const game of c.games) Object.assign(game, { goals1: '-', goals2: '-' })
    api.answer(page(direction, 0), [
      { game_general_id: 1, online: 1 },
      { game_general_id: 2, goals1: 1, goals2: 0 },
    ])
    c.doRefresh()
    await api.flush()
    expect(c.games.map((g) => `${g.goals1} : ${g.goals2}`)).toEqual(['- : -', '1 : 0'])
  })
})

describe('the games list', () => {
  // The count includes the request made by `init`: 2 means one refresh on being shown again, 1
  // means none, since an ended game does not join the coming ones.
  it.each([
    ['results, which the game joins,', ResultsController, 0, 2],
    ['calendar', CalendarController, 1, 1],
  ] as const)('the %s shown again after a game of the day was seen ended: asked %s times', async (_, Screen, direction, times) => {
    const api = fakeApi({ [page(direction, 0)]: games(2, 600 + direction * 10) })
    const c = new Screen(screenContext(api))
    c.init()
    await api.flush()
    const watch = { timers: browserTimers, online: () => true }
    c.list.shown(watch)
    c.list.hidden()
    // Seen ended elsewhere (the match centre, the slider) in data newer than the list's.
    gameDay.saw(
      [{ game_general_id: 700 + direction, game_date: '2027-03-13 17:00:00', online: 0, goals1: 1, goals2: 0 }],
      new Date(2027, 2, 13, 19).getTime(),
    )
    try {
      c.list.shown(watch)
      await api.flush()
      c.list.hidden()
      expect(api.requested).toHaveLength(times)
    } finally {
      // The day's record is the app's: the other tests see none.
      gameDay.lastEnded = null
    }
  })

  it.each([
    ['a live game', { game_general_id: 1, online: 1 }, true],
    ['games long played', { game_general_id: 1, goals1: 2, goals2: 0, game_date: '2020-05-01 18:00:00' }, false],
  ])('names the refresh window in its refreshes while it holds %s', async (_, game, windowed) => {
    // The clock stands still until it is advanced, so the window number worked out below, the time
    // in whole steps of 30 s, matches the one the refresh named.
    vi.useFakeTimers()
    try {
      const api = fakeApi({ [page(0, 0)]: [game] })
      const c = new ResultsController(screenContext(api))
      c.init()
      await api.flush()
      c.list.shown({ timers: browserTimers, online: () => true })
      c.doRefresh()
      await api.flush()
      const named = windowed ? [`${page(0, 0)}&window=${Math.floor(Date.now() / 30_000)}`] : []
      expect(api.windowed).toEqual(named)
      // By itself, every 30 s while shown.
      await vi.advanceTimersByTimeAsync(30_000)
      // For the live game, one refresh by hand and one by the interval make two.
      expect(api.windowed).toHaveLength(windowed ? 2 : 0)
      c.list.hidden()
    } finally {
      vi.useRealTimers()
    }
  })

  it('empties on an empty refresh without closing the paging, and appends a page that lands after it', async () => {
    const api = fakeApi({ 'games?direction=0&limit=10&offset=0': games(10), 'games?direction=0&limit=10&offset=10': games(2, 11) })
    // The client alone is enough for the results; the calendar also takes the platform, timers and
    // settings, which it hands to its `CalendarOffer`.
    const c = new ResultsController({ api })
    c.init()
    await api.flush()
    // The page at offset 10 is asked for before the refresh but answered after it: the refresh
    // empties the list, then games 11 and 12 are appended. The paging stays open, as an empty
    // refresh is not taken for the end of the list.
    api.hold('games?direction=0&limit=10&offset=10')
    c.loadMore()
    api.answer('games?direction=0&limit=10&offset=0', [])
    c.doRefresh()
    await api.flush()
    expect([c.games.length, c.paging.noMoreItemsAvailable]).toEqual([0, false])
    await api.release('games?direction=0&limit=10&offset=10')
    expect(ids(c.games)).toEqual([11, 12])
  })

  it('stops the control on a failed page and asks for that page again on the next load; skips entries that are no games', async () => {
    const api = fakeApi({ [page(0, 0)]: [null, { game_general_id: 1 }, 'x', [2]] })
    const c = new ResultsController({ api })
    c.init()
    await api.flush()
    expect(ids(c.games)).toEqual([1])
    c.loadMore()
    await api.flush()
    // No answer for offset 10: the spinner stops and the retry line shows, nothing is asked again by itself.
    expect([c.games.length, c.paging.offset, c.paging.loading, c.paging.failed, c.paging.noMoreItemsAvailable]).toEqual([
      1,
      10,
      false,
      true,
      false,
    ])
    expect(api.requested).toEqual([page(0, 0), page(0, 10)])
    api.answer(page(0, 10), games(3, 11))
    // `retry` clears the failure and lets the control fire without a new scroll; the page is then
    // asked for through `loadMore`.
    c.retry()
    expect([c.paging.failed, c.mayLoad]).toEqual([false, true])
    c.loadMore()
    await api.flush()
    expect(ids(c.games)).toEqual([1, 11, 12, 13])
    expect([c.paging.offset, c.paging.failed]).toEqual([20, false])
  })

  it('asks at once for the page that failed when told to, and for nothing when none failed', async () => {
    const api = fakeApi({ [page(1, 0)]: games(10) })
    const c = new CalendarController(screenContext(api))
    c.init()
    await api.flush()
    // Nothing has failed yet, so this adds no request. The second `retryFailed` asks for offset 10
    // itself, with no `loadMore` after it.
    c.retryFailed()
    c.loadMore()
    await api.flush()
    api.answer(page(1, 10), games(2, 11))
    c.retryFailed()
    await api.flush()
    expect([c.games.length, c.paging.failed, c.paging.offset]).toEqual([12, false, 20])
    expect(api.requested).toEqual([page(1, 0), page(1, 10), page(1, 10)])
  })

  it('gives each card its own copy of the game, of the fields a card shows', async () => {
    const api = fakeApi({ [page(0, 0)]: [{ game_general_id: 1, goals1: { x: 1 }, team1: { title: 'ТОЛВАР', extra: [1] }, report: '<p>' }] })
    const c = new ResultsController({ api })
    c.init()
    await api.flush()
    expect(c.games).toEqual([cardGame({ game_general_id: 1, team1: { title: 'ТОЛВАР' } })])
    // `toEqual` passes over keys that hold undefined, so the absence of `report` is checked by
    // itself.
    expect(c.games[0]).not.toHaveProperty('report')
  })

  it('stops the pull-to-refresh on a failure and goes on paging after the games shown', async () => {
    const api = fakeApi({ [page(0, 0)]: games(10), [page(0, 10)]: games(10, 11) })
    const c = new ResultsController({ api })
    c.init()
    await api.flush()
    c.loadMore()
    await api.flush()
    // An undefined answer counts as a failure here. A refresh that succeeds leaves the offset at
    // 10; after this one it is 20, so the next page follows the twenty games still shown.
    api.answer(page(0, 0), undefined)
    c.doRefresh()
    await api.flush()
    expect([c.refreshing, c.games.length, c.paging.offset]).toEqual([false, 20, 20])
  })

  // Three games on a page of ten do not let the control fire by themselves; `scroll` does, and
  // asking for the next page takes that leave away again, so one scroll is good for one page.
  it('lets the control fire only after a scroll since the last page was asked for, also after a short first page', async () => {
    const api = fakeApi({ [page(0, 0)]: games(3), [page(0, 10)]: games(2, 4) })
    const c = new ResultsController({ api })
    c.init()
    await api.flush()
    expect(c.mayLoad).toBe(false)
    c.scroll()
    expect(c.mayLoad).toBe(true)
    c.loadMore()
    await api.flush()
    expect(c.mayLoad).toBe(false)
  })
})
