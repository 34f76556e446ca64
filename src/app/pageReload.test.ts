/*
 * Runs the reload check against a fake window that records requests and reloads in one log, so
 * their order is checked too. The clock is passed in as a function, which lets the one-minute
 * limit be tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import { reloadWhenReachable } from './pageReload'

/** A page whose host answers the check with `status` (0: no answer). */
function page(status: number, storage: Record<string, string> = {}) {
  const log: string[] = []
  const win = {
    location: { pathname: '/app/', search: '?demo=1', reload: () => log.push('reload') },
    sessionStorage: { getItem: (k: string) => storage[k] ?? null, setItem: (k: string, v: string) => (storage[k] = v) },
    fetch: async (url: string, init: RequestInit) => {
      log.push(`${init.method} ${url}`)
      // Thrown in an async function, this becomes a rejected promise, as a real fetch gives when
      // there is no connection.
      if (status === 0) throw new TypeError('Failed to fetch')
      return { ok: status < 400 } as Response
    },
  } as unknown as Window
  return { win, log, storage }
}

/**
 * A timer fires after the pending promise callbacks, so the whole fetch chain has finished by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('reloading the page for a screen whose code failed', () => {
  it.each([
    ['reloads once the host answers', 200, ['HEAD /app/?demo=1', 'reload']],
    ['stays while the host does not answer', 0, ['HEAD /app/?demo=1']],
    ['stays while the host answers with an error', 503, ['HEAD /app/?demo=1']],
  ])('%s', async (_, status, expected) => {
    const { win, log } = page(status)
    reloadWhenReachable(win, () => 100_000)
    await settle()
    expect(log).toEqual(expected)
  })

  it('does not reload a second time within a minute, so a page that fails again does not loop', async () => {
    const { win, log, storage } = page(200)
    reloadWhenReachable(win, () => 100_000)
    await settle()
    // 150,000 - 100,000 = 50,000 ms, under the limit: it returns before any request.
    reloadWhenReachable(win, () => 150_000)
    await settle()
    expect(log.filter((l) => l === 'reload')).toHaveLength(1)
    // Exactly 60,000 ms later is no longer under the limit, so the page reloads again.
    reloadWhenReachable(win, () => 100_000 + 60_000)
    await settle()
    expect(log.filter((l) => l === 'reload')).toHaveLength(2)
    expect(Object.keys(storage)).toEqual(['tolvar:reloadedAt'])
  })
})
