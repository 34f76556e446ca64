/*
 * Runs hostAnswers against fake pictures and a fake clock, so neither network nor real waiting is
 * involved. Each case picks how the picture behaves, then checks both the resolved answer and the
 * addresses requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostAnswers, type Probe } from './reachable'

describe('whether the video service answers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A picture that loads, fails or stays silent once it is asked for; what it was asked for is kept. */
  function picture(outcome: 'load' | 'error' | 'silence') {
    const asked: string[] = []
    const probe = (): Probe => {
      const p: Probe = {
        onload: null,
        onerror: null,
        set src(value: string) {
          asked.push(value)
          // The handler is looked up when the microtask runs, not at assignment; it may be null by
          // then, since hostAnswers clears both once settled.
          if (outcome !== 'silence') queueMicrotask(() => (outcome === 'load' ? p.onload : p.onerror)?.())
        },
        get src() {
          return asked.at(-1) ?? ''
        },
      }
      return p
    }
    return { probe, asked }
  }

  it.each([
    ['answers with its icon', 'load', true],
    ['cannot be reached', 'error', false],
    ['says nothing within the wait', 'silence', false],
  ] as const)('a service that %s: %s', async (_, outcome, reached) => {
    const { probe, asked } = picture(outcome)
    const answer = hostAnswers('https://www.youtube.com/embed/a1B2c3?autoplay=1', 15_000, probe)
    // One millisecond short of the 15,000 limit, so silence must still be pending here.
    await vi.advanceTimersByTimeAsync(14_999)
    if (outcome === 'silence') {
      let settled = false
      void answer.then(() => (settled = true))
      // Gives the callback above its turn; without it, settled would be false even for a finished
      // answer.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(await answer).toBe(reached)
    expect(asked).toEqual(['https://www.youtube.com/favicon.ico?reach'])
  })

  it.each(['javascript:alert(1)', 'http://www.youtube.com/embed/a', 'not an address'])('asks nothing for %s', async (address) => {
    // This picture would load, so false can only come from the address check.
    const { probe, asked } = picture('load')
    expect(await hostAnswers(address, 15_000, probe)).toBe(false)
    expect(asked).toEqual([])
  })
})
