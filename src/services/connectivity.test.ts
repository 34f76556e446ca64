/*
 * Drives AppState and registerConnectivity together through a fake platform, with the network, the
 * check timer and the app events all under the test's control. Setting `platform.online` changes
 * only what a check is answered, while `platform.setOnline` also delivers the device's event, so
 * each test picks which of the two notices a change first. Timers are faked before each test and
 * restored after it, so the 300 ms check runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { AppEvents } from './events'
import { browserTimers } from './timers'
import { AppState, registerConnectivity } from './connectivity'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(startOnline = true) {
  const platform = fakePlatform()
  platform.online = startOnline
  const events = new AppEvents()
  // The state takes its timers from browserTimers, so the interval it starts is the faked one that
  // getTimerCount counts.
  const state = new AppState(platform.network, browserTimers)
  const seen: string[] = []
  events.on('online', () => seen.push('online'))
  events.on('offline', () => seen.push('offline'))
  registerConnectivity(platform.network, state, events)
  return { platform, state, seen }
}

describe('connectivity', () => {
  it('starts online even on a device without a connection', () => {
    const { state } = setup(false)
    expect(state.isOnline).toBe(true)
    expect(state.checkConnectionInterval).toBeNull()
  })

  it('runs one check timer for two offline events and stops it once online', () => {
    const { platform, state, seen } = setup()
    platform.setOnline(false)
    const first = state.checkConnectionInterval
    platform.setOnline(false)
    expect(state.checkConnectionInterval).toBe(first)
    expect(vi.getTimerCount()).toBe(1)
    expect(seen).toEqual(['offline', 'offline'])
    // the connection returns without an online event: the next tick finds it
    platform.online = true
    // 300 ms is exactly one CHECK_PERIOD_MS, so a single check runs, finds the device online and
    // clears its own interval.
    vi.advanceTimersByTime(300)
    expect(state.isOnline).toBe(true)
    expect(state.checkConnectionInterval).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the banner when tapped while still offline, hides it when tapped after the return', () => {
    const { platform, state } = setup()
    platform.setOnline(false)
    // The tap runs the same check as the timer; an offline answer changes nothing.
    state.checkConnection()
    expect(state.isOnline).toBe(false)
    platform.online = true
    state.checkConnection()
    expect(state.isOnline).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the device says so first', true],
    ['the check finds it first', false],
  ])('announces each return of the connection once, whether %s', (_, eventFirst) => {
    const { platform, state, seen } = setup()
    // The second round shows that the mark of an announced return is reset: left set, it would
    // swallow the next "online".
    for (let round = 0; round < 2; round++) {
      platform.setOnline(false)
      if (eventFirst) platform.setOnline(true)
      else platform.online = true
      vi.advanceTimersByTime(300)
      // The device's own event comes late, after the check has found the connection.
      if (!eventFirst) platform.setOnline(true)
      expect(state.isOnline).toBe(true)
    }
    expect(seen).toEqual(['offline', 'online', 'offline', 'online'])
    // A tap on the banner while online announces nothing.
    state.checkConnection()
    expect(seen).toHaveLength(4)
  })

  it('goes online at once on the online event and leaves the timer to its next tick', () => {
    const { platform, state, seen } = setup()
    platform.setOnline(false)
    platform.setOnline(true)
    expect(state.isOnline).toBe(true)
    expect(seen).toEqual(['offline', 'online'])
    // onOnline leaves the interval running; this tick clears it.
    vi.advanceTimersByTime(300)
    expect(vi.getTimerCount()).toBe(0)
  })
})
