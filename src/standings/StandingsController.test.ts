/*
 * Drives the standings controller against a fake content API and checks both the rows it shows and
 * the requests it makes. Most tests start from setup, which has already begun loading the first
 * table; its answer arrives at the flush, so what is expected before a flush is the state while
 * waiting. The first group covers choosing a tournament, caching, failure and the decoding of
 * rows. The second covers what makes the controller ask for a table again: a pull, or showing the
 * screen after a game has ended.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import { gameDay } from '@/api/section'
import { StandingsController, isOwnRow, shownRow } from './StandingsController'

/**
 * Place and name come first, then the six cells that shownRow turns into the figures, in the same
 * order.
 */
const row = (place: number, name: unknown) => [place, name, 20, 12, 5, 3, '30-14', 41]
const table1 = [row(1, 'Ясень'), row(2, 'ТОЛВАР'), row(3, 'Метеор')]
/**
 * Two near misses of the club's name stand above the exact one, so only the third row may be
 * marked as own.
 */
const table3 = [row(1, 'Толвар'), row(2, 'ТОЛВАР-2'), row(3, 'ТОЛВАР')]

function setup(answers: Record<string, unknown> = {}) {
  // The given answers are spread last, so they replace the default tables; a key given as
  // undefined does so too, which is how a failing request is set up.
  const api = fakeApi({ 'tournaments/1/table': table1, 'tournaments/3/table': table3, ...answers })
  const ctrl = new StandingsController({ api })
  ctrl.init()
  return { api, ctrl }
}

describe('StandingsController', () => {
  it('opens on the national championship (id 1) and shows the reserves (id 3) when that tournament is chosen', async () => {
    const { api, ctrl } = setup()
    expect(ctrl.selectedChamp).toBe('CHAMPIONSHIP OF BELARUS')
    await api.flush()
    expect(ctrl.standings.map((r) => r.name)).toEqual(['Ясень', 'ТОЛВАР', 'Метеор'])

    ctrl.showPopover(true)
    ctrl.changeChamp('DOUBLES TOURNAMENT')
    // Read before the flush: the old rows must be gone at once, not stay under the new
    // tournament's name.
    expect([ctrl.selectedChamp, ctrl.popoverShown, ctrl.standings]).toEqual(['DOUBLES TOURNAMENT', false, []])
    await api.flush()
    expect(ctrl.standings.map((r) => r.name)).toEqual(['Толвар', 'ТОЛВАР-2', 'ТОЛВАР'])
    expect(ctrl.standings.map((r) => r.own)).toEqual([false, false, true])
    expect(api.requested).toEqual(['tournaments/1/table', 'tournaments/3/table'])
  })

  it('asks the server for each table once: choosing a tournament again shows the same rows from the cache', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    // Choosing the tournament already shown loads it again, but from the cache, so it adds no
    // request.
    ctrl.changeChamp('CHAMPIONSHIP OF BELARUS')
    ctrl.changeChamp('DOUBLES TOURNAMENT')
    await api.flush()
    ctrl.changeChamp('CHAMPIONSHIP OF BELARUS')
    await api.flush()
    expect(api.requested).toEqual(['tournaments/1/table', 'tournaments/3/table'])
    expect(ctrl.standings).toEqual(table1.map(shownRow))
  })

  it('shows the table of the tournament chosen last, whichever answer comes last', async () => {
    const { api, ctrl } = setup()
    api.hold('tournaments/3/table')
    ctrl.changeChamp('DOUBLES TOURNAMENT')
    ctrl.changeChamp('CHAMPIONSHIP OF BELARUS')
    await api.flush()
    // The reserves' answer comes after the championship is back on screen, and must not replace
    // its rows.
    await api.release('tournaments/3/table')
    expect(ctrl.selectedChamp).toBe('CHAMPIONSHIP OF BELARUS')
    expect(ctrl.standings).toEqual(table1.map(shownRow))
  })

  it('leaves the table without rows when its request fails, and asks again for it alone when told to', async () => {
    const { api, ctrl } = setup({ 'tournaments/1/table': undefined })
    await api.flush()
    expect([ctrl.standings, ctrl.table.state]).toEqual([[], 'failed'])
    api.answer('tournaments/1/table', table1)
    ctrl.retryFailed()
    // The second call finds the table already being loaded rather than failed, so the two make one
    // request; the call after the success makes none.
    ctrl.retryFailed()
    await api.flush()
    expect(ctrl.standings).toHaveLength(3)
    ctrl.retryFailed()
    expect(api.requested).toEqual(['tournaments/1/table', 'tournaments/1/table'])
  })

  // The name is compared strictly: another case, a suffix, a trailing space or Latin letters of
  // the same look all fail.
  it.each([
    ['ТОЛВАР', true],
    ['ТОЛВАР-2', false],
    ['Толвар', false],
    ['ТОЛВАР ', false],
    ['TOLVAR', false],
    [null, false],
  ])('draws the row of %j bold: %s', (name, bold) => {
    expect(isOwnRow(row(1, name))).toBe(bold)
  })

  // Cells that are null, absent or an object become empty text, and a short row is still filled up
  // to six figures.
  it.each([
    [row(2, 'ТОЛВАР'), { place: '2', name: 'ТОЛВАР', figures: ['20', '12', '5', '3', '30-14', '41'], own: true }],
    [[7, 'Метеор', null, 1], { place: '7', name: 'Метеор', figures: ['', '1', '', '', '', ''], own: false }],
    [[null, { x: 1 }], { place: '', name: '', figures: ['', '', '', '', '', ''], own: false }],
  ])('shows the row %j as %j', (r, cells) => {
    expect(shownRow(r)).toEqual(cells)
  })
})

describe('StandingsController, past "at most once"', () => {
  const watch = { timers: { setTimeout: () => 0, clearTimeout: () => {} }, online: () => true }
  const ended = { game_general_id: 9001, game_date: '2027-03-13 17:00:00', online: 0, goals1: 2, goals2: 1 }
  // Months count from 0 here, so this is 13 March at 19:00 local time, two hours after the game's
  // start.
  const after = new Date(2027, 2, 13, 19, 0, 0).getTime()

  it('asks the server for the table shown on a pull, keeping the rows until the answer comes', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    api.answer('tournaments/1/table', [row(1, 'ТОЛВАР')])
    api.hold('tournaments/1/table')
    ctrl.doRefresh()
    // While the pull's answer is held back the three old rows stay, unlike a change of tournament,
    // which empties the table.
    expect([ctrl.refreshing, ctrl.standings.length]).toEqual([true, 3])
    await api.release('tournaments/1/table')
    expect([ctrl.refreshing, ctrl.standings.map((r) => r.name), api.calls.at(-1)?.action]).toEqual([false, ['ТОЛВАР'], 'queryRefresh'])
  })

  it('shows the table a pull brought from then on: the tournament chosen again, and a screen made again later', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    api.answer('tournaments/1/table', [row(1, 'ТОЛВАР')])
    ctrl.doRefresh()
    await api.flush()
    ctrl.changeChamp('DOUBLES TOURNAMENT')
    await api.flush()
    ctrl.changeChamp('CHAMPIONSHIP OF BELARUS')
    expect(ctrl.standings).toEqual([])
    await api.flush()
    expect(ctrl.standings.map((r) => r.name)).toEqual(['ТОЛВАР'])
    // The refreshed table is remembered per API client, not per controller, so a new controller
    // given the same api shows it without a further request.
    const again = new StandingsController({ api })
    again.init()
    await api.flush()
    expect(again.standings.map((r) => r.name)).toEqual(['ТОЛВАР'])
    expect(api.requested).toEqual(['tournaments/1/table', 'tournaments/1/table', 'tournaments/3/table'])
    // The pull passes any cache in front of the server: it names its window.
    expect(api.windowed).toEqual([expect.stringMatching(/^tournaments\/1\/table\?window=\d+$/)])
  })

  it('asks again when shown after a game of the day was seen ended, and not when shown again after that', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    // No game has been seen to end yet, so showing the screen leaves the table as it is and the
    // count stays at the one request of init.
    ctrl.table.shown(watch)
    ctrl.table.hidden()
    expect(api.requested).toHaveLength(1)
    // From here endedSince can answer true for the table's fetch time, which makes its allowed age
    // 0 and the next showing ask again.
    gameDay.saw([ended], after)
    ctrl.table.shown(watch)
    await api.flush()
    ctrl.table.hidden()
    ctrl.table.shown(watch)
    await api.flush()
    expect(api.requested).toEqual(['tournaments/1/table', 'tournaments/1/table'])
  })
})
