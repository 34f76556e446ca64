import { describe, expect, it } from 'vitest'
import { isSetId, sameId } from './records'

describe('ids compare by value', () => {
  it.each<[unknown, unknown, boolean]>([
    [62, '62', true],
    ['062', 62, true],
    ['62.0', 62, true],
    [' 62 ', '62', true],
    ['62', '63', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
    [{}, {}, false],
    [NaN, NaN, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    expect(sameId(b, a)).toBe(same)
  })
})

describe('an id is set', () => {
  // The same rule for a game's id, a news item's id and a push's game: zero by its value names nothing.
  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    [' 062 ', true],
    ['x1', true],
    [0, false],
    ['0', false],
    ['00', false],
    ['0.0', false],
    [' -0 ', false],
    ['', false],
    ['  ', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [true, false],
    [{}, false],
  ])('%j: %s', (id, set) => {
    expect(isSetId(id)).toBe(set)
  })
})
