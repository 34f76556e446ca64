/*
 * Drives the feed controller without a view, against a fake API whose answers are keyed by URL.
 * The setup helper also runs init, so the slider and the first news page are already requested
 * when a test gets its controller, and a flush lets their answers arrive. The tests then act as
 * the view would, by scrolling, refreshing or choosing a category, and compare the list, the
 * paging state and the recorded requests. State checked before a flush is what the controller sets
 * synchronously; state checked after it depends on the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import type { NewsItem } from '@/api/records'
import { AppEvents } from '@/services/events'
import { AppState } from '@/services/connectivity'
import { browserTimers } from '@/services/timers'
import { fakePlatform } from '@/testing/fakePlatform'
import { FeedController, hasPhoto, itemId } from './FeedController'
import { slider as decodedSlider } from '@/api/decode'

type IdField = 'news_general_id' | 'declaration_general_id' | 'press_general_id'

/**
 * Ids run on from the first one, so page(1) holds 1 to 50 and page(51) holds 51 to 100 with no
 * overlap. The field argument matters because each category's records carry their id under a
 * different name.
 */
function page(from: number, count = 50, field: IdField = 'news_general_id'): NewsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    [field]: from + i,
    title: `item ${from + i}`,
    photo: `https://club.example/p/${from + i}.jpg`,
    created: '2026-12-20 18:30:00',
  }))
}

/**
 * The goals are fixed, so two sliders with the same ids differ in `current` alone.
 */
const slider = (current: number, ...ids: number[]) => ({ current, games: ids.map((id) => ({ game_general_id: id, goals1: 1 })) })
/**
 * Must match the controller's requests exactly, limit included, since the same text serves as the
 * key of a fake answer.
 */
const url = (resource: string, offset: number) => `${resource}?limit=50&offset=${offset}`

/**
 * The given answers are spread last, so a test can replace a default one; giving undefined for a
 * URL makes that request fail.
 */
function setup(answers: Record<string, unknown> = {}) {
  const api: FakeApi = fakeApi({ 'games/slider': slider(1, 10, 11), [url('news', 0)]: page(1), ...answers })
  const events = new AppEvents()
  const appState = new AppState(fakePlatform().network, browserTimers)
  const navigated: unknown[] = []
  const ctrl = new FeedController({ api, events, appState, navigate: (...a) => void navigated.push(a) })
  ctrl.init()
  return { api, events, appState, ctrl, navigated }
}

/** The user scrolls to the end and the infinite-scroll control fires. */
async function scrollToEnd(c: FeedController, api: FakeApi) {
  // Without this the controller would finish the trigger at once and send nothing, because a
  // completed page resets its scrolled flag.
  c.scroll()
  c.loadMore()
  await api.flush()
}

describe('FeedController', () => {
  it('asks at creation for the slider and the first 50 club news, both uncached; the next page comes through the cache', async () => {
    const { api, ctrl } = setup({ [url('news', 50)]: page(51) })
    expect(api.calls.map((c) => `${c.action} ${c.url}`)).toEqual(['getRefresh games/slider', `queryRefresh ${url('news', 0)}`])
    await api.flush()
    expect(ctrl.feed).toHaveLength(50)
    expect(ctrl.feed[0].id).toBe(1)
    expect(ctrl.paging.offset).toBe(50)
    // The flag starts out true; the arrival of the first page cleared it, so the second page has
    // to wait for a scroll.
    expect(ctrl.scrolled).toBe(false)

    await scrollToEnd(ctrl, api)
    expect(api.calls.at(-1)).toMatchObject({ action: 'query', url: url('news', 50) })
    expect(ctrl.feed).toHaveLength(100)
    expect(ctrl.paging.offset).toBe(100)
    expect(ctrl.paging.loading).toBe(false)
  })

  it('completes a trigger at once and sends nothing when there was no scroll since the last completion', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    const before = api.calls.length
    // No flush follows: with no scroll recorded, the control is completed within this very call.
    ctrl.loadMore()
    expect(ctrl.paging.loading).toBe(false)
    expect(api.calls).toHaveLength(before)
  })

  it('keeps the list when a page comes back empty, ends paging and still advances and signals', async () => {
    const { api, ctrl } = setup({ [url('news', 50)]: [] })
    await api.flush()
    await scrollToEnd(ctrl, api)
    expect(ctrl.feed).toHaveLength(50)
    expect(ctrl.paging.noMoreItemsAvailable).toBe(true)
    // The offset moves by the limit for an answered page, not by the number of items: 50 + 50 =
    // 100 although nothing came.
    expect(ctrl.paging.offset).toBe(100)
    expect(ctrl.paging.loading).toBe(false)

    api.answer(url('news', 0), [])
    ctrl.doRefresh(true)
    expect(ctrl.refreshing).toBe(true)
    // A refresh opens paging as soon as it is asked for; the empty answer closes it again below.
    expect(ctrl.paging.noMoreItemsAvailable).toBe(false)
    await api.flush()
    expect(ctrl.feed).toHaveLength(50)
    expect(ctrl.refreshing).toBe(false)
    expect(ctrl.paging.noMoreItemsAvailable).toBe(true)
  })

  it('does not add a page whose first item is the one shown first, also when its id comes as numeric text', async () => {
    // The ids become '1', '2' and so on. A strict comparison of 1 with '1' would miss the repeat
    // and let the list grow to 100.
    const again = page(1).map((it) => ({ ...it, news_general_id: String(it.news_general_id) }))
    const { api, ctrl } = setup({ [url('news', 50)]: again })
    await api.flush()
    await scrollToEnd(ctrl, api)
    expect(ctrl.feed).toHaveLength(50)
    expect(ctrl.paging.offset).toBe(100)
  })

  it('keeps the paging position after a refresh that brings nothing new, so no page is appended twice', async () => {
    const { api, ctrl } = setup({ [url('news', 50)]: page(51), [url('news', 100)]: page(101), [url('news', 150)]: page(151) })
    await api.flush()
    await scrollToEnd(ctrl, api)
    await scrollToEnd(ctrl, api)
    expect(ctrl.feed).toHaveLength(150)

    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.feed).toHaveLength(150)
    // Had the refresh set the offset back to 50 while keeping 150 items, the next scroll would
    // append items 51 to 100 a second time.
    expect(ctrl.paging.offset).toBe(150)
    await scrollToEnd(ctrl, api)
    const ids = ctrl.feed.map((i) => i.id)
    expect(ids).toHaveLength(200)
    expect(new Set(ids).size).toBe(200)
  })

  it('replaces the list when a refresh brings a new first item and pages from there', async () => {
    const { api, ctrl } = setup({ [url('news', 50)]: page(51) })
    await api.flush()
    await scrollToEnd(ctrl, api)
    api.answer(url('news', 0), page(1000))
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.feed.map((i) => i.id).slice(0, 2)).toEqual([1000, 1001])
    expect(ctrl.feed).toHaveLength(50)
    // The offset drops from 100 to 50 along with the list, so the next page continues the new one.
    expect(ctrl.paging.offset).toBe(50)
  })

  it.each([
    ['an empty page', []],
    [
      'items without a picture',
      [
        { declaration_general_id: 1, title: 'x', photo: 42 },
        { declaration_general_id: 2, photo: '' },
      ],
    ],
  ])('stops the spinner of a category change when the answer leaves no row to scroll past: %s', async (_, answer) => {
    const { api, ctrl } = setup({ [url('declarations', 0)]: answer })
    await api.flush()
    ctrl.menuItemChanged('ADVERTISEMENT')
    // The spinner must be on first, otherwise the check after the flush would prove nothing about
    // the answer stopping it.
    expect(ctrl.needSpinner).toBe(true)
    await api.flush()
    expect(ctrl.needSpinner).toBe(false)
  })

  it.each([
    ['online', true, true],
    ['offline', false, false],
  ])('empties the list at once on a category change while %s, spinner %s', async (_, online, spinner) => {
    const { api, ctrl, appState } = setup({ [url('declarations', 0)]: page(500, 50, 'declaration_general_id') })
    await api.flush()
    // Set by hand without an offline event, so the category change alone decides about the
    // spinner; the request goes out in both cases.
    appState.isOnline = online
    ctrl.menuItemChanged('ADVERTISEMENT')
    expect(ctrl.feed).toEqual([])
    expect(ctrl.needSpinner).toBe(spinner)
    expect(ctrl.selectedItem).toBe('ADVERTISEMENT')
    expect(api.calls.at(-1)).toMatchObject({ action: 'query', url: url('declarations', 0) })
    await api.flush()
    expect(ctrl.feed[0].id).toBe(500)
    expect(ctrl.paging.offset).toBe(50)
  })

  it("asks for nothing more while a category's first page is on its way, whatever scrolls meanwhile, and pages on after it", async () => {
    const { api, ctrl } = setup({
      [url('declarations', 0)]: page(500, 50, 'declaration_general_id'),
      [url('declarations', 50)]: page(550, 30, 'declaration_general_id'),
    })
    await api.flush()
    ctrl.menuItemChanged('ADVERTISEMENT')
    // The emptied list scrolls the page back, and the end of the list is in reach.
    await scrollToEnd(ctrl, api)
    // The trigger during loading returned early. A second request would have moved the offset past
    // a page still on its way.
    expect(api.requested.filter((u) => u.startsWith('declarations'))).toEqual([url('declarations', 0)])
    // The early return also leaves the spinner on, and 50 rows with paging open give no reason to
    // stop it.
    expect([ctrl.feed.length, ctrl.paging.offset, ctrl.needSpinner]).toEqual([50, 50, true])
    await scrollToEnd(ctrl, api)
    // The second page has 30 items, so the list holds 50 + 30 = 80 while the offset moves a full
    // step to 100.
    expect([ctrl.feed.length, ctrl.paging.offset]).toEqual([80, 100])
  })

  it('brings a category shown before back from the cache, and reloads the selected one when tapped again', async () => {
    const { api, ctrl } = setup({ [url('press', 0)]: page(700, 50, 'press_general_id') })
    await api.flush()
    ctrl.menuItemChanged('PRESS')
    await api.flush()
    ctrl.menuItemChanged('PRESS')
    expect(ctrl.feed).toEqual([])
    await api.flush()
    expect(ctrl.feed).toHaveLength(50)
    // Two selections lead to one request to the server, as the second is answered from the cache.
    expect(api.requested.filter((u) => u.startsWith('press'))).toHaveLength(1)
  })

  it('drops an answer that arrives after the user chose another category', async () => {
    const { api, ctrl } = setup({ [url('press', 0)]: page(700, 50, 'press_general_id') })
    // Setup has already asked for this page; holding its answer lets the press page arrive first.
    api.hold(url('news', 0))
    ctrl.refreshing = true
    ctrl.menuItemChanged('PRESS')
    await api.flush()
    await api.release(url('news', 0))
    expect(ctrl.feed.map((i) => i.id)).toEqual(page(700).map((i) => i.news_general_id))
    expect(ctrl.paging.offset).toBe(50)
    // The late answer adds nothing to the list but still ends the pull-to-refresh, which otherwise
    // would spin on.
    expect(ctrl.refreshing).toBe(false)
  })

  it('stops the spinner, both controls and paging when offline, and pages again after online and a scroll', async () => {
    const { api, ctrl, events } = setup({ [url('news', 50)]: page(51) })
    await api.flush()
    // Choosing the current category again turns the spinner on, and a full page leaves it on, so
    // going offline has something to stop.
    ctrl.menuItemChanged('CLUB NEWS')
    await api.flush()
    ctrl.refreshing = true
    ctrl.paging.loading = true
    events.emit('offline')
    expect(ctrl).toMatchObject({ needSpinner: false, refreshing: false, paging: { loading: false, noMoreItemsAvailable: true } })

    const before = api.calls.length
    events.emit('online')
    expect(ctrl.paging.noMoreItemsAvailable).toBe(false)
    // Coming online reopens paging but sends nothing by itself; the next scroll asks for offset
    // 50, where paging stood.
    expect(api.calls).toHaveLength(before)
    await scrollToEnd(ctrl, api)
    expect(api.calls.at(-1)?.url).toBe(url('news', 50))
    expect(ctrl.feed).toHaveLength(100)

    // Disposing removes the event listeners, so the offline event that follows no longer closes
    // paging.
    ctrl.dispose()
    events.emit('offline')
    expect(ctrl.paging.noMoreItemsAvailable).toBe(false)
  })

  it('stops the control on a failed page and asks for that page again on the next scroll or a tap on the retry line', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    await scrollToEnd(ctrl, api)
    // No answer for offset 50.
    expect([ctrl.paging.loading, ctrl.paging.failed, ctrl.paging.offset, ctrl.paging.noMoreItemsAvailable]).toEqual([
      false,
      true,
      50,
      false,
    ])
    const asked = api.requested.length
    // The failure completed the control and cleared the scrolled flag, so a bare trigger does not
    // repeat the failed request.
    ctrl.loadMore()
    expect(api.requested).toHaveLength(asked)

    ctrl.scroll()
    expect(ctrl.paging.failed).toBe(false)
    await scrollToEnd(ctrl, api)
    expect(api.requested.slice(asked)).toEqual([url('news', 50)])
    expect(ctrl.paging.failed).toBe(true)

    api.answer(url('news', 50), page(51))
    // A retry marks the list as scrolled itself, so no scroll is needed before it.
    ctrl.retry()
    await api.flush()
    expect(ctrl.feed).toHaveLength(100)
    expect([ctrl.paging.offset, ctrl.paging.failed, ctrl.paging.loading]).toEqual([100, false, false])
  })

  it('stops the spinners of a failed category change and of a failed pull-to-refresh, paging on after what is shown', async () => {
    const { api, ctrl } = setup({ [url('news', 50)]: page(51) })
    await api.flush()
    await scrollToEnd(ctrl, api)
    api.answer(url('news', 0), undefined)
    ctrl.doRefresh(true)
    await api.flush()
    // A failed refresh keeps the 100 items and their offset and is not marked as a failed page, so
    // paging can go on.
    expect([ctrl.refreshing, ctrl.feed.length, ctrl.paging.offset, ctrl.paging.failed]).toEqual([false, 100, 100, false])

    ctrl.menuItemChanged('PRESS')
    await api.flush()
    // Here the list was emptied before the request failed, so the failure is marked and the retry
    // line can ask for offset 0 again.
    expect([ctrl.needSpinner, ctrl.feed.length, ctrl.paging.offset, ctrl.paging.failed]).toEqual([false, 0, 0, true])
  })

  it('offers the retry line when the first page fails at creation', async () => {
    const { api, ctrl } = setup({ [url('news', 0)]: undefined })
    await api.flush()
    expect([ctrl.feed.length, ctrl.paging.offset, ctrl.paging.failed, ctrl.refreshing]).toEqual([0, 0, true, false])
    api.answer(url('news', 0), page(1))
    ctrl.retry()
    await api.flush()
    expect(ctrl.feed).toHaveLength(50)
  })

  it('replaces the slider only when its games differ, keeping two separate copies', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    const first = ctrl.slider
    expect(first).toEqual(decodedSlider(slider(1, 10, 11)))
    expect(first).not.toBe(ctrl.sliderCopy)
    // The game cards write into the handed-out copy; that must not count as a change.
    first!.games![0].goals1 = '-'

    // Only `current` differs from the first answer, and that is not compared, so the same slider
    // object stays, with the card's change in it.
    api.answer('games/slider', slider(2, 10, 11))
    ctrl.doRefresh()
    await api.flush()
    expect(ctrl.slider).toBe(first)

    api.answer('games/slider', {
      current: 2,
      games: [
        { game_general_id: 10, goals1: 2 },
        { game_general_id: 11, goals1: 1 },
      ],
    })
    ctrl.doRefresh()
    await api.flush()
    // Game 10 now has 2 goals instead of 1, which counts as a change; the new `current` comes
    // along with it.
    expect(ctrl.slider).not.toBe(first)
    expect(ctrl.slider?.current).toBe(2)
    expect(ctrl.sliderCopy).toEqual(ctrl.slider)
    expect(ctrl.sliderCopy).not.toBe(ctrl.slider)
  })

  it.each([
    ['a live game', { game_general_id: 10, online: 1 }, 1],
    ['games long played', { game_general_id: 10, goals1: 2, goals2: 0, game_date: '2020-05-01 18:00:00' }, 0],
  ])('names the refresh window in the slider refreshes while it holds %s', async (_, game, windowed) => {
    // With a fake clock the window number cannot change between the request and the check, and 30
    // seconds pass without waiting.
    vi.useFakeTimers()
    try {
      const { api, ctrl } = setup({ 'games/slider': { current: 1, games: [game] } })
      await api.flush()
      ctrl.sliderInfo.shown({ timers: browserTimers, online: () => true })
      ctrl.doRefresh(true)
      await api.flush()
      // Its first request names none: nothing is known of its games then.
      expect(api.requested.filter((u) => u === 'games/slider')).toHaveLength(2)
      // The window is the number of whole 30-second spans: a clock at 95,000 ms gives 3, and so
      // does any time up to 119,999 ms.
      expect(api.windowed).toEqual(windowed ? [`games/slider?window=${Math.floor(Date.now() / 30_000)}`] : [])
      if (windowed) {
        await vi.advanceTimersByTimeAsync(30_000)
        expect(api.windowed).toHaveLength(2)
      }
      ctrl.sliderInfo.hidden()
    } finally {
      // Runs even when an expectation throws, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })

  it('counts items without a photo for paging but gives them no row, and survives malformed entries', async () => {
    // Makes 48 + 1 + 1 = 50 entries: dropping the null leaves 49 items, and the one without a
    // photo leaves 48 rows.
    const mixed: unknown[] = [...page(1, 48), { news_general_id: 49, photo: null }, null]
    const { api, ctrl } = setup({ [url('news', 0)]: mixed })
    await api.flush()
    // The client drops the null entry; the page still moves paging on by 50.
    expect(ctrl.feed).toHaveLength(49)
    expect(ctrl.paging.offset).toBe(50)
    expect(ctrl.feed.filter(hasPhoto)).toHaveLength(48)
    // The rows are the entries with a picture, taken once as the page arrives.
    expect(ctrl.rows).toEqual(ctrl.feed.filter(hasPhoto))
  })

  it('opens an item as an article of the selected category', async () => {
    const { api, ctrl, navigated } = setup()
    await api.flush()
    ctrl.openItem(ctrl.feed[2])
    // One navigation with its full argument list: the third item has id 3, and the type is the
    // selected category's name.
    expect(navigated).toEqual([['app.news', { id: 3, type: 'CLUB NEWS' }]])
  })
})

describe('itemId', () => {
  // Zero, '0', an empty string and null count as unset, so the next field is tried. The id is
  // returned as it came: '7' stays text.
  it.each([
    [{ news_general_id: 5 }, 5],
    [{ news_general_id: 0, declaration_general_id: '7' }, '7'],
    [{ news_general_id: '', press_general_id: null, hearing_general_id: 9 }, 9],
    [{ news_general_id: '0', hearing_general_id: 'x1' }, 'x1'],
    [{}, undefined],
  ])('takes the first set id of %j', (item, id) => {
    expect(itemId(item as NewsItem)).toBe(id)
  })
})
