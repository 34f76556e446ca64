/*
 * Checks the row range by index at the ends of the list, in its middle and for unusual sizes.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './rowWindow'

/**
 * At the top, rows 0 to 7 fill the 800 px, and the overscan of 10 makes the last index 17.
 */
const base = { count: 5000, rowHeight: 100, scrollTop: 0, viewport: 800, margin: 0, overscan: 10 }

describe('rowWindow', () => {
  // In the middle, 100050 / 100 puts row 1000 first in view, less 10 gives 990. Overscrolled, row
  // 90 is clamped to 19 before the overscan is taken off, giving 9.
  it.each([
    ['at the top', {}, { first: 0, last: 17 }],
    ['below a header 300 px high, not yet scrolled', { margin: 300 }, { first: 0, last: 14 }],
    ['scrolled into the middle', { scrollTop: 100_050 }, { first: 990, last: 1018 }],
    ['scrolled to the end', { scrollTop: 499_200 }, { first: 4982, last: 4999 }],
    ['a list shorter than the view', { count: 3 }, { first: 0, last: 2 }],
    ['a view not laid out yet', { viewport: 0 }, { first: 0, last: 10 }],
    ['scrolled past the end, as an overscrolling page can be', { count: 20, scrollTop: 9000 }, { first: 9, last: 19 }],
  ])('%s', (_, change, range) => {
    expect(rowWindow({ ...base, ...change })).toEqual(range)
  })

  it('renders no row for an empty list', () => {
    expect(rowWindow({ ...base, count: 0 })).toBeNull()
  })
})
