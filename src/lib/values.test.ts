/*
 * Checks the rules for ids and loosely typed records: when two ids are the same, when one names
 * anything, what text it gives an address, and how a field is read from an unknown value. The id
 * groups rest on one normalised value, so a spelling of zero that is unset in one is empty text in
 * another.
 */
import { describe, expect, it } from 'vitest'
import { fieldOf, idText, isSetId, sameId } from './values'

describe('ids compare by value', () => {
  // "6.2e1" has the digits 62 and its point after 1 + 1 places, so it is 62. An exponent past 400
  // is not worked out: "1e999" compares as written, and so equals only itself.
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
    // Long ids compare by their digits, never through a double.
    ['1234567890123456789', '1234567890123456790', false],
    ['1234567890123456789', ' 01234567890123456789 ', true],
    ['9007199254740993', 9007199254740992, false],
    ['9007199254740992', 9007199254740992, true],
    ['6.2e1', 62, true],
    ['62.5', 62, false],
    ['1e999', '1e999', true],
    ['1e999', '1e998', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    // The order of the two ids must not matter, whichever of them is the number.
    expect(sameId(b, a)).toBe(same)
  })
})

// " -0 " is unset because its digits strip down to nothing, which gives "0" before any sign is put
// back.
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

// The numeric value decides only whether there is text at all; "062" then keeps its leading zero.
// The object's toString is not consulted.
describe('an id as the text of an address', () => {
  it.each<[unknown, string]>([
    [7, '7'],
    [' 12 ', '12'],
    ['062', '062'],
    ['x1', 'x1'],
    [0, ''],
    ['0', ''],
    ['00', ''],
    [' 0.0 ', ''],
    ['', ''],
    [NaN, ''],
    [null, ''],
    [{ toString: () => '5' }, ''],
  ])('%j: %j', (id, text) => {
    expect(idText(id)).toBe(text)
  })
})

describe('a field of a record that may be anything', () => {
  // A null field stays null while an absent one is undefined. A string is no record, so even its
  // length is not read.
  it.each<[unknown, string, unknown]>([
    [{ title: 'Гол' }, 'title', 'Гол'],
    [{ title: null }, 'title', null],
    [{}, 'title', undefined],
    [null, 'title', undefined],
    ['text', 'length', undefined],
    [7, 'title', undefined],
  ])('%j . %s is %j', (record, name, value) => {
    expect(fieldOf(record, name)).toBe(value)
  })
})
