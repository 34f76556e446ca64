/*
 * Checks window numbering with fixed clock values, so the result never depends on when it runs.
 */
import { describe, expect, it } from 'vitest'
import { inWindow, refreshWindow } from './refreshWindow'

describe('the refresh window', () => {
  it('is the same for every moment of one 30 s window and the next one after it', () => {
    // An exact multiple of the period, so 29,999 ms later is the window's last moment.
    const start = 30_000 * 56_000_000
    expect(refreshWindow(start)).toBe(refreshWindow(start + 29_999))
    expect(Number(refreshWindow(start + 30_000))).toBe(Number(refreshWindow(start)) + 1)
    expect(inWindow({ id: 5 }, start)).toEqual({ id: 5, window: '56000000' })
  })
})
