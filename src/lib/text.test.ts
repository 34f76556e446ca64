/*
 * Checks how a value of any kind becomes the text a page shows, and how that text is cut and
 * repaired. Conversion and cutting are tested against the shared ceiling, with a small explicit
 * limit where the exact cut position matters. The last group covers lone surrogate halves, which
 * would make address encoding throw.
 */
import { describe, expect, it } from 'vitest'
import { MOST_TEXT, cutText, textOf, wellFormed } from './text'

describe('textOf', () => {
  // One character past the ceiling, the shortest text that is cut; a text of exactly the ceiling
  // comes back whole, without an ellipsis.
  const long = 'а'.repeat(MOST_TEXT + 1)
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Победа 2:1', 'Победа 2:1'],
    ['a number as written', 17, '17'],
    ['an odd kind as empty text', { title: 'x' }, ''],
    ['null as empty text', null, ''],
    ['a text of exactly the ceiling, whole', 'б'.repeat(MOST_TEXT), 'б'.repeat(MOST_TEXT)],
    ['a longer text cut with an ellipsis', long, `${'а'.repeat(MOST_TEXT)}…`],
    ['a million characters cut', 'Ж'.repeat(1_000_000), `${'Ж'.repeat(MOST_TEXT)}…`],
  ])('%s', (_, value, shown) => {
    expect(textOf(value)).toBe(shown)
  })

  // Lengths count UTF-16 units, two for the emoji. After four letters a cut at 5 would fall
  // between its halves, so it moves back to 4; after three letters the emoji ends exactly at 5 and
  // stays.
  it.each([
    ['a surrogate pair at the cut stays whole', `${'a'.repeat(4)}😀z`, 5, 'aaaa…'],
    ['a pair before the cut is kept', `${'a'.repeat(3)}😀z`, 5, 'aaa😀…'],
  ])('%s', (_, text, most, cut) => {
    expect(cutText(text, most)).toBe(cut)
  })
})

describe('values that cannot become text', () => {
  // The one conversion to text every shown value goes through: it never throws, and a value that
  // is neither a text nor a finite number shows nothing.
  it.each<[string, unknown]>([
    ['a toString that is no function', { toString: 0 }],
    [
      'a toString that throws',
      {
        // Calling String on this object would throw; textOf decides by typeof and never calls it.
        toString: () => {
          throw new Error('x')
        },
      },
    ],
    ['a valueOf and toString of no use', { valueOf: 0, toString: 0 }],
    ['a record without a prototype', Object.create(null)],
    ['a record', { title: 'x' }],
    ['a list of one text', ['Гол']],
    ['an empty list', []],
    ['a flag', true],
    ['not a number', NaN],
    ['infinity', Infinity],
    ['a symbol', Symbol('x')],
    ['a big integer', 10n],
    ['a function', () => 'x'],
    ['a date', new Date(0)],
  ])('%s shows nothing', (_, value) => {
    expect(textOf(value)).toBe('')
  })
})

describe('wellFormed', () => {
  // In the last row the first half is followed by another first half, so it is replaced alone, and
  // matching goes on with the intact pair after it.
  it.each([
    ['a pair (an emoji)', 'гол ⚽🥅', 'гол ⚽🥅'],
    ['a lone first half', 'a\ud83db', 'a\ufffdb'],
    ['a lone second half', 'a\udc4db', 'a\ufffdb'],
    ['halves in the wrong order', '\udc4d\ud83d', '\ufffd\ufffd'],
    ['a first half at the end', 'gol\ud83d', 'gol\ufffd'],
    ['a pair after a lone first half', '\ud83d\ud83d\udc4d', '\ufffd\ud83d\udc4d'],
  ])('keeps pairs and replaces lone halves: %s', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected)
    // encodeURIComponent throws a URIError on a lone half, so not throwing shows that none is
    // left.
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow()
  })
})
