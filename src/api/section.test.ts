import { describe, expect, it } from 'vitest'
import { NOT_FOUND, fakeApi } from '@/testing/fakeApi'
import { Section, retryFailed } from './section'

const player = (name: string) => ({ player_general_id: 7, last_name: name })

describe('a section', () => {
  it('shows the answer once it arrives, and keeps it shown while a refresh is on its way', async () => {
    const api = fakeApi({ 'players/7': player('Иванов') })
    const s = new Section((fresh) => (fresh ? api.players.getRefresh({ id: 7 }) : api.players.get({ id: 7 })), { initial: {} })
    expect(s.state).toBe('idle')
    const loaded = s.load()
    expect(s.state).toBe('loading')
    expect(await loaded).toBe(true)
    expect([s.state, s.data]).toEqual(['arrived', player('Иванов')])

    api.answer('players/7', player('Петров'))
    api.hold('players/7')
    const refreshed = s.refresh()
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

    const other = new Section(() => api.players.get({ id: 8 }), { initial: {} })
    expect(await other.load()).toBe(false)
    expect(other.state).toBe('failed')
  })

  it('drops an answer that comes after a newer request was made', async () => {
    const api = fakeApi({ 'players/7': player('Старый') })
    let id = 7
    const s = new Section(() => api.players.get({ id }), { initial: {} as object, take: (p) => ({ ...p }) })
    api.hold('players/7')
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
    expect(retryFailed([ok, bad])).toBe(1)
    await api.flush()
    expect([ok.state, bad.state, api.requested]).toEqual(['arrived', 'arrived', ['players/1', 'players/2', 'players/2']])
  })

  it('says missing, and never asks again, when the server has no such record', async () => {
    const api = fakeApi({ 'players/3': NOT_FOUND })
    const gone = new Section(() => api.players.get({ id: 3 }), { initial: {} })
    expect(await gone.load()).toBe(false)
    expect([gone.state, gone.loadState, gone.failed]).toEqual(['missing', 'missing', false])
    expect([gone.retryIfFailed(), retryFailed([gone])]).toEqual([null, 0])
    expect(api.requested).toEqual(['players/3'])
  })
})
