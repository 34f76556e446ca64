import { describe, expect, it } from 'vitest'
import { MOST_TEXT, cutText, textOf } from './text'

describe('textOf', () => {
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

  it.each([
    ['a surrogate pair at the cut stays whole', `${'a'.repeat(4)}😀z`, 5, 'aaaa…'],
    ['a pair before the cut is kept', `${'a'.repeat(3)}😀z`, 5, 'aaa😀…'],
  ])('%s', (_, text, most, cut) => {
    expect(cutText(text, most)).toBe(cut)
  })
})
