// The small things a supporter sees: the player statistics' abbreviations have a key, each pair
// whole on its line, from 320 px; the match centre's header leaves room for the commentary in
// landscape and at 320 px.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './lib'

const KEY = [
  'И - игры',
  'Мин - минуты',
  'Г - голы',
  'П - голевые передачи',
  'ЖК - жёлтые карточки',
  'КК - красные карточки',
  'С - сухие матчи',
  'ПГ - пропущенные голы',
]

const profile = (page: Page) => page.locator('section.screen[data-state="app.player"]')

describe('the player statistics', () => {
  it.each([320, 390])('at %i px: a key under the table names every abbreviation of its head, each pair on one line', async (width) => {
    const { page } = await openApp('#/app/player/207')
    await page.setViewportSize({ width, height: 740 })
    await profile(page)
      .getByRole('tab', { name: /Статистика/i })
      .click()
    const table = profile(page).getByRole('table')
    await table.waitFor()
    const heads = await table.getByRole('columnheader').allInnerTexts()
    const pairs = profile(page).locator('.key .pair')
    const texts = (await pairs.allInnerTexts()).map((t) => t.replace(/,$/, ''))
    expect(texts).toEqual(KEY)
    // Every abbreviation of the head but the year is explained.
    expect(heads.slice(1).map((h) => h.trim())).toEqual(KEY.map((k) => k.split(' - ')[0]))
    for (const box of await pairs.evaluateAll((els) =>
      els.map((e) => ({ lines: e.getClientRects().length, right: e.getBoundingClientRect().right })),
    )) {
      expect(box.lines).toBe(1)
      expect(box.right).toBeLessThanOrEqual(width)
    }
  })
})
