/*
 * Checks the functions of modes.ts by direct calls, with no server running. Small literal records
 * go in and the returned values are compared, so the tests depend on each other for nothing and
 * share only the imported vectors.
 */
import { describe, expect, it } from 'vitest'
import { allVectors } from './vectors.ts'
import { faultAnswer, hostile, mangle, modeOf, parseMode } from './modes.ts'

describe('the demo server test modes', () => {
  it('keeps at least a hundred attack strings', () => {
    // The Set drops duplicates, so repeating a string does not help to reach the hundred.
    expect(new Set(allVectors).size).toBeGreaterThanOrEqual(100)
  })

  // A `demo` value in the address wins even when it names no known mode: `fault:nonsense` gives
  // normal, not the setting's hostile. The setting counts only when the parameter is absent.
  it.each([
    ['http://x/?demo=hostile#/app/feed', undefined, { kind: 'hostile' }],
    ['http://x/?demo=fault:500:games', 'hostile', { kind: 'fault', fault: '500', path: 'games' }],
    ['http://x/#/app/feed', 'fault:hang', { kind: 'fault', fault: 'hang', path: '' }],
    ['http://x/?demo=fault:nonsense', 'hostile', { kind: 'normal' }],
    [undefined, undefined, { kind: 'normal' }],
  ])('reads the mode of %s (setting %s)', (referer, setting, mode) => {
    expect(modeOf(referer, setting)).toEqual(mode)
  })

  it('poisons texts and addresses but keeps ids and dates readable', () => {
    const out = hostile([
      { news_general_id: '12', created: '2026-12-01 10:00:00', title: 'Победа', photo: 'https://x/p.png', goals1: 2 },
    ]) as Array<Record<string, unknown>>
    expect(out[0].news_general_id).toBe('12')
    expect(out[0].created).toBe('2026-12-01 10:00:00')
    expect(out[0].goals1).toBe(2)
    expect(allVectors).toContain(out[0].title)
    expect(allVectors).toContain(out[0].photo)
    expect(out[0].title).not.toBe('Победа')
  })

  it('breaks records into nulls or wrong kinds and answers each fault as told', () => {
    // Only the outermost list is walked; `videos`, a list inside a record, becomes null as a
    // whole.
    expect(mangle([{ title: 'a', team1: { title: 'b' }, videos: [1] }], 'nulls')).toEqual([
      { title: null, team1: { title: null }, videos: null },
    ])
    expect(mangle({ title: 'a', goals1: 2 }, 'types')).toEqual({ title: 42, goals1: 'текст' })
    expect(faultAnswer('shape', [1])).toEqual({ status: 200, body: '{"items":[1]}' })
    expect(faultAnswer('hang', [])).toEqual({ drop: 'hang' })
    expect(parseMode('fault:empty')).toMatchObject({ fault: 'empty' })
  })
})
