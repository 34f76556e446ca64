/*
 * Checks the three pure functions behind the pull gesture with tables of plain numbers, without a
 * screen or touch events.
 */
import { describe, expect, it } from 'vitest'
import { pullStatus, pulledDistance, touchDirection } from './pull'

describe('the pull-down', () => {
  // At 180 px with `far` 50, the first 100 px give 75 and a quarter of the other 80 adds 20, hence
  // 95.
  it.each([
    // moved, far → offset: one to one up to the far distance, then half, then a quarter
    [-30, 50, 0],
    [0, 50, 0],
    [30, 50, 30],
    [50, 50, 50],
    [80, 50, 65],
    [100, 50, 75],
    [180, 50, 95],
  ])('a finger %i px down with a refresh at %i px moves the content %i px', (moved, far, offset) => {
    expect(pulledDistance(moved, far)).toBe(offset)
  })

  it.each([
    [0, false, 'normal'],
    [20, false, 'pulling'],
    [56, false, 'loosing'],
    [80, false, 'loosing'],
    [0, true, 'loading'],
    [56, true, 'loading'],
  ] as const)('at %i px (refreshing: %s) the head shows %s', (distance, loading, status) => {
    expect(pullStatus(distance, 56, loading)).toBe(status)
  })

  // (3, 9) stays undecided because both sides are under 10 px.
  it.each([
    [3, 9, null],
    [2, 12, 'vertical'],
    [12, 11, 'horizontal'],
    [-4, -20, 'vertical'],
  ] as const)('a touch moved by (%i, %i) goes %s', (dx, dy, direction) => {
    expect(touchDirection(dx, dy)).toBe(direction)
  })
})
