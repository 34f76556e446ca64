/*
 * Pins `sameId`: numeric spellings of one id match, other text matches exactly, and empty or
 * unusable values match nothing, themselves included.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './records'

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
    // The comparison must be symmetric.
    expect(sameId(b, a)).toBe(same)
  })
})
