/*
 * Checks which slice of a list is rendered, and where rows start when their heights differ. One
 * table of scroll positions runs through both branches of `rowWindow`, fixed height and `tops`, so
 * the two ways of counting must agree. A second set uses uneven rows, whose starts come from
 * `rowTops` and feed straight into `rowWindow`.
 */
import { describe, expect, it } from 'vitest'
import { rowTops, rowWindow } from './rowWindow'

const base = { count: 5000, rowHeight: 100, scrollTop: 0, viewport: 800, margin: 0, overscan: 10 }
const equal = (count: number) => rowTops(count, new Map(), 100)

describe('rowWindow', () => {
  // At the top, 800 / 100 puts rows 0 to 7 in view, and ten more below make 17. Past the end, row
  // 90 is cut back to 19 before the overscan is taken off.
  const cases: Array<[string, Partial<typeof base>, { first: number; last: number }]> = [
    ['at the top', {}, { first: 0, last: 17 }],
    ['below a header 300 px high, not yet scrolled', { margin: 300 }, { first: 0, last: 14 }],
    ['scrolled into the middle', { scrollTop: 100_050 }, { first: 990, last: 1018 }],
    ['scrolled to the end', { scrollTop: 499_200 }, { first: 4982, last: 4999 }],
    ['a list shorter than the view', { count: 3 }, { first: 0, last: 2 }],
    ['a view not laid out yet', { viewport: 0 }, { first: 0, last: 10 }],
    ['scrolled past the end, as an overscrolling page can be', { count: 20, scrollTop: 9000 }, { first: 9, last: 19 }],
  ]
  it.each(cases)('%s', (_, change, range) => {
    expect(rowWindow({ ...base, ...change })).toEqual(range)
  })

  it.each(cases)('%s, each row measured at the same height', (_, change, range) => {
    const input = { ...base, ...change }
    expect(rowWindow({ ...input, tops: equal(input.count) })).toEqual(range)
  })

  it('renders no row for an empty list', () => {
    expect(rowWindow({ ...base, count: 0 })).toBeNull()
    expect(rowWindow({ ...base, count: 0, tops: equal(0) })).toBeNull()
  })
})

describe('rows of different heights', () => {
  // Ten rows: every third one a headline of more lines, twice as tall.
  const heights = new Map(Array.from({ length: 10 }, (_, i) => [i, i % 3 === 0 ? 200 : 100]))
  const tops = rowTops(10, heights, 100)

  it('start where the rows above them end', () => {
    expect([...tops]).toEqual([0, 200, 300, 400, 600, 700, 800, 1000, 1100, 1200, 1400])
  })

  // Overscan is 0 here, so the range is the view itself. In the view from 250 to 600, row 4 starts
  // at exactly 600 and stays out, which leaves rows 1 to 3.
  it.each<[string, number, number, { first: number; last: number }]>([
    ['the tall first row alone in view', 0, 150, { first: 0, last: 0 }],
    ['the view from inside a tall row to the start of the next', 250, 350, { first: 1, last: 3 }],
    ['a view that ends on a row edge takes no row below it', 300, 100, { first: 2, last: 2 }],
    ['the last rows', 1300, 500, { first: 9, last: 9 }],
  ])('%s', (_, scrollTop, viewport, range) => {
    expect(rowWindow({ ...base, count: 10, overscan: 0, tops, scrollTop, viewport })).toEqual(range)
  })

  // Row 1 is measured at 240 and the others take 120, so row 2 starts at 120 + 240 = 360.
  it('takes the estimate for a row not measured yet', () => {
    expect([...rowTops(4, new Map([[1, 240]]), 120)]).toEqual([0, 120, 360, 480, 600])
  })
})
