// Every screen from the narrowest phone (320 px) to a large one (430 px): headlines whole, labels
// and headers without "…", nothing past the screen's edge, no text over another, no word
// hyphenated by the browser; the league table's figures apart and its margins alike.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'
import { faultsOnEveryScreen, tableGeometry } from './layout'
import { CURRENT, everyScreen, settle } from './sweep'

const screens = (await everyScreen()).filter((s) => s.state !== 'app.stadium')

/** The shown feed's rows, top to bottom: how many, and where one overlaps the next or leaves a gap. */
function feedRows(page: Page) {
  return page.locator(`${CURRENT} [role="listitem"]`).evaluateAll((rows) => {
    const boxes = rows.map((r) => r.getBoundingClientRect()).sort((a, b) => a.top - b.top)
    const seams = boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom))
    return { count: boxes.length, tallest: Math.max(...boxes.map((b) => b.height)), seams: seams.filter((d) => d !== 0) }
  })
}

describe('the feed of whole headlines', () => {
  it('at 320 px places its rows of different heights edge to edge, scrolled down and back', async () => {
    const { page } = await openApp('#/app/feed')
    await page.setViewportSize({ width: 320, height: 640 })
    await page.locator(`${CURRENT} [role="listitem"]`).first().waitFor()
    for (const y of [1500, 4000, 2500, 200, 3000]) {
      await page.evaluate(([current, y]) => (document.querySelector(current as string)!.scrollTop = y as number), [CURRENT, y])
      await settle(page, 300)
      const rows = await feedRows(page)
      expect(rows.count, `at ${y}`).toBeGreaterThan(5)
      expect(rows.seams, `at ${y}`).toEqual([])
    }
    // Some headline takes more lines than a picture's height holds.
    expect((await feedRows(page)).tallest).toBeGreaterThan(116)
  })
})

describe.each([320, 360, 390, 430])('at %i px wide', (width) => {
  it('every screen and section shows its texts whole, inside the screen, none over another', async () => {
    const { page } = await openApp('#/app/feed')
    await page.setViewportSize({ width, height: 740 })
    expect(await faultsOnEveryScreen(page, screens)).toEqual([])
  }, 240_000)

  it('the league table keeps its figures apart, its right margin as its left, and each legend pair on one line', async () => {
    const { page } = await openApp('#/app/standings')
    await page.setViewportSize({ width, height: 740 })
    await page.locator(`${CURRENT} [role="cell"]`).first().waitFor()
    await settle(page)
    const table = await tableGeometry(page)
    expect(table.rows).toBeGreaterThan(5)
    expect(table.legend).toBe('И - игры, В - выигрыши, Н - ничьи, П - поражения, М - мячи, О - очки')
    expect(table.split).toEqual([])
    expect(table.broken).toEqual([])
    expect(table.gap).toBeGreaterThanOrEqual(4)
    expect(Math.abs(table.right - table.left)).toBeLessThanOrEqual(3)
  })
})
