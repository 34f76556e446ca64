// Whether a page froze: a trivial script asked of it every 100 ms that takes longer than a second
// to come back means its main thread was held.
import type { Page } from 'playwright-core'

/** Longer than this for a trivial script means the page froze. */
export const FROZEN_MS = 1000

/**
 * Polls the page until `stop`, which returns the round trips over FROZEN_MS, and with `tasks` also
 * the page's long tasks over it (recorded in `window.__tasks` by the page's own observer).
 */
export function watchFreeze(page: Page, { tasks = false } = {}): { stop: () => Promise<number[]> } {
  const slow: number[] = []
  let running = true
  const loop = (async () => {
    while (running) {
      const start = Date.now()
      await page.evaluate(() => 1).catch(() => undefined)
      const took = Date.now() - start
      if (took > FROZEN_MS) slow.push(took)
      await new Promise((r) => setTimeout(r, 100))
    }
  })()
  return {
    stop: async () => {
      running = false
      await loop
      if (!tasks) return slow
      const long = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)
      return [...slow, ...long.filter((t) => t > FROZEN_MS)]
    },
  }
}

/** An init script: every main-thread task longer than 50 ms, recorded in `window.__tasks` from the page's start. */
export function recordTasks() {
  const w = window as unknown as { __tasks: number[] }
  w.__tasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push(Math.round(entry.duration))
  }).observe({ type: 'longtask', buffered: true })
}

/** The page's tasks that froze it, as recorded by `recordTasks`. */
export function frozenTasks(page: Page): Promise<number[]> {
  return page.evaluate((most) => (window as unknown as { __tasks: number[] }).__tasks.filter((t) => t > most), FROZEN_MS)
}
