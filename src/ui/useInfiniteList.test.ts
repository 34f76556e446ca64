/*
 * Checks gateOpen from a state where nothing blocks it: each later row changes a single condition,
 * a paging flag or the screen's own flag, so a shut gate is down to that condition alone.
 */
import { describe, expect, it } from 'vitest'
import { gateOpen } from './useInfiniteList'

const paging = (loading: boolean, noMoreItemsAvailable: boolean, failed: boolean) => ({ loading, noMoreItemsAvailable, failed })

describe('the infinite-scroll gate', () => {
  it.each([
    ['open while the list may go on', paging(false, false, false), true, true],
    ['shut while a page is on its way', paging(true, false, false), true, false],
    ['shut once the list has ended', paging(false, true, false), true, false],
    ['shut while the retry line of a failed page shows', paging(false, false, true), true, false],
    ["shut while the screen's own flag says no (no scroll since the last page)", paging(false, false, false), false, false],
  ])('is %s', (_, state, may, open) => {
    expect(gateOpen(state, may)).toBe(open)
  })
})
