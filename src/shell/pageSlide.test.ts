/*
 * Checks where withLeaving puts a leaving page, on pages reduced to their keys.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenInstance } from '@/navigation/navigation'
import { withLeaving } from './pageSlide'

const page = (key: string) => ({ key }) as ScreenInstance
const keys = (list: readonly ScreenInstance[]) => list.map((s) => s.key)
const [a, b, c] = ['a', 'b', 'c'].map(page)

describe('the pages the shell renders while one slides away', () => {
  // Columns: current screens, leaving page, earlier order, expected keys. In the third row b stood
  // at index 1 of a, b, c, so it returns between a and c.
  it.each([
    ['no page leaving', [a, c], null, [a, b, c], ['a', 'c']],
    ['a leaving page the screens still hold', [a, b], b, [a, b], ['a', 'b']],
    ['a dropped page, where it stood', [a, c], b, [a, b, c], ['a', 'b', 'c']],
    ['a dropped page that stood first', [c], a, [a, c], ['a', 'c']],
    ['a dropped page never rendered, last', [a], b, [a], ['a', 'b']],
  ])('%s', (_name, screens, leaving, before, expected) => {
    expect(keys(withLeaving(screens, leaving, before))).toEqual(expected)
  })
})
