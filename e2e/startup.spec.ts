import { afterEach, describe, expect, it } from 'vitest'
import { finishPages, openApp, recordRequests } from './lib'

afterEach(finishPages)

describe('start-up', () => {
  it('loads the other screens’ code once the first screen is painted and the page is quiet, and asks for no content ahead', async () => {
    const { page } = await openApp('', {
      init: () => {
        const w = window as unknown as { __titlePainted: number | null }
        w.__titlePainted = null
        new MutationObserver((_, observer) => {
          const title = document.querySelector('[role="listitem"] h2')
          if (!title?.textContent?.trim()) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => (w.__titlePainted = performance.now())))
        }).observe(document, { subtree: true, childList: true, characterData: true })
      },
    })
    const content = recordRequests(page)
    await page.getByRole('listitem').first().waitFor()
    const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)
    // The stadium comes last: once its code is in, everything is.
    await page.waitForResponse((r) => chunk('Stadium').test(r.url()), { timeout: 30_000 })
    const timing = await page.evaluate(() => ({
      painted: (window as unknown as { __titlePainted: number }).__titlePainted,
      loaded: performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming,
      chunks: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/.*\.js$/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    }))
    const lazy = ['Results', 'Calendar', 'Teams', 'Standings', 'Media', 'Club', 'News', 'MatchCentre', 'ImageViewer', 'Player']
    for (const name of [...lazy, 'SettingsModal', 'Stadium']) {
      const entry = timing.chunks.find((c) => chunk(name).test(c.name))
      expect(entry, name).toBeDefined()
      expect(entry!.start, name).toBeGreaterThan(timing.painted)
      expect(entry!.start, name).toBeGreaterThan(timing.loaded.loadEventEnd)
    }
    const startOf = (name: string) => timing.chunks.find((c) => chunk(name).test(c.name))!.start
    expect(startOf('Results')).toBeLessThan(startOf('Stadium'))
    // Only the feed's own answers: no screen was made ahead of its entry.
    expect(
      content.every((u) => u.startsWith('news?') || u.startsWith('games/slider')),
      content.join(', '),
    ).toBe(true)

    // A first entry now waits for no code.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Результаты', exact: true }).click()
    await page.getByRole('heading', { name: 'Результаты', exact: true, level: 1 }).waitFor()
    const asked = await page.evaluate(
      (n) =>
        performance
          .getEntriesByType('resource')
          .slice(n)
          .map((e) => new URL(e.name).pathname),
      before,
    )
    expect(asked.filter((p) => p.endsWith('.js'))).toEqual([])
  })
})
