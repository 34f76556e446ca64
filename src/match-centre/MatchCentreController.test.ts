/*
 * Runs MatchCentreController against a fake API, a fake platform and, in the timed tests, a fake
 * clock, and checks what it asks for and what it then shows. A test usually builds a controller
 * that has already started its first load, lets the queued answers through with flush(), changes
 * an answer or the clock, and compares the calls made since a saved count. Changed answers count
 * only for requests sent afterwards, so they are set before the refresh or the tick that should
 * bring them. The later groups move time in steps that stop 1 ms short of a deadline and then
 * cross it, which pins the exact moment of a request. Fake clocks are put back after each test,
 * and screens with a running watch are mostly disposed at the end of theirs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { Game } from '@/api/records'
import { AFTER_WHISTLE_MS, LIVE_REFRESH_MS, MatchCentreController, type MatchTab } from './MatchCentreController'
import { matchCentreContext } from '@/testing/matchCentreContext'
import { fakePlatform } from '@/testing/fakePlatform'
import { settings } from '@/lib/constants'
import { gameDay } from '@/api/section'

const ID = 1079
const at = (path: string) => `games/${ID}${path}`
/**
 * By default the game carries neither `online` nor `game_date`. It therefore has no kick-off to
 * wait for and plans no requests of its own, so the tests without a clock see only the calls they
 * cause.
 */
const game = (over: Partial<Game> = {}): Game => ({
  game_general_id: ID,
  goals1: 2,
  goals2: 1,
  title: 'ТОЛВАР — Ясень',
  report: '<p>Отчёт</p>',
  conference: '<p>Слово тренера</p>',
  ...over,
})
const comment = (minute: string, text: string) => ({
  game_time: minute,
  comment: text,
  game_comment_icon: { image: 'https://media.test/goal.svg' },
})
const photo = (n: number) => ({ photo_big: `https://media.test/${n}.jpg` })
const video = (n: number) => ({ is_youtube: 1, youtube_link: `https://youtu.be/clip${n}`, image: `https://media.test/v${n}.jpg` })

/**
 * An entry in `answers` replaces the default for the same address, because it is spread last; an
 * entry of `undefined` makes that request fail. Addresses in `held` stay unanswered until the test
 * releases them. The controller comes back with init() already called, so its five first requests
 * are out but nothing has arrived until api.flush().
 */
function setup(answers: Record<string, unknown> = {}, held: string[] = [], platform = fakePlatform()) {
  const api = fakeApi({
    [at('')]: game(),
    [at('/comments')]: [comment("90'", 'Финальный свисток'), comment("1'", 'Начали')],
    [at('/tour')]: [game(), { game_general_id: 2000 }],
    [at('/photos')]: [photo(1), photo(2)],
    [at('/videos')]: [video(1)],
    ...answers,
  })
  // Holding has to come before init(), which sends the requests at once; a later hold would leave
  // the first load free to be answered.
  held.forEach((url) => api.hold(url))
  const ctx = matchCentreContext(api, { id: String(ID) }, platform)
  const ctrl = new MatchCentreController(ctx)
  ctrl.init()
  return { api, ctrl, platform, appState: ctx.appState, events: ctx.events }
}

describe('MatchCentreController', () => {
  it('asks for the game, its commentary, round, photos and videos at once and opens on the live commentary', async () => {
    const { api, ctrl } = setup()
    // The order is that of the load() calls in init(). The round uses a plain query here and on a
    // refresh as well, so its action never tells the two apart.
    expect(api.calls.map((c) => `${c.action} ${c.url}`)).toEqual([
      `get ${at('')}`,
      `query ${at('/comments')}`,
      `query ${at('/tour')}`,
      `query ${at('/photos')}`,
      `query ${at('/videos')}`,
    ])
    // This is checked before any answer arrives: init() chooses the first tab itself, and the
    // commentary tab names no field of the game, so `content` is empty whatever the game holds.
    expect([ctrl.selectedItem, ctrl.currentTemplate, ctrl.content]).toEqual(['ONLINE', 'match-centre/online', ''])
    await api.flush()
    expect(ctrl.game?.title).toBe('ТОЛВАР — Ясень')
    expect(ctrl.comments.map((c) => c.comment)).toEqual(['Финальный свисток', 'Начали'])
    expect(ctrl.tour.map((g) => g.game_general_id)).toEqual([ID, 2000])
    expect(ctrl.photos).toEqual(['https://media.test/1.jpg', 'https://media.test/2.jpg'])
    expect(ctrl.videos).toHaveLength(1)
  })

  it('leaves every field as it was when a request fails', async () => {
    const { api, ctrl } = setup({ [at('')]: undefined, [at('/comments')]: undefined, [at('/photos')]: undefined, [at('/tour')]: undefined })
    await api.flush()
    expect([ctrl.game, ctrl.comments, ctrl.photos, ctrl.tour]).toEqual([null, [], [], []])
    ctrl.menuItemChanged('REPORT')
    expect(ctrl.content).toBe('')
    // The states come in the order the controller builds its `answers` object: game, comments,
    // tour, photos, videos. Only the videos keep their default answer here, hence the single
    // 'arrived' at the end.
    expect(Object.values(ctrl.answers).map((s) => s.state)).toEqual(['failed', 'failed', 'failed', 'failed', 'arrived'])
  })

  it('asks again for only what failed when the retry line is tapped', async () => {
    const { api, ctrl } = setup({ [at('')]: undefined, [at('/tour')]: undefined })
    await api.flush()
    api.answer(at(''), game())
    api.answer(at('/tour'), [game()])
    // The count is taken after the new answers are set and just before the tap, so the slice holds
    // only what retry() sent. Commentary, photos and videos had arrived, and retryIfFailed() sends
    // nothing for them.
    const before = api.calls.length
    ctrl.retry()
    expect(api.calls.slice(before).map((c) => c.url)).toEqual([at(''), at('/tour')])
    expect([ctrl.answers.game.state, ctrl.answers.tour.state]).toEqual(['loading', 'loading'])
    await api.flush()
    expect(Object.values(ctrl.answers).every((s) => s.state === 'arrived')).toBe(true)
    expect(ctrl.tour).toHaveLength(1)
  })

  it('asks again, once each, for what failed when the connection is back, the game taking the section shown its text', async () => {
    const { api, ctrl } = setup({ [at('')]: undefined, [at('/photos')]: undefined })
    ctrl.menuItemChanged('REPORT')
    await api.flush()
    api.answer(at(''), game())
    api.answer(at('/photos'), [photo(7)])
    const before = api.calls.length
    ctrl.retryFailed()
    // The second call comes while the first one's requests are still on their way, and those
    // sections no longer stand as failed. Each address is therefore asked once, and the third call
    // further down, after both have arrived, adds nothing to the two.
    ctrl.retryFailed()
    expect(api.calls.slice(before).map((c) => c.url)).toEqual([at(''), at('/photos')])
    await api.flush()
    // REPORT was chosen while there was no game, which left `content` empty. The arriving game
    // fills it through gameCame(), without the tab being chosen again.
    expect([ctrl.content, ctrl.photos]).toEqual(['<p>Отчёт</p>', ['https://media.test/7.jpg']])
    ctrl.retryFailed()
    expect(api.calls.length).toBe(before + 2)
  })

  it.each<[MatchTab, string, string]>([
    ['ONLINE', 'match-centre/online', ''],
    ['REPORT', 'match-centre/info', '<p>Отчёт</p>'],
    ['PRESS CONFERENCE', 'match-centre/info', '<p>Слово тренера</p>'],
    ['PHOTO', 'match-centre/photos', ''],
    ['VIDEO', 'match-centre/videos', ''],
    ['TOUR', 'match-centre/tour', ''],
  ])('section %s shows %s with content %j', async (key, template, content) => {
    const { api, ctrl } = setup()
    await api.flush()
    ctrl.menuItemChanged(key)
    expect([ctrl.selectedItem, ctrl.currentTemplate, ctrl.content]).toEqual([key, template, content])
  })

  it('takes the report of a section chosen while the game loads when it arrives, and keeps it through a refresh', async () => {
    const { api, ctrl: late } = setup({}, [at('')])
    late.menuItemChanged('REPORT')
    expect(late.content).toBe('')
    expect(late.answers.game.state).toBe('loading')
    await api.release(at(''))
    expect(late.game?.report).toBe('<p>Отчёт</p>')
    expect(late.answers.game.state).toBe('arrived')
    expect(late.content).toBe('<p>Отчёт</p>')

    // The second half covers the opposite case: `content` already holds a text, so gameCame()
    // leaves it alone. The game record carries the new report while the page being read does not
    // change until the tab is tapped again.
    api.answer(at(''), game({ report: '<p>Новый отчёт</p>' }))
    late.doRefresh()
    await api.flush()
    expect(late.game?.report).toBe('<p>Новый отчёт</p>')
    expect(late.content).toBe('<p>Отчёт</p>')
  })

  it.each([
    ['an empty report', { report: '' }],
    ['a missing report', { report: null }],
  ])('shows no content for %s', async (_, over) => {
    const { api, ctrl } = setup({ [at('')]: game(over) })
    await api.flush()
    ctrl.menuItemChanged('REPORT')
    expect(ctrl.content).toBe('')
  })

  it('shows a long report and press conference whole, markup and all, as the HTML box holds them', async () => {
    // An ordinary report of some five thousand characters, longer than any title may be.
    const paragraph = '<p>Матч начался с атаки хозяев: <a href="https://tolvar.by/x">подробнее</a> &laquo;ТОЛВАР&raquo;.</p>'
    // The repeats give at least 5177 characters, the cut keeps 5173, and the closing tag adds 4,
    // which makes 5177 exactly. The cut may fall inside a tag; that does not matter, because the
    // text is compared as a plain string.
    const report = paragraph.repeat(Math.ceil(5177 / paragraph.length)).slice(0, 5177 - 4) + '</p>'
    expect(report.length).toBe(5177)
    const { api, ctrl } = setup({ [at('')]: game({ report, conference: report }) })
    await api.flush()
    for (const section of ['REPORT', 'PRESS CONFERENCE']) {
      ctrl.menuItemChanged(section)
      expect(ctrl.content).toBe(report)
    }
  })

  it('refreshes the game, commentary, photos and videos past the cache, never the round', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    const before = api.calls.length
    ctrl.doRefresh()
    // Sorted, because doRefresh() asks for the commentary before the game and that order is not
    // under test. The round is missing since the commentary tab is selected and the round has
    // arrived: off its own tab it is asked again only after a failure.
    expect(
      api.calls
        .slice(before)
        .map((c) => `${c.action} ${c.url}`)
        .sort(),
    ).toEqual([`getRefresh ${at('')}`, `queryRefresh ${at('/comments')}`, `queryRefresh ${at('/photos')}`, `queryRefresh ${at('/videos')}`])
  })

  it('keeps the photos when the refreshed photo answer is empty, and empties commentary and videos on empty answers', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    // An empty list is a successful answer, unlike `undefined`. The photo section keeps its old
    // addresses when an empty list follows an arrived one; commentary and videos have no such rule
    // and take the empty list as it is.
    api.answer(at('/photos'), [])
    api.answer(at('/comments'), [])
    api.answer(at('/videos'), [])
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.photos).toEqual(['https://media.test/1.jpg', 'https://media.test/2.jpg'])
    expect(ctrl.comments).toEqual([])
    expect(ctrl.videos).toEqual([])

    api.answer(at('/photos'), [photo(3)])
    api.answer(at('/comments'), [comment("2'", 'Удар')])
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.photos).toEqual(['https://media.test/3.jpg'])
    expect(ctrl.comments.map((c) => c.comment)).toEqual(['Удар'])
  })

  it('decodes each commentary line once as it comes: texts as texts, the icon as its address, anything else as nothing', async () => {
    // The three lines cover a well-formed entry, a number where a text is expected together with a
    // bare string as the icon, and objects or lists in every field. The number 90 becomes the text
    // '90', while null, objects and lists become ''. Each malformed line still keeps its place in
    // the list.
    const { api, ctrl } = setup({
      [at('/comments')]: [
        comment("45'", 'Перерыв'),
        { game_time: 90, comment: null, game_comment_icon: 'goal.svg' },
        { game_time: { x: 1 }, comment: ['Гол'], game_comment_icon: { image: 7 } },
      ],
    })
    await api.flush()
    expect(ctrl.comments).toEqual([
      { game_time: "45'", comment: 'Перерыв', icon: 'https://media.test/goal.svg' },
      { game_time: '90', comment: '', icon: '' },
      { game_time: '', comment: '', icon: '' },
    ])
  })

  it('keeps a place for photo entries without an address', async () => {
    // Null, a blank string and a missing field all become '', and the list stays four long. The
    // one real photo therefore remains at index 1, the position it had in the answer.
    const { api, ctrl } = setup({ [at('/photos')]: [{ photo_big: null }, photo(1), { photo_big: ' ' }, {}] })
    await api.flush()
    expect(ctrl.photos).toEqual(['', 'https://media.test/1.jpg', '', ''])
  })

  it('ends the pull-to-refresh with the commentary answer alone, whatever the other three do', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    // With only the commentary held, the game's new score gets through while `refreshing` stays
    // true. Further down the holds are reversed: the other three never answer and the control
    // still stops, since doRefresh() waits on the commentary's promise alone.
    api.hold(at('/comments'))
    api.answer(at(''), game({ goals1: 3 }))
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.game?.goals1).toBe(3)
    expect(ctrl.refreshing).toBe(true)
    await api.release(at('/comments'))
    expect(ctrl.refreshing).toBe(false)

    ;[at(''), at('/photos'), at('/videos')].forEach((url) => api.hold(url))
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.refreshing).toBe(false)
  })

  // The control can let go only because the promise of a refresh also resolves when the request
  // fails. If it rejected, the step that clears `refreshing` would be skipped and the spinner
  // would stay.
  it('lets the pull-to-refresh go when the commentary refresh fails, keeping the commentary shown', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    api.answer(at('/comments'), undefined)
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.refreshing).toBe(false)
    expect(ctrl.comments).toHaveLength(2)
  })

  it('takes the game, commentary, photos and videos of a later match centre from the cache and asks for the round again', async () => {
    const { api } = setup()
    await api.flush()
    // The second controller shares the first one's API object, and with it the answers already
    // kept. Its id is a number where setup() passed a text, so this also checks that both forms
    // find the same kept answers.
    const again = new MatchCentreController(matchCentreContext(api, { id: ID }))
    const before = api.requested.length
    again.init()
    await api.flush()
    expect(api.requested.slice(before)).toEqual([at('/tour')])
    expect(again.comments).toHaveLength(2)
    expect(again.photos).toHaveLength(2)
  })

  describe('sharing and the calendar', () => {
    const teams = { team1: { title: 'ТОЛВАР' }, team2: { title: 'Ясень' }, tournament: { title: 'Кубок' } }
    afterEach(() => vi.useRealTimers())

    function open(g: Game) {
      // Months count from 0 in this constructor, so the clock stands at 25 December 2026, 10:00.
      // The dates in this group are chosen around that moment: 20 December is past, 09:00 the same
      // day is an hour gone, and 1 March 2027 lies ahead.
      vi.useFakeTimers({ now: new Date(2026, 11, 25, 10, 0) })
      const platform = fakePlatform()
      const api = fakeApi({ [at('')]: g })
      const ctrl = new MatchCentreController(matchCentreContext(api, { id: String(ID) }, platform))
      ctrl.init()
      return { api, ctrl, platform }
    }

    it('shares the game once it is there, and offers no calendar for a played one', async () => {
      const { api, ctrl, platform } = open(game({ ...teams, game_date: '2026-12-20 18:00:00' }))
      expect(ctrl.canShare).toBe(false)
      await api.flush()
      expect(ctrl.canShare).toBe(true)
      expect(ctrl.canAddToCalendar).toBe(false)
      ctrl.share()
      expect(platform.shared).toEqual([{ title: 'ТОЛВАР — Ясень', text: 'ТОЛВАР — Ясень 2:1\n20 декабря 2026, 18:00\nКубок' }])
      ctrl.dispose()
    })

    it("carries the app's own address of the match centre where the app is served", async () => {
      vi.useFakeTimers({ now: new Date(2026, 11, 25, 10, 0) })
      const platform = fakePlatform()
      const api = fakeApi({ [at('')]: game({ ...teams, game_date: '2026-12-20 18:00:00' }) })
      // The configured address carries a query and a fragment on purpose. Neither may reach the
      // shared link, which is the bare origin and path followed by the app's own route to game
      // 1079.
      const ctx = {
        ...matchCentreContext(api, { id: String(ID) }, platform),
        settings: { ...settings, appUrl: 'https://app.tolvar.by/?from=x#old' },
      }
      const ctrl = new MatchCentreController(ctx)
      ctrl.init()
      await api.flush()
      ctrl.share()
      expect(platform.shared.map((s) => s.url)).toEqual([`https://app.tolvar.by/#/app/matchCentre/${ID}`])
      ctrl.dispose()
    })

    it.each([
      ['a coming game', true, { goals1: null, goals2: null, game_date: '2027-03-01 18:00:00' }],
      ['one whose kick-off has passed without a score', false, { goals1: null, goals2: null, game_date: '2026-12-25 09:00:00' }],
      ['one without a date', false, { goals1: null, goals2: null, game_date: null }],
    ])('offers the calendar for %s: %s', async (_, offered, over) => {
      const { api, ctrl, platform } = open(game({ ...teams, ...over }))
      await api.flush()
      expect(ctrl.canAddToCalendar).toBe(offered)
      // Called even where the calendar is not offered. There is no file to give then, and nothing
      // must reach the platform, so a call on a game without a valid entry is harmless.
      ctrl.addToCalendar()
      expect(platform.files.map((f) => f.name)).toEqual(offered ? ['ТОЛВАР-Ясень-2027-03-01.ics'] : [])
      if (offered) expect(platform.files[0].content).toContain(`UID:game-${ID}@${new URL(settings.siteUrl).hostname}`)
    })
  })
})

describe('MatchCentreController, a live game', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const live = () => ({ [at('')]: game({ online: 1 }) })
  /** The calls made during `ms` of time, as "action url", in alphabetical order (the game and its commentary each keep their own time). */
  async function callsDuring(api: ReturnType<typeof setup>['api'], ms: number): Promise<string[]> {
    // The count is taken on entry, so requests sent synchronously before the call, such as those
    // from shown(), are left out. The flush after the clock has moved delivers the answers, and
    // the sections plan their next request from that point.
    const before = api.calls.length
    await vi.advanceTimersByTimeAsync(ms)
    await api.flush()
    return api.calls
      .slice(before)
      .map((c) => `${c.action} ${c.url}`)
      .sort()
  }
  // One round of following a live game. Photos and videos are absent because their period is null
  // until the game has ended.
  const TICK = [`getRefresh ${at('')}`, `queryRefresh ${at('/comments')}`]

  it('asks for the commentary and the game past the cache every 30 s while watched, and shows what comes', async () => {
    const { api, ctrl } = setup(live())
    await api.flush()
    expect(await callsDuring(api, LIVE_REFRESH_MS - 1)).toEqual([])
    api.answer(at('/comments'), [comment("91'", 'Гол!'), comment("90'", 'Финальный свисток'), comment("1'", 'Начали')])
    api.answer(at(''), game({ online: 1, goals1: 3 }))
    expect(await callsDuring(api, 1)).toEqual(TICK)
    expect(ctrl.comments.map((c) => c.comment)).toEqual(['Гол!', 'Финальный свисток', 'Начали'])
    expect(ctrl.game?.goals1).toBe(3)
    // Only a pull-down sets `refreshing`; requests sent by the clock must not make the control
    // spin.
    expect(ctrl.refreshing).toBe(false)
    expect(await callsDuring(api, 2 * LIVE_REFRESH_MS)).toEqual([...TICK, ...TICK].sort())
  })

  it('asks nothing while left, under another screen, in the background or offline, and again once watched', async () => {
    const { api, ctrl, platform, appState } = setup(live())
    await api.flush()
    ctrl.hidden()
    expect(await callsDuring(api, 3 * LIVE_REFRESH_MS)).toEqual([])
    ctrl.shown()
    // After 90 s away shown() asks at once, but that happens before callsDuring() starts to count.
    // The single round seen here is the regular one, 30 s later.
    expect(await callsDuring(api, LIVE_REFRESH_MS)).toEqual(TICK)

    platform.setForeground(false)
    expect(await callsDuring(api, 3 * LIVE_REFRESH_MS)).toEqual([])
    platform.setForeground(true)
    expect(await callsDuring(api, LIVE_REFRESH_MS)).toEqual(TICK)

    platform.online = false
    appState.onOffline()
    expect(await callsDuring(api, 3 * LIVE_REFRESH_MS)).toEqual([])
    // The test emits no 'online' event here, so follow(true) is not what resumes the requests.
    // While offline, the watch's timer re-arms itself every 30 s instead of asking, and one of
    // those looks finds the connection back.
    platform.online = true
    expect(await callsDuring(api, LIVE_REFRESH_MS)).toEqual(TICK)

    ctrl.dispose()
    expect(await callsDuring(api, 3 * LIVE_REFRESH_MS)).toEqual([])
    // A foreground change after dispose() must find no listener. If the subscription were still
    // there, it would call follow() on a screen that has been left.
    platform.setForeground(true)
    expect(await callsDuring(api, 3 * LIVE_REFRESH_MS)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a game not live', { online: 0 }],
    ['a game without the flag', {}],
  ])('leaves %s alone, until a pull-down finds it live', async (_, over) => {
    const { api, ctrl } = setup({ [at('')]: game(over) })
    await api.flush()
    expect(await callsDuring(api, 3 * LIVE_REFRESH_MS)).toEqual([])
    // Counting timers proves more than the absence of calls: without a kick-off date and without
    // the live flag the period is null, so no timer is left waiting.
    expect(vi.getTimerCount()).toBe(0)
    api.answer(at(''), game({ online: true }))
    ctrl.doRefresh()
    await api.flush()
    expect(await callsDuring(api, LIVE_REFRESH_MS)).toEqual(TICK)
    // After the whistle: once a minute for an hour the game, its commentary, photos and videos
    // (the report, the press conference, photos and videos come then), and then nothing.
    api.answer(at(''), game({ online: 0 }))
    // The first 30 s bring the tick that finds the flag gone, which sets `endedAt` and switches
    // every section but the round to a 60 s period. Over the following 60 minutes that gives at
    // most 1 + 60 = 61 requests for the game; the lower bound of 58 leaves some room at the edges.
    // After the hour the phase is 'past', the period is null, and no timer remains.
    const hour = [...(await callsDuring(api, LIVE_REFRESH_MS)), ...(await callsDuring(api, AFTER_WHISTLE_MS))]
    expect(new Set(hour)).toEqual(new Set([...TICK, `queryRefresh ${at('/photos')}`, `queryRefresh ${at('/videos')}`]))
    const games = hour.filter((c) => c === TICK[0]).length
    expect(games).toBeGreaterThanOrEqual(58)
    expect(games).toBeLessThanOrEqual(61)
    expect(await callsDuring(api, 10 * LIVE_REFRESH_MS)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks at once on coming back when what it shows is 30 s old or more, and otherwise when it comes to be', async () => {
    const { api, ctrl, platform, appState, events } = setup(live())
    await api.flush()
    const now = () => api.calls.length
    const since = (at: number) =>
      api.calls
        .slice(at)
        .map((c) => `${c.action} ${c.url}`)
        .sort()
    // Away for 10 s: nothing at once, the tick comes when what is shown is 30 s old.
    ctrl.hidden()
    // The data is 10 s old on return, so the next request is due after 30 000 − 10 000 = 20 000
    // ms. The steps below check 19 999 ms without a call and then the one that follows. Counting
    // from the return instead would delay it to 40 s after the last answer.
    await callsDuring(api, 10_000)
    const before = now()
    ctrl.shown()
    expect(since(before)).toEqual([])
    expect(await callsDuring(api, LIVE_REFRESH_MS - 10_000 - 1)).toEqual([])
    expect(await callsDuring(api, 1)).toEqual(TICK)

    // Away for longer: asked for the moment it is shown again, in the foreground again, online again.
    const aways: Array<[() => void, () => void]> = [
      [() => ctrl.hidden(), () => ctrl.shown()],
      [() => platform.setForeground(false), () => platform.setForeground(true)],
      [
        () => {
          platform.online = false
          appState.onOffline()
        },
        () => {
          platform.online = true
          appState.onOnline()
          // Going offline does not end the watching, so an ordinary follow() would see no change
          // and do nothing. The event leads to follow(true), which shows the sections to their
          // watch again and makes the overdue ones ask immediately.
          events.emit('online')
        },
      ],
    ]
    for (const [away, back] of aways) {
      away()
      expect(await callsDuring(api, 2 * LIVE_REFRESH_MS)).toEqual([])
      const at = now()
      back()
      expect(since(at)).toEqual(TICK)
      expect(await callsDuring(api, LIVE_REFRESH_MS - 1)).toEqual([])
      expect(await callsDuring(api, 1)).toEqual(TICK)
    }
    ctrl.dispose()
  })

  it('says when the commentary last came, and tells screen readers the new lines once per refresh', async () => {
    // The clock starts at 19:41:30, so the first load reads 19:41, the tick 30 s later falls on
    // 19:42:00, and the next one on 19:42:30 still reads 19:42. The first load announces nothing,
    // because no earlier lines exist to compare with.
    vi.setSystemTime(new Date(2026, 4, 9, 19, 41, 30))
    const { api, ctrl } = setup(live())
    await api.flush()
    expect([ctrl.updatedTime, ctrl.announcement]).toEqual(['19:41', ''])
    api.answer(at('/comments'), [comment("91'", 'Гол!'), comment("90'", 'Финальный свисток'), comment("1'", 'Начали')])
    await callsDuring(api, LIVE_REFRESH_MS)
    expect(ctrl.updatedTime).toBe('19:42')
    expect(ctrl.announcement).toBe("Новые записи трансляции: 91' Гол!")
    // Nothing new: the last announcement stays as it was, not read again.
    await callsDuring(api, LIVE_REFRESH_MS)
    expect([ctrl.updatedTime, ctrl.announcement]).toEqual(['19:42', "Новые записи трансляции: 91' Гол!"])
    // Builds five new lines from 96' down to 92', newest first as the commentary lists them. The
    // announcement reads out three and counts the rest, 5 − 3 = 2.
    const many = Array.from({ length: 5 }, (_, i) => comment(`${96 - i}'`, `Момент ${5 - i}`))
    api.answer(at('/comments'), [...many, comment("91'", 'Гол!'), comment("90'", 'Финальный свисток'), comment("1'", 'Начали')])
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.announcement).toBe("Новые записи трансляции: 96' Момент 5. 95' Момент 4. 94' Момент 3. И ещё 2")
    ctrl.dispose()
  })

  it('keeps what is shown when a refresh fails, tries again after growing pauses, and shows a late answer when it comes', async () => {
    const { api, ctrl } = setup(live())
    await api.flush()
    api.answer(at('/comments'), undefined)
    api.answer(at(''), undefined)
    // Pauses doubling from 2 s would put the tries near 30, 32, 36, 44 and 60 s, about five in
    // this minute. The bounds of 3 and 7 allow for some variation in the pauses but not for a
    // loop.
    const failing = await callsDuring(api, 2 * LIVE_REFRESH_MS)
    expect(ctrl.comments).toHaveLength(2)
    expect(ctrl.game?.title).toBe('ТОЛВАР — Ясень')
    // The tick, then pauses doubling from about 2 s: a handful of tries in a minute, never a loop.
    const tries = failing.filter((c) => c === TICK[1]).length
    expect(tries).toBeGreaterThanOrEqual(3)
    expect(tries).toBeLessThanOrEqual(7)

    // Once the server answers again the commentary comes, and a late answer is shown when it comes.
    api.answer(at(''), game({ online: 1 }))
    api.answer(at('/comments'), [comment("2'", 'Удар')])
    // The pause may have grown long by now, so two minutes are allowed for the next try to come
    // round.
    await callsDuring(api, 2 * 60_000)
    expect(ctrl.comments.map((c) => c.comment)).toEqual(['Удар'])
    api.answer(at('/comments'), [comment("3'", 'Угловой'), comment("2'", 'Удар')])
    api.hold(at('/comments'))
    expect(await callsDuring(api, LIVE_REFRESH_MS)).toContain(TICK[1])
    await callsDuring(api, 5000)
    await api.release(at('/comments'))
    expect(ctrl.comments.map((c) => c.comment)).toEqual(['Угловой', 'Удар'])
    ctrl.dispose()
  })
})

describe('MatchCentreController, by the game’s clock', () => {
  const MIN = 60_000
  // Kick-off at 17:00 on the device's clock.
  const KICK = new Date(2027, 2, 13, 17, 0).getTime()
  const fixture = (over: Partial<Game> = {}) => game({ game_date: '2027-03-13 17:00:00', goals1: null, goals2: null, online: 0, ...over })
  beforeEach(() => vi.useFakeTimers({ now: KICK - 20 * MIN }))
  afterEach(() => vi.useRealTimers())
  const asked = (api: ReturnType<typeof setup>['api'], from: number) => api.calls.slice(from).map((c) => `${c.action} ${c.url}`)

  it('asks nothing far from kick-off, every 30 s from 15 minutes before, each time naming its 30 s window', async () => {
    const { api, ctrl } = setup({ [at('')]: fixture() })
    await api.flush()
    const start = api.calls.length
    // The clock starts 20 minutes before kick-off and following begins 15 minutes before it, so
    // the first request is due after exactly 5 minutes.
    await vi.advanceTimersByTimeAsync(5 * MIN - 1)
    expect(asked(api, start)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await api.flush()
    expect(asked(api, start)).toEqual([`getRefresh ${at('')}`, `queryRefresh ${at('/comments')}`])
    await vi.advanceTimersByTimeAsync(60_000)
    await api.flush()
    // Three rounds of two requests each: at 5 minutes, then 30 s and 60 s later. The window number
    // is the time divided by 30 000 and rounded down; it can be worked out afterwards because the
    // clock has not moved since the last round.
    expect(asked(api, start)).toHaveLength(6)
    const window = Math.floor(Date.now() / 30_000)
    expect(api.windowed.slice(-2).sort()).toEqual([`games/${ID}/comments?window=${window}`, `games/${ID}?window=${window}`].sort())
    ctrl.dispose()
  })

  it('keeps the card’s "-" of a goalless live game through its refreshes, and fills an empty report tab when the report comes', async () => {
    vi.setSystemTime(KICK + MIN)
    const { api, ctrl } = setup({ [at('')]: fixture({ online: 1, report: '' }) })
    await api.flush()
    // The card writes its "-" into the game, as its two-way goals do.
    ctrl.game!.goals1 = '-'
    ctrl.game!.goals2 = '-'
    ctrl.menuItemChanged('REPORT')
    await vi.advanceTimersByTimeAsync(30_000)
    await api.flush()
    expect([ctrl.game?.goals1, ctrl.game?.goals2]).toEqual(['-', '-'])
    api.answer(at(''), fixture({ online: 1, goals1: 1, goals2: 0, report: '<p>Отчёт матча</p>' }))
    await vi.advanceTimersByTimeAsync(30_000)
    await api.flush()
    expect([ctrl.game?.goals1, ctrl.game?.goals2, ctrl.content]).toEqual([1, 0, '<p>Отчёт матча</p>'])
    ctrl.dispose()
  })

  it.each([
    ['its data from the in-memory cache is 30 s old', 30_000, false, true],
    ['its data is fresh', 10_000, false, false],
    ['a notification opened it', 10_000, true, true],
  ])(
    'a live game entered again asks at once when %s, showing what it had meanwhile with the time of that data',
    async (_, after, pushed, asks) => {
      vi.setSystemTime(new Date(2027, 2, 13, 17, 10, 5))
      const { api, ctrl } = setup({ [at('')]: fixture({ online: 1 }) })
      await api.flush()
      ctrl.dispose()
      await vi.advanceTimersByTimeAsync(after)
      const ctx = matchCentreContext(api, { id: String(ID) })
      const again = new MatchCentreController(ctx)
      const start = api.calls.length
      again.init()
      // If the first load is still on its way, the request is only noted and sent once that load
      // has come; asking at once would put two requests for the same game side by side. The data
      // is just 10 s old in this case, so only the notification can cause the refresh.
      if (pushed) ctx.events.emit('pushOpened', { game: ID })
      await Promise.resolve()
      await api.flush()
      // The first loads also count as calls, as plain get and query. Keeping only the Refresh
      // actions leaves those that go past the cache.
      const sent = asked(api, start).filter((c) => c.includes('Refresh'))
      expect(sent.sort()).toEqual(asks ? [`getRefresh ${at('')}`, `queryRefresh ${at('/comments')}`] : [])
      if (!asks) expect(again.updatedTime).toBe('17:10')
      again.dispose()
    },
  )

  it('notes the whistle it watched as one of the day’s, so that the standings and kept lists ask again when next shown', async () => {
    // A day of its own: the day's record is the app's, shared by every test of this file.
    vi.setSystemTime(new Date(2027, 2, 14, 18, 40))
    const day = { game_date: '2027-03-14 17:00:00', goals1: 1, goals2: 0 }
    const { api, ctrl } = setup({ [at('')]: fixture({ ...day, online: 1 }) })
    await api.flush()
    const before = performance.now()
    // This first check matters because the record is shared: it shows that no whistle from another
    // test already counts after `before`, so the later true must come from the change from live to
    // not live seen here.
    expect(gameDay.endedSince(before)).toBe(false)
    api.answer(at(''), fixture({ ...day, online: 0 }))
    await vi.advanceTimersByTimeAsync(30_000)
    await api.flush()
    expect(gameDay.endedSince(before)).toBe(true)
    ctrl.dispose()
  })

  it('says nothing again when the commentary is chosen again', async () => {
    vi.setSystemTime(KICK + MIN)
    const { api, ctrl } = setup({ [at('')]: fixture({ online: 1 }) })
    await api.flush()
    api.answer(at('/comments'), [comment("2'", 'Удар.'), comment("90'", 'Финальный свисток'), comment("1'", 'Начали')])
    await vi.advanceTimersByTimeAsync(30_000)
    await api.flush()
    expect(ctrl.announcement).toBe("Новые записи трансляции: 2' Удар.")
    // Choosing any tab clears the announcement, so coming back to the commentary cannot have the
    // same line read out a second time.
    ctrl.menuItemChanged('TOUR')
    ctrl.menuItemChanged('ONLINE')
    expect(ctrl.announcement).toBe('')
    ctrl.dispose()
  })
})
