// Every screen from the narrowest phone (320 px) to a large one (430 px): headlines whole, labels
// and headers without "…", nothing past the screen's edge, no text over another, no word
// hyphenated by the browser; the league table's figures apart and its margins alike.
import { describe, expect, it } from 'vitest'
import { openApp } from './lib'
import { faultsInEverySection, tableGeometry } from './layout'
import { CURRENT, enter, everyScreen, settle } from './sweep'

const screens = (await everyScreen()).filter((s) => s.state !== 'app.stadium')

describe.each([320, 360, 390, 430])('at %i px wide', (width) => {
  it('every screen and section shows its texts whole, inside the screen, none over another', async () => {
    const { page } = await openApp('#/app/feed')
    await page.setViewportSize({ width, height: 740 })
    const found: string[] = []
    for (const screen of screens) {
      await enter(page, screen)
      await settle(page, 800)
      found.push(...(await faultsInEverySection(page)).map((f) => `${screen.name}: ${f}`))
    }
    expect(found).toEqual([])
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
