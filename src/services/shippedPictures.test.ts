/*
 * Runs the background keeping of pictures against a fake page and a fake clock. The page's cache
 * answers from a fixed list, its network records the addresses asked for, and its worker can take
 * control later. The tests advance time, release idle callbacks by hand where the page has them,
 * and compare the recorded requests with the list of pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepShippedPictures, type KeepingPage } from './shippedPictures'

describe('keeping shipped pictures in the background', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const BASE = 'https://app.test/club/'
  /** A page with a worker (running it or not yet), a cache holding `held`, and a network that records what it is asked. */
  function keeping({ idle = false, controlled = true, held = [] as string[], failing = new Set<string>() } = {}) {
    const asked: string[] = []
    const listeners = new Set<() => void>()
    const workers = {
      controller: controlled ? {} : null,
      addEventListener: (_: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    }
    const idles: Array<() => void> = []
    const page: KeepingPage = {
      navigator: { serviceWorker: workers as never },
      caches: { match: (url: RequestInfo | URL) => Promise.resolve(held.includes(String(url)) ? new Response('') : undefined) },
      fetch: ((url: string) => {
        asked.push(url)
        return Promise.resolve(failing.has(url) ? new Response('', { status: 503 }) : new Response('png'))
      }) as typeof fetch,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      requestIdleCallback: idle ? (fn) => idles.push(fn) : undefined,
      location: { href: BASE },
    }
    const takeOver = () => {
      workers.controller = {}
      // A copy, because a listener removes itself from the set while it is being called.
      for (const fn of [...listeners]) fn()
    }
    // splice empties the queue before the callbacks run, so an idle request made meanwhile waits
    // for the next call.
    const runIdle = () => idles.splice(0).forEach((fn) => fn())
    return { page, asked, takeOver, runIdle }
  }
  const urls = Array.from({ length: 10 }, (_, i) => `img/stadium/floors/1/1/${i}.png`)
  const full = (u: string) => BASE + u
  // A name stays registered in the module after its list is kept, so a reused one would make a
  // later start do nothing.
  let serial = 0
  const name = () => `list-${serial++}`

  it('asks the network, once each, for every picture the worker does not hold, a few at a time, where there is no idle callback', async () => {
    const { page, asked } = keeping({ held: [full(urls[1]), full(urls[7])] })
    keepShippedPictures(name(), urls, { online: () => true, page })
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked).toEqual([])
    // The start wait ends at 2000 ms and the idle substitute takes 200 more. The first batch is
    // pictures 0 to 3, and 1 is held, so three are asked for.
    await vi.advanceTimersByTimeAsync(201)
    expect(asked).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked).toEqual(urls.filter((_, i) => i !== 1 && i !== 7).map(full))
  })

  it('waits for the page to be run by the worker, for idle moments and for the connection', async () => {
    let online = false
    const { page, asked, takeOver, runIdle } = keeping({ idle: true, controlled: false })
    keepShippedPictures(name(), urls, { online: () => online, page })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked).toEqual([])
    takeOver()
    await vi.advanceTimersByTimeAsync(2000)
    runIdle()
    // The offline wait takes 5000 ms; the loop then stops at its next idle request, which only
    // runIdle answers.
    await vi.advanceTimersByTimeAsync(20_000)
    runIdle()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual([])
    online = true
    // Ten pictures go in batches of 4, 4 and 2, and a round releases at most one batch, so ten
    // rounds are more than enough.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      runIdle()
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(urls.map(full))
  })

  it('starts a list once a run, gives up after repeated failures, and may then be started again', async () => {
    const failing = new Set([full(urls[0])])
    const { page, asked } = keeping({ failing })
    const list = name()
    keepShippedPictures(list, urls.slice(0, 2), { online: () => true, page })
    keepShippedPictures(list, urls.slice(0, 2), { online: () => true, page })
    // Attempts fall at 2200 ms and then every 5200 ms (5000 after a failure, 200 for idle), so the
    // fifth and last comes at 23,000.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked.filter((u) => u === full(urls[0]))).toHaveLength(5)
    expect(asked.filter((u) => u === full(urls[1]))).toHaveLength(1)
    failing.clear()
    // Giving up removed the name, so this start is accepted and asks once more: 5 + 1 = 6.
    keepShippedPictures(list, urls.slice(0, 2), { online: () => true, page })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked.filter((u) => u === full(urls[0]))).toHaveLength(6)
  })

  it('does nothing in a page without service workers', () => {
    const { page, asked } = keeping()
    keepShippedPictures(name(), urls, { online: () => true, page: { ...page, navigator: {} } })
    expect(asked).toEqual([])
  })
})
