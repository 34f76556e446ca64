/*
 * Drives TeamsController over a fake content server and checks the role grouping it draws on. Each
 * controller test calls `setup`, which builds a controller and runs `init`, so the players request
 * has already gone out when the test gets its hands on it. Answers arrive only after `await
 * api.flush()`; what is read before that is the waiting state. `api.requested` lists what reached
 * the server, which is how the tests tell a cached answer from a new request.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/testing/fakeApi'
import type { Player } from '@/api/records'
import type { Navigate } from '@/navigation/context'
import { TeamsController } from './TeamsController'
import { roleGroups } from '@/lib/roles'

/**
 * `amplua` is taken as unknown and cast, so a row can carry a role that is missing, null or a
 * number, as a server might send it.
 */
const player = (id: number, amplua: unknown): Player => ({ player_general_id: id, amplua: amplua as string, last_name: `Игрок${id}` })
const trainer = (id: number) => ({ trainer_general_id: id, title: `Тренер ${id}`, post: 'Главный тренер' })

/**
 * `answers` is spread last, so a test replaces one list and keeps the other. A key given as
 * undefined still overrides the default, and the fake server then fails that URL.
 */
function setup(answers: Record<string, unknown> = {}) {
  const api = fakeApi({ players: [player(1, 'amp4'), player(2, 'amp1')], trainers: [trainer(301), trainer(302)], ...answers })
  const went: Array<[string, unknown]> = []
  const navigate: Navigate = (state, params) => went.push([state, params])
  const ctrl = new TeamsController({ api, navigate })
  ctrl.init()
  return { api, ctrl, went }
}

/**
 * Reduces the groups to headings and ids, so a comparison covers the order of both without
 * spelling out whole records.
 */
const shown = (ctrl: TeamsController) => ctrl.groups.map((g) => [g.heading, g.players.map((p) => p.player_general_id)])

describe('roleGroups', () => {
  it.each<[string, Player[], Array<[string, number[]]>]>([
    [
      'an empty squad keeps all four headings',
      [],
      [
        ['GOALKEEPERS', []],
        ['DEFENDERS', []],
        ['HALFBACKS', []],
        ['FORWARDS', []],
      ],
    ],
    [
      'each role in its own group, the order received kept',
      [player(1, 'amp3'), player(2, 'amp2'), player(3, 'amp1'), player(4, 'amp2'), player(5, 'amp4')],
      [
        ['GOALKEEPERS', [3]],
        ['DEFENDERS', [2, 4]],
        ['HALFBACKS', [1]],
        ['FORWARDS', [5]],
      ],
    ],
    [
      'unknown, missing and mistyped roles are not listed',
      [player(1, 'amp5'), player(2, undefined), player(3, null), player(4, 2), player(5, 'AMP2'), player(6, 'amp2')],
      [
        ['GOALKEEPERS', []],
        ['DEFENDERS', [6]],
        ['HALFBACKS', []],
        ['FORWARDS', []],
      ],
    ],
  ])('%s', (_, players, groups) => {
    expect(roleGroups(players).map((g) => [g.heading, g.players.map((p) => p.player_general_id)])).toEqual(groups)
  })
})

describe('TeamsController', () => {
  it('opens on the first team: asks for the players only and groups them when they arrive', async () => {
    const { api, ctrl } = setup()
    // Read before any flush: the request is made synchronously by `init`, and the staff list is
    // not asked for until its tab is chosen.
    expect(api.calls.map((c) => `${c.action} ${c.url}`)).toEqual(['query players'])
    expect([ctrl.selectedItem, ctrl.currentTemplate]).toEqual(['FIRST TEAM', 'teams/players'])
    expect(shown(ctrl)).toEqual([
      ['GOALKEEPERS', []],
      ['DEFENDERS', []],
      ['HALFBACKS', []],
      ['FORWARDS', []],
    ])
    await api.flush()
    // Player 2 has 'amp1' and lands under the first heading; player 1 has 'amp4' and lands under
    // the last.
    expect(shown(ctrl)).toEqual([
      ['GOALKEEPERS', [2]],
      ['DEFENDERS', []],
      ['HALFBACKS', []],
      ['FORWARDS', [1]],
    ])
  })

  it('shows the coaching staff, then the players again from the cache without a new request', async () => {
    const { api, ctrl } = setup()
    await api.flush()
    ctrl.menuItemChanged('COACHING STAFF')
    expect([ctrl.selectedItem, ctrl.currentTemplate, ctrl.trainers]).toEqual(['COACHING STAFF', 'teams/trainers', []])
    await api.flush()
    expect(ctrl.trainers.map((t) => t.title)).toEqual(['Тренер 301', 'Тренер 302'])
    // The players are still held by their section; `groups` is empty here because the staff
    // template is the one selected.
    expect(ctrl.groups.every((g) => g.players.length === 0)).toBe(true)
    ctrl.menuItemChanged('FIRST TEAM')
    await api.flush()
    expect(shown(ctrl)[0]).toEqual(['GOALKEEPERS', [2]])
    ctrl.menuItemChanged('COACHING STAFF')
    await api.flush()
    expect(ctrl.trainers).toHaveLength(2)
    // Four choices of a section, counting the one in `init`, leave two requests.
    expect(api.requested).toEqual(['players', 'trainers'])
  })

  it('keeps the four headings and no squares when the players fail', async () => {
    const { api, ctrl } = setup({ players: undefined })
    await api.flush()
    expect(shown(ctrl)).toEqual([
      ['GOALKEEPERS', []],
      ['DEFENDERS', []],
      ['HALFBACKS', []],
      ['FORWARDS', []],
    ])
  })

  it('groups a squad far longer than any club has from its first 500 entries, so every role shows its first players', async () => {
    const roles = ['amp1', 'amp2', 'amp3', 'amp4']
    const squad = Array.from({ length: 20_000 }, (_, i) => player(i + 1, roles[i % 4]))
    const { api, ctrl } = setup({ players: squad })
    await api.flush()
    // Roles repeat every four players, so the first 500 entries hold 500 / 4 = 125 of each. The
    // second role falls on indexes 1 and 5, which are ids 2 and 6.
    expect(ctrl.groups.map((g) => g.players.length)).toEqual([125, 125, 125, 125])
    expect(ctrl.groups[1].players.slice(0, 2).map((p) => p.player_general_id)).toEqual([2, 6])
  })

  it('asks again for the section shown when its answer failed, and only then', async () => {
    const { api, ctrl } = setup({ trainers: undefined })
    await api.flush()
    // The players have arrived, so this retry must send nothing; the single 'players' in the final
    // list proves it.
    ctrl.retryFailed()
    ctrl.menuItemChanged('COACHING STAFF')
    await api.flush()
    expect(ctrl.staff.state).toBe('failed')
    // The new answer has to be in place before the retry, because the fake server looks the body
    // up when the request reaches it.
    api.answer('trainers', [trainer(301)])
    ctrl.retryFailed()
    await api.flush()
    expect(ctrl.trainers.map((t) => t.title)).toEqual(['Тренер 301'])
    expect(api.requested).toEqual(['players', 'trainers', 'trainers'])
  })

  it('opens a profile by its id, and a square without an id opens nothing', () => {
    const { ctrl, went } = setup()
    ctrl.openPlayer({ player_general_id: 207 })
    ctrl.openTrainer({ trainer_general_id: '301' })
    ctrl.openPlayer({})
    ctrl.openTrainer({ trainer_general_id: ' ' })
    ctrl.openPlayer({ player_general_id: '0.0' })
    // Five taps give two moves: the blank id, the absent one and '0.0' are dropped. An accepted id
    // keeps its type, number 207 and string '301'.
    expect(went).toEqual([
      ['app.player', { id: 207 }],
      ['app.trainer', { id: '301' }],
    ])
  })
})
