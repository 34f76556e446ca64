/*
 * Drives sections against a fake content server and checks what they show, when they ask again and
 * which answers they drop. A test sets the answer for a path, may hold it back to look at the
 * section while its request is out, then compares state, data and the requested paths. Game phases
 * are checked apart first, because the tests of shown sections build on them: the phase decides
 * whether a timer is set. Those later tests run on fake timers with a fixed random number, so a
 * pause can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NOT_FOUND, fakeApi } from '@/testing/fakeApi'
import { FOLLOW_MS, GameDay, Section, clockOf, gamePhase, retryFailed, retryPause, type GamePhase, type Watch } from './section'

const player = (name: string) => ({ player_general_id: 7, last_name: name })

describe('a section', () => {
  it('shows the answer once it arrives, and keeps it shown while a refresh is on its way', async () => {
    const api = fakeApi({ 'players/7': player('Иванов') })
    // The asker leaves its second argument unused, so the answer is taken when the call settles,
    // not in its delivery.
    const s = new Section((fresh) => (fresh ? api.players.getRefresh({ id: 7 }) : api.players.get({ id: 7 })), { initial: {} })
    expect(s.state).toBe('idle')
    const loaded = s.load()
    expect(s.state).toBe('loading')
    expect(await loaded).toBe(true)
    expect([s.state, s.data]).toEqual(['arrived', player('Иванов')])

    api.answer('players/7', player('Петров'))
    api.hold('players/7')
    const refreshed = s.refresh()
    // A refresh from the arrived state keeps both state and data, so `refreshing` is the one sign
    // that a request is out.
    expect([s.state, s.refreshing, s.data]).toEqual(['arrived', true, player('Иванов')])
    await api.release('players/7')
    expect(await refreshed).toBe(true)
    expect([s.refreshing, s.data]).toEqual([false, player('Петров')])
  })

  it('keeps the last answer when a refresh fails, and says failed when a first load does', async () => {
    const api = fakeApi({ 'players/7': player('Иванов') })
    const s = new Section((fresh) => (fresh ? api.players.getRefresh({ id: 7 }) : api.players.get({ id: 7 })), { initial: {} })
    await s.load()
    api.answer('players/7', undefined)
    expect(await s.refresh()).toBe(false)
    expect([s.state, s.data]).toEqual(['arrived', player('Иванов')])

    // A first load has no earlier answer to keep, so the same kind of failure now shows in
    // `state`.
    const other = new Section(() => api.players.get({ id: 8 }), { initial: {} })
    expect(await other.load()).toBe(false)
    expect(other.state).toBe('failed')
  })

  it('drops an answer that comes after a newer request was made', async () => {
    const api = fakeApi({ 'players/7': player('Старый') })
    let id = 7
    const s = new Section(() => api.players.get({ id }), { initial: {} as object, take: (p) => ({ ...p }) })
    api.hold('players/7')
    // This load is generation 1 and the one for id 8 is generation 2. When the held answer is
    // released, its generation no longer matches, so it resolves to false and leaves the data
    // alone.
    const first = s.load()
    id = 8
    api.answer('players/8', player('Новый'))
    await s.load()
    await api.release('players/7')
    expect(await first).toBe(false)
    expect(s.data).toEqual(player('Новый'))
  })

  it('takes an answer in its delivery when the asker hands it the callback, and tells who waits on it', async () => {
    const api = fakeApi({ 'players/7': player('Иванов') })
    const seen: string[] = []
    // Handing `arrived` to the call gives two ways to settle: the delivery and the call's own
    // promise. The second finds the request already settled and does nothing, which is why `seen`
    // ends with one name and not two.
    const s = new Section((_, arrived) => api.players.get({ id: 7 }, arrived), {
      initial: '',
      take: (p) => String((p as { last_name?: unknown }).last_name),
      arrived: (name) => seen.push(name),
    })
    let inCallback = ''
    void s.load()
    // A second call for the same answer, delivered right after the section's.
    api.players.get({ id: 7 }, () => (inCallback = s.data))
    await api.flush()
    // The section took its answer in its own delivery, before the next one ran.
    expect([inCallback, s.data, s.state, seen]).toEqual(['Иванов', 'Иванов', 'arrived', ['Иванов']])
  })

  it('asks again only for the sections that failed', async () => {
    const api = fakeApi({ 'players/1': player('А') })
    const ok = new Section(() => api.players.get({ id: 1 }), { initial: {} })
    const bad = new Section(() => api.players.get({ id: 2 }), { initial: {} })
    await Promise.all([ok.load(), bad.load()])
    api.answer('players/2', player('Б'))
    // The count is of sections asked again, not of answers that came: it is returned while the new
    // request is still out, hence the flush before the states are compared.
    expect(retryFailed([ok, bad])).toBe(1)
    await api.flush()
    expect([ok.state, bad.state, api.requested]).toEqual(['arrived', 'arrived', ['players/1', 'players/2', 'players/2']])
  })

  it('says missing, and never asks again, when the server has no such record', async () => {
    const api = fakeApi({ 'players/3': NOT_FOUND })
    const gone = new Section(() => api.players.get({ id: 3 }), { initial: {} })
    expect(await gone.load()).toBe(false)
    expect([gone.state, gone.loadState, gone.failed]).toEqual(['missing', 'missing', false])
    // Retrying acts on `failed` alone, so a missing record gives null and adds nothing to the
    // count.
    expect([gone.retryIfFailed(), retryFailed([gone])]).toEqual([null, 0])
    expect(api.requested).toEqual(['players/3'])
  })
})

const MIN = 60_000
/**
 * Months count from 0 here, so 2 is March. The date is built in local time, as `clockOf` builds
 * its own, so the phases come out the same in whatever time zone the tests run.
 */
const KICK_OFF = new Date(2027, 2, 13, 17, 0, 0).getTime()

describe("a game's clock", () => {
  const game = (online: unknown, goals: [unknown, unknown] = [null, null], date: unknown = '2027-03-13 17:00:00') =>
    clockOf({ game_date: date, online, goals1: goals[0], goals2: goals[1] })
  // The rows sit on the edges of the rules: exactly 15 minutes before kick-off is already near,
  // and exactly three hours after is already past. The live flag is read before the clock, so a
  // game marked live stays live five hours on. A goal of '0' is a score, while null and '-' are
  // not.
  it.each<[string, ReturnType<typeof clockOf>, number, GamePhase]>([
    ['a day ahead', game(0), KICK_OFF - 24 * 60 * MIN, 'ahead'],
    ['16 minutes before kick-off', game(0), KICK_OFF - 16 * MIN, 'ahead'],
    ['15 minutes before kick-off', game(0), KICK_OFF - 15 * MIN, 'near'],
    ['past kick-off, not yet marked live', game(0), KICK_OFF + 2 * MIN, 'near'],
    ["past kick-off, the card's dashes in place of its goals", game(0, ['-', '-']), KICK_OFF + 2 * MIN, 'near'],
    ['marked live, goals still null', game(1), KICK_OFF + 10 * MIN, 'live'],
    ['marked live by a text flag, long after', game('1', [2, 1]), KICK_OFF + 5 * 60 * MIN, 'live'],
    ['no longer live, with a score', game(false, [2, 1]), KICK_OFF + 115 * MIN, 'ended'],
    ['no longer live, goalless 0:0', game(0, ['0', '0']), KICK_OFF + 115 * MIN, 'ended'],
    ['three hours after kick-off', game(0, [2, 1]), KICK_OFF + 3 * 60 * MIN, 'past'],
    ['an unscored game long gone', game(0), KICK_OFF + 3 * 60 * MIN, 'past'],
    ['no date at all', game(0, [null, null], '0000-00-00 00:00:00'), KICK_OFF, 'ahead'],
  ])('%s', (_, clock, now, phase) => expect(gamePhase(clock, now)).toBe(phase))
})

describe("the day's games", () => {
  const ended = { game_general_id: 1, game_date: '2027-03-13 17:00:00', online: 0, goals1: 2, goals2: 1 }
  const now = KICK_OFF + 115 * MIN

  it('notes a game first seen ended as of the data that showed it, the newest such data counting', () => {
    const day = new GameDay()
    day.saw([{ ...ended, online: 1 }], now, 10)
    expect(day.lastEnded).toBe(null)
    day.saw([ended], now, 50)
    // The section that saw it in its own new page is not older than the end.
    expect([day.endedSince(49), day.endedSince(50), day.endedSince(null)]).toEqual([true, false, false])
    // Seen again, and another game's end in older data: the newest stays.
    day.saw([ended, { ...ended, game_general_id: 2 }], now, 30)
    // The game's id and date are already noted, so its newer fetch time of 90 is ignored.
    // Otherwise each refresh of a finished game would pass for a new end.
    day.saw([ended], now, 90)
    expect(day.lastEnded).toBe(50)
  })
})

describe('a shown section', () => {
  let online = true
  // The arrows look up the global timers when called, so they reach the fake ones installed before
  // each test; a direct reference taken here would keep the real ones.
  const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) }
  // A random number of 0.5 makes the spread factor 0.5 + 0.5 = 1, so retry pauses are exactly 2, 4
  // and 8 seconds.
  const watch: Watch = { timers, online: () => online, random: () => 0.5 }
  beforeEach(() => {
    vi.useFakeTimers({ now: KICK_OFF - 10 * MIN })
    online = true
  })
  afterEach(() => vi.useRealTimers())

  const gameSection = (api: ReturnType<typeof fakeApi>) =>
    new Section((fresh) => (fresh ? api.games.getRefresh({ id: 9 }) : api.games.get({ id: 9 })), {
      initial: {} as Record<string, unknown>,
      take: (g) => ({ ...g }),
      // There is no `staleAfter`, so this rule also decides how old the data may be when the
      // section is shown again.
      every: (g, now) => (['near', 'live'].includes(gamePhase(clockOf(g), now)) ? FOLLOW_MS : null),
    })
  const near = { game_general_id: 9, game_date: '2027-03-13 17:00:00', online: 0 }

  it('follows a near or live game every 30 s while shown, and stops when hidden', async () => {
    const api = fakeApi({ 'games/9': near })
    const s = gameSection(api)
    await s.load()
    s.shown(watch)
    await vi.advanceTimersByTimeAsync(FOLLOW_MS - 1)
    expect(api.requested).toHaveLength(1)
    api.answer('games/9', { ...near, online: 1 })
    await vi.advanceTimersByTimeAsync(1)
    expect([api.requested.length, s.data.online, s.fetchedAt]).toEqual([2, 1, performance.now()])
    // The next timer is set only once an answer has been taken, so the async advance matters: it
    // lets promises settle between timers, giving requests three and four.
    await vi.advanceTimersByTimeAsync(2 * FOLLOW_MS)
    expect(api.requested).toHaveLength(4)
    s.hidden()
    await vi.advanceTimersByTimeAsync(10 * FOLLOW_MS)
    expect(api.requested).toHaveLength(4)
  })

  it('asks at once when shown again with data older than its period, keeping what it shows; a game far ahead is asked once', async () => {
    const api = fakeApi({ 'games/9': near })
    const s = gameSection(api)
    await s.load()
    // Nothing is asked meanwhile, as the section is not shown. The data is then exactly one period
    // old, which already counts as stale.
    await vi.advanceTimersByTimeAsync(FOLLOW_MS)
    api.hold('games/9')
    s.shown(watch)
    expect([api.requested.length, s.refreshing, s.data.online]).toEqual([2, true, 0])
    await api.release('games/9')

    vi.setSystemTime(KICK_OFF - 24 * 60 * MIN)
    const far = gameSection(fakeApi({ 'games/9': near }))
    await far.load()
    far.shown(watch)
    await vi.advanceTimersByTimeAsync(60 * MIN)
    // The data is old, yet no refresh is due: a game a day ahead gives a null period, and age
    // alone starts nothing.
    expect(far.olderThan(60 * MIN)).toBe(true)
    expect(far.refreshing).toBe(false)
  })

  it('asks again after a failure while online, with growing pauses, until it comes; not while offline or hidden', async () => {
    const api = fakeApi({})
    const s = new Section(() => api.players.get({ id: 7 }), { initial: {} })
    s.shown(watch)
    await s.load()
    const at = (n: number) => api.requested.length === n
    for (const pause of [2_000, 4_000, 8_000]) {
      const before = api.requested.length
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(at(before)).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(at(before + 1)).toBe(true)
    }
    api.answer('players/7', player('Иванов'))
    // The fourth pause is 2 000 * 2 ** 3 = 16 000 ms, and the fifth request brings the answer.
    await vi.advanceTimersByTimeAsync(16_000)
    expect([s.state, api.requested.length]).toEqual(['arrived', 5])

    const offline = new Section(() => api.players.get({ id: 8 }), { initial: {} })
    offline.shown(watch)
    // The connection is read when the failure is planned for, so no timer is set, and being online
    // later does not start one.
    online = false
    await offline.load()
    await vi.advanceTimersByTimeAsync(10 * MIN)
    online = true
    const left = new Section(() => api.players.get({ id: 9 }), { initial: {} })
    left.shown(watch)
    await left.load()
    left.hidden()
    await vi.advanceTimersByTimeAsync(10 * MIN)
    expect(api.requested.filter((u) => u !== 'players/7')).toEqual(['players/8', 'players/9'])
  })

  it('keeps a followed answer shown when a refresh fails, and backs off instead of asking in a loop', async () => {
    const api = fakeApi({ 'games/9': near })
    const s = gameSection(api)
    await s.load()
    s.shown(watch)
    api.answer('games/9', undefined)
    // Requests go out at 0, 30, 32 and 36 seconds. After a failure the growing pause replaces the
    // due time, which still counts from the last good fetch and has passed; planning by it would
    // ask again with no delay.
    await vi.advanceTimersByTimeAsync(FOLLOW_MS + 2_000 + 4_000)
    expect([s.state, s.data.online, api.requested.length]).toEqual(['arrived', 0, 4])
  })

  it('spreads its pauses by half either way and holds them to a minute', () => {
    // The limit applies before the spread: attempt 30 is cut to a base of 60 000, which a random
    // number of 0.5 leaves unchanged.
    expect([retryPause(0, 0), retryPause(0, 0.999), retryPause(3, 0.5), retryPause(30, 0.5)]).toEqual([1_000, 2_998, 16_000, 60_000])
  })
})
