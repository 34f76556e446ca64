// Connectivity flapping: the connection lost and back fifty times in a row, with and without
// pauses, leaves at most one connection check running, the banner right, and the feed paging.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { settle } from './sweep'

const feed = 'section.screen[data-state="app.feed"]'

/** Counts the page's running 300 ms intervals (the connection check), and the most there ever were. */
function countChecks() {
  const w = window as unknown as { __checks: Set<number>; __mostChecks: number }
  w.__checks = new Set()
  w.__mostChecks = 0
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest)
    if (ms === 300) {
      w.__checks.add(id)
      w.__mostChecks = Math.max(w.__mostChecks, w.__checks.size)
    }
    return id
  }) as typeof window.setInterval
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) w.__checks.delete(id)
    clear(id)
  }) as typeof window.clearInterval
}

const checks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __checks: Set<number>; __mostChecks: number }
    return { running: w.__checks.size, most: w.__mostChecks }
  })

describe('connectivity flapping', () => {
  it.each([
    ['without pauses', 0],
    ['with pauses', 120],
  ])('fifty switches %s leave one check at most, the banner right, and paging working', async (_, pause) => {
    const { page, context } = await openApp('#/app/feed', { init: countChecks })
    const rows = page.locator(feed).getByRole('listitem')
    await rows.first().waitFor()
    const banner = page.getByRole('alert').filter({ hasText: 'Утеряно соединение' })
    for (let i = 0; i < 50; i++) {
      await context.setOffline(i % 2 === 0)
      if (pause) await page.waitForTimeout(pause)
    }
    // Fifty switches end online: the banner is gone and the check has found the connection.
    await banner.waitFor({ state: 'detached' })
    await expect.poll(() => checks(page)).toEqual({ running: 0, most: 1 })

    await context.setOffline(true)
    await banner.waitFor()
    expect((await checks(page)).running).toBe(1)
    await context.setOffline(false)
    await banner.waitFor({ state: 'detached' })
    await expect.poll(async () => (await checks(page)).running).toBe(0)

    // Paging goes on: the next page comes when the list is scrolled to its end.
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await expect
      .poll(async () => {
        await page.locator(feed).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await settle(page, 100)
        return asked.some((url) => url.includes('/api/news?limit=50&offset=50'))
      })
      .toBe(true)
    await expect.poll(() => page.locator(feed).evaluate((el) => el.scrollHeight > el.clientHeight * 10)).toBe(true)
    expect((await checks(page)).most).toBe(1)
  })
})
