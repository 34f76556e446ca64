/*
 * Drives a player's profile through a fake server whose answers can be given, held back or made to
 * fail, and checks what the controller shows at each stage. `setup` starts the three requests; a
 * test then lets answers in with `flush` or `release` and reads the fields. Photos arrive as one
 * list and are shown in pages of ten by `loadMore`, so paging is checked by numbers read back from
 * the addresses. `statRows` is also tested alone, and the last test runs the sections' own retries
 * on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { Player } from '@/api/records'
import { PlayerController } from './PlayerController'
import { statRows } from './statistics'
import { NO_PLAYER } from '@/api/decode'

const ID = 207
const PLAYER = `players/${ID}`
const PHOTOS = `players/${ID}/photos`
const STATS = `players/${ID}/stats`
const photo = (n: number) => ({ photo_big: `https://media.test/p${n}.jpg` })
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1))
/**
 * An address without such a number gives NaN, so lists with empty covers are compared by address
 * instead.
 */
const numbers = (list: string[]) => list.map((a) => Number(/p(\d+)\.jpg/.exec(a)?.[1]))
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const player = (over: Partial<Player> = {}): Player => ({
  player_general_id: ID,
  amplua: 'amp2',
  last_name: 'Ковалёв',
  first_name: 'Артём',
  anketa: '<p>Анкета</p>',
  biography: '<p>Биография</p>',
  ...over,
})

function setup(answers: Record<string, unknown> = {}, held: string[] = []) {
  // `answers` is spread last, so a test's entry replaces the default even when it is undefined,
  // which the tests use for a failing request.
  const api = fakeApi({ [PLAYER]: player(), [PHOTOS]: photos(3), [STATS]: { 2024: [1, 2, 3, 4, 5, 6, 7, 8] }, ...answers })
  // Holding has to come before `init`, which sends the requests.
  held.forEach((url) => api.hold(url))
  const ctrl = new PlayerController({ api, params: { id: String(ID) }, scrollToTop: () => {} })
  ctrl.init()
  return { api, ctrl }
}

describe('PlayerController', () => {
  it('asks for the photos, the statistics and the player at once and opens on the questionnaire', async () => {
    const { api, ctrl } = setup()
    expect(api.calls.map((c) => `${c.action} ${c.url}`)).toEqual([`query ${PHOTOS}`, `get ${STATS}`, `get ${PLAYER}`])
    expect([ctrl.activeTab, ctrl.currentTemplate, ctrl.content]).toEqual(['QUESTIONNAIRE', 'player/info', ''])
    await api.flush()
    expect(ctrl.content).toBe('<p>Анкета</p>')
    expect(ctrl.statRows).toEqual([{ year: '2024', values: ['1', '2', '3', '4', '5', '6', '7', '8'] }])
    expect(numbers(ctrl.photos)).toEqual([1, 2, 3])
  })

  it('fills the tab chosen before the player arrived, and shows an empty biography as empty', async () => {
    // A questionnaire that is not text, here the number 7, is shown as the string '7'.
    const { api, ctrl } = setup({ [PLAYER]: player({ biography: '', anketa: 7 as unknown as string }) }, [PLAYER])
    ctrl.changeActiveTab('BIOGRAPHY')
    ctrl.changeActiveTab('QUESTIONNAIRE')
    expect(ctrl.content).toBe('')
    await api.release(PLAYER)
    expect(ctrl.content).toBe('7')
    ctrl.changeActiveTab('BIOGRAPHY')
    expect(ctrl.content).toBe('')
  })

  // Each list is what is shown after the answer and then after each `loadMore`. With exactly 10
  // photos the first page already shows them all, yet the control goes only with the next call,
  // which adds none.
  it.each<[string, number, number[][]]>([
    ['25 photos: 10, then 20, then 25 and the control goes', 25, [range(1, 10), range(1, 20), range(1, 25)]],
    ['exactly 10: all on arrival, the first scroll adds none and the control goes', 10, [range(1, 10), range(1, 10)]],
    ['3 photos: all on arrival, one more page ends it', 3, [range(1, 3), range(1, 3)]],
    ['no photos: nothing to show, one page ends it', 0, [[], []]],
  ])('%s', async (_, count, pages) => {
    const { api, ctrl } = setup({ [PHOTOS]: photos(count) })
    await api.flush()
    const seen = [numbers(ctrl.photos)]
    const ended = [ctrl.paging.noMoreItemsAvailable]
    // The limit of 10 ends the loop even if the flag never turns true, so that case shows as a
    // failed comparison and not as a hang.
    while (!ctrl.paging.noMoreItemsAvailable && seen.length < 10) {
      ctrl.loadMore()
      seen.push(numbers(ctrl.photos))
      ended.push(ctrl.paging.noMoreItemsAvailable)
      expect(ctrl.paging.loading).toBe(false)
    }
    expect(seen).toEqual(pages)
    expect(ended).toEqual(pages.map((_, i) => i === pages.length - 1))
    expect(ctrl.allPhotos).toHaveLength(count)
  })

  it('changes nothing for a page asked for before the photo list has arrived', async () => {
    const { api, ctrl } = setup({ [PHOTOS]: photos(25) }, [PHOTOS])
    ctrl.loadMore()
    expect([ctrl.photos, ctrl.paging.offset, ctrl.paging.noMoreItemsAvailable, ctrl.paging.loading]).toEqual([[], 0, false, false])
    await api.release(PHOTOS)
    expect(numbers(ctrl.photos)).toEqual(range(1, 10))
    // The early call used up no page: this one goes on from 10 photos to 20.
    ctrl.loadMore()
    expect(numbers(ctrl.photos)).toEqual(range(1, 20))
  })

  it('keeps a photo whose address is not a picture as an empty cover, which counts for paging', async () => {
    // Script addresses (one varied by case, a space and a tab), a missing address and a number
    // each become '' in place, so six entries stay six.
    const list = [photo(1), { photo_big: 'javascript:alert(1)' }, { photo_big: ' JaVa\tscript:alert(2)' }, {}, { photo_big: 5 }, photo(2)]
    const { api, ctrl } = setup({ [PHOTOS]: list })
    await api.flush()
    expect(ctrl.allPhotos).toEqual(['https://media.test/p1.jpg', '', '', '', '', 'https://media.test/p2.jpg'])
    expect(ctrl.photos).toEqual(ctrl.allPhotos)
  })

  it('leaves every field as it was when the requests fail', async () => {
    const { api, ctrl } = setup({ [PLAYER]: undefined, [PHOTOS]: undefined, [STATS]: undefined })
    await api.flush()
    expect([ctrl.player, ctrl.photos, ctrl.statRows, ctrl.content]).toEqual([NO_PLAYER, [], [], ''])
    ctrl.loadMore()
    expect([ctrl.photos, ctrl.paging.offset]).toEqual([[], 0])
  })

  it('asks again, once each, for what failed when the connection is back, and pages the photos that then come', async () => {
    const { api, ctrl } = setup({ [PLAYER]: undefined, [PHOTOS]: undefined })
    await api.flush()
    api.answer(PLAYER, player())
    api.answer(PHOTOS, photos(12))
    // Only calls from here on are compared. The statistics were answered and are not asked for
    // again, and the second `retryFailed` adds nothing while the first one's requests are
    // unanswered.
    const before = api.calls.length
    ctrl.retryFailed()
    ctrl.retryFailed()
    expect(api.calls.slice(before).map((c) => c.url)).toEqual([PHOTOS, PLAYER])
    await api.flush()
    expect([ctrl.content, numbers(ctrl.photos)]).toEqual(['<p>Анкета</p>', range(1, 10)])
    ctrl.loadMore()
    expect(numbers(ctrl.photos)).toEqual(range(1, 12))
  })

  it.each([
    ['amp1', 'GOALKEEPER'],
    ['amp2', 'DEFENDER'],
    ['amp3', 'HALFBACK'],
    ['amp4', 'FORWARD'],
    ['amp5', ''],
    [undefined, ''],
    [1, ''],
  ])('gives role %j the key %j', (amplua, key) => {
    // `init` is not called and `params` is empty, so the key depends on the argument alone.
    expect(new PlayerController({ api: fakeApi(), params: {}, scrollToTop: () => {} }).getRole(amplua)).toBe(key)
  })
})

describe('statRows', () => {
  // JavaScript lists whole-number keys in ascending order before all others, whatever their order
  // in the text; '2023/24' is not such a key and so keeps its place after 'Итого'.
  it.each<[string, string, string[]]>([
    ['years in ascending order', '{"2026":[1],"2024":[2],"2025":[3],"2023":[4]}', ['2023', '2024', '2025', '2026']],
    [
      'other keys after the years, in the order received',
      '{"Итого":[9],"2025":[3],"2023/24":[8],"2019":[1]}',
      ['2019', '2025', 'Итого', '2023/24'],
    ],
    ['a statistics record without entries', '{}', []],
    ['an answer that is no record', '[[1,2]]', []],
  ])('%s', (_, body, years) => {
    expect(statRows(JSON.parse(body)).map((r) => r.year)).toEqual(years)
  })

  it('lays out each value of an entry in the order received, one cell each', () => {
    expect(statRows({ 2024: [30, 2100, 5, 2, 3, 1, 12, 0] })[0].values).toEqual(['30', '2100', '5', '2', '3', '1', '12', '0'])
    // A null keeps its cell, left empty, so the figures after it stay in their columns.
    expect(statRows({ 2024: [30, null, '7'] })[0].values).toEqual(['30', '', '7'])
    // A row of more figures than the table has columns shows its first eight.
    const giant = Array.from({ length: 20_000 }, (_, i) => i)
    expect(statRows({ 2024: giant })[0].values).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
  })
})

describe('PlayerController with the server back', () => {
  it('takes in the person and the photos that come when their sections ask again by themselves', async () => {
    // The fake clock must be in place before `watch` is built, which takes `setTimeout` as it
    // stands at that moment.
    vi.useFakeTimers()
    try {
      const { api, ctrl } = setup({ [PLAYER]: undefined, [PHOTOS]: undefined })
      await api.flush()
      expect([ctrl.person.state, ctrl.photoList.state]).toEqual(['failed', 'failed'])
      const watch = {
        timers: { setTimeout, clearTimeout: (h: unknown) => clearTimeout(h as number) },
        online: () => true,
        random: () => 0.5,
      }
      ctrl.person.shown(watch)
      ctrl.photoList.shown(watch)
      api.answer(PLAYER, player())
      api.answer(PHOTOS, photos(12))
      // The async form lets promises settle between timers, so requests sent by a timer can also
      // be answered within this step.
      await vi.advanceTimersByTimeAsync(2_000)
      expect([ctrl.content, numbers(ctrl.photos)]).toEqual(['<p>Анкета</p>', range(1, 10)])
    } finally {
      vi.useRealTimers()
    }
  })
})
